#!/usr/bin/env node
// Draws the app's own flat pictures (tab icons, logo, small UI glyphs) and
// writes them as PNG files under public/static/. No dependencies: shapes are
// signed distance functions, which gives anti-aliased edges for free, and the
// PNG encoder is a few lines on top of node:zlib.
//
//   node scripts/make-images.mjs          write every picture
//   node scripts/make-images.mjs --check  exit 1 if a file on disk differs
//
// Output is deterministic: same script, same bytes.

import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync, inflateSync } from 'node:zlib'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

// ---------------------------------------------------------------- colours

const RED = '#E1033A'
const ORANGE = '#F74D16'
const GREY = '#575757'
const WHITE = '#FFFFFF'
const LIGHT_GREY = '#C8C8C8'

/** '#RRGGBB' + optional alpha 0..1 -> [r, g, b, a] with channels in 0..1 */
function rgba(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16)
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha]
}

function mix(c1, c2, t) {
  return c1.map((v, i) => v + (c2[i] - v) * t)
}

/** Linear gradient between two colours along the (x0,y0)->(x1,y1) axis. */
function linear(x0, y0, x1, y1, from, to) {
  const a = rgba(from)
  const b = rgba(to)
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2))
    return mix(a, b, t)
  }
}

// ---------------------------------------------------------------- shapes
// A shape is { d(x, y) -> signed distance in px (negative inside), box }.
// box = [x0, y0, x1, y1] bounds the pixels worth visiting.

const INF = 1e9

function circle(cx, cy, r) {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] }
}

function ring(cx, cy, r, width) {
  const o = r + width / 2
  return {
    d: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
    box: [cx - o, cy - o, cx + o, cy + o],
  }
}

/** Axis-aligned rectangle from (x0,y0) to (x1,y1) with corner radius r. */
function roundRect(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hx
      const qy = Math.abs(y - cy) - hy
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    },
    box: [x0, y0, x1, y1],
  }
}

const rect = (x0, y0, x1, y1) => roundRect(x0, y0, x1, y1, 0)

/** Straight stroke with round caps. */
function line(ax, ay, bx, by, width) {
  const h = width / 2
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy || 1
  return {
    d: (x, y) => {
      const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2))
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - h
    },
    box: [Math.min(ax, bx) - h, Math.min(ay, by) - h, Math.max(ax, bx) + h, Math.max(ay, by) + h],
  }
}

/** Connected round-capped strokes through the points [[x,y], ...]. */
function polyline(points, width) {
  const parts = []
  for (let i = 1; i < points.length; i++) {
    parts.push(line(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], width))
  }
  return union(...parts)
}

/** Filled polygon (any winding), exact distance to the nearest edge. */
function polygon(points) {
  const n = points.length
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    d: (x, y) => {
      let best = INF
      let inside = false
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        const ex = xj - xi
        const ey = yj - yi
        const t = Math.min(1, Math.max(0, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1)))
        best = Math.min(best, Math.hypot(x - xi - ex * t, y - yi - ey * t))
        if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside
      }
      return inside ? -best : best
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  }
}

function union(...shapes) {
  return {
    d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  }
}

function intersect(...shapes) {
  return {
    d: (x, y) => Math.max(...shapes.map((s) => s.d(x, y))),
    box: [
      Math.max(...shapes.map((s) => s.box[0])),
      Math.max(...shapes.map((s) => s.box[1])),
      Math.min(...shapes.map((s) => s.box[2])),
      Math.min(...shapes.map((s) => s.box[3])),
    ],
  }
}

function subtract(shape, hole) {
  return { d: (x, y) => Math.max(shape.d(x, y), -hole.d(x, y)), box: shape.box }
}

/** Round stroke along a circular arc from angle a0 to a1 (degrees, y down, clockwise). */
function arc(cx, cy, r, a0, a1, width) {
  const rad = Math.PI / 180
  const from = a0 * rad
  const span = (a1 - a0) * rad
  const h = width / 2
  return {
    d: (x, y) => {
      let a = Math.atan2(y - cy, x - cx) - from
      a -= Math.floor(a / (2 * Math.PI)) * 2 * Math.PI
      if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - h
      const e0 = Math.hypot(x - cx - r * Math.cos(from), y - cy - r * Math.sin(from))
      const e1 = Math.hypot(x - cx - r * Math.cos(from + span), y - cy - r * Math.sin(from + span))
      return Math.min(e0, e1) - h
    },
    box: [cx - r - h, cy - r - h, cx + r + h, cy + r + h],
  }
}

// ---------------------------------------------------------------- canvas

class Canvas {
  constructor(width, height) {
    this.width = width
    this.height = height
    // premultiplied RGBA floats
    this.px = new Float64Array(width * height * 4)
  }

  /** Paint a shape; paint is a colour or (x, y) -> colour. */
  fill(shape, paint) {
    const colorAt = typeof paint === 'function' ? paint : () => paint
    this.#visit(shape, (i, cov, x, y) => {
      const [r, g, b, a] = colorAt(x, y)
      const sa = a * cov
      const k = 1 - sa
      const p = this.px
      p[i] = r * sa + p[i] * k
      p[i + 1] = g * sa + p[i + 1] * k
      p[i + 2] = b * sa + p[i + 2] * k
      p[i + 3] = sa + p[i + 3] * k
    })
    return this
  }

  /** Punch a transparent hole in whatever has been painted. */
  erase(shape) {
    this.#visit(shape, (i, cov) => {
      const k = 1 - cov
      for (let c = 0; c < 4; c++) this.px[i + c] *= k
    })
    return this
  }

  flipX() {
    const out = new Canvas(this.width, this.height)
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const src = (y * this.width + x) * 4
        const dst = (y * this.width + (this.width - 1 - x)) * 4
        for (let c = 0; c < 4; c++) out.px[dst + c] = this.px[src + c]
      }
    }
    return out
  }

  #visit(shape, fn) {
    const [bx0, by0, bx1, by1] = shape.box
    const x0 = Math.max(0, Math.floor(bx0) - 1)
    const y0 = Math.max(0, Math.floor(by0) - 1)
    const x1 = Math.min(this.width, Math.ceil(bx1) + 1)
    const y1 = Math.min(this.height, Math.ceil(by1) + 1)
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5
        const cy = y + 0.5
        // one-pixel-wide ramp across the edge = anti-aliasing
        const cov = Math.min(1, Math.max(0, 0.5 - shape.d(cx, cy)))
        if (cov > 0) fn((y * this.width + x) * 4, cov, cx, cy)
      }
    }
  }

  /** Straight (non-premultiplied) 8-bit RGBA rows. */
  toRGBA() {
    const out = Buffer.alloc(this.width * this.height * 4)
    for (let i = 0; i < this.px.length; i += 4) {
      const a = this.px[i + 3]
      const to8 = (v) => Math.round(Math.min(1, Math.max(0, v)) * 255)
      if (a > 0) {
        out[i] = to8(this.px[i] / a)
        out[i + 1] = to8(this.px[i + 1] / a)
        out[i + 2] = to8(this.px[i + 2] / a)
      }
      out[i + 3] = to8(a)
      if (out[i + 3] === 0) out[i] = out[i + 1] = out[i + 2] = 0
    }
    return out
  }
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function encodePNG(canvas) {
  const { width, height } = canvas
  const rgbaBytes = canvas.toRGBA()
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    rgbaBytes.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type: RGBA
  ihdr[10] = ihdr[11] = ihdr[12] = 0
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- glyphs
// Glyphs are drawn on a 48-unit grid and scaled, so one drawing serves
// several sizes. `s` maps grid units to pixels.

function house(c, color, s = 1) {
  const col = rgba(color)
  c.fill(polygon([[24 * s, 5 * s], [3 * s, 23 * s], [45 * s, 23 * s]]), col)
  c.fill(roundRect(9 * s, 19 * s, 39 * s, 43 * s, 3 * s), col)
  c.erase(roundRect(20 * s, 30 * s, 28 * s, 47 * s, 2 * s))
}

function cube(c, color, s = 1) {
  const col = rgba(color)
  const top = [24 * s, 5 * s]
  const ur = [40.5 * s, 14.5 * s]
  const lr = [40.5 * s, 33.5 * s]
  const bottom = [24 * s, 43 * s]
  const ll = [7.5 * s, 33.5 * s]
  const ul = [7.5 * s, 14.5 * s]
  const mid = [24 * s, 24 * s]
  c.fill(polygon([top, ur, mid, ul]), col)
  c.fill(polyline([top, ur, lr, bottom, ll, ul, top], 3.5 * s), col)
  c.fill(polyline([ul, mid, ur], 3.5 * s), col)
  c.fill(line(mid[0], mid[1], bottom[0], bottom[1], 3.5 * s), col)
}

function wallet(c, color, s = 1) {
  const col = rgba(color)
  c.fill(polygon([[8 * s, 13 * s], [33 * s, 4 * s], [37 * s, 13 * s]]), col)
  c.fill(roundRect(4 * s, 12 * s, 44 * s, 42 * s, 5 * s), col)
  c.erase(roundRect(29 * s, 21 * s, 40 * s, 33 * s, 3.5 * s))
  c.fill(circle(34 * s, 27 * s, 2.6 * s), col)
}

function person(c, color, s = 1) {
  const col = rgba(color)
  c.fill(circle(24 * s, 14.5 * s, 9.5 * s), col)
  c.fill(intersect(circle(24 * s, 47 * s, 18 * s), rect(0, 28 * s, 48 * s, 44 * s)), col)
}

function tick(c, color, s = 1, width = 4) {
  c.fill(polyline([[13 * s, 24.5 * s], [21 * s, 32 * s], [35 * s, 17 * s]], width * s), rgba(color))
}

function cross(c, color, cx, cy, half, width) {
  const col = rgba(color)
  c.fill(line(cx - half, cy - half, cx + half, cy + half, width), col)
  c.fill(line(cx - half, cy + half, cx + half, cy - half, width), col)
}

function cart(c, color, s = 1, ox = 0, oy = 0) {
  const col = rgba(color)
  const P = (x, y) => [ox + x * s, oy + y * s]
  c.fill(polyline([P(4, 8), P(10, 8), P(15, 33), P(39, 33)], 3.5 * s), col)
  c.fill(polygon([P(11, 13), P(43, 13), P(39, 28), P(14, 28)]), col)
  c.fill(circle(...P(18, 40), 3.6 * s), col)
  c.fill(circle(...P(35, 40), 3.6 * s), col)
}

function logo(size) {
  const c = new Canvas(size, size)
  const s = size / 160
  c.fill(roundRect(4 * s, 4 * s, 156 * s, 156 * s, 36 * s), linear(0, 0, size, size, RED, ORANGE))
  // a little highlight so the mark does not look like a flat sticker
  c.fill(intersect(circle(80 * s, -60 * s, 150 * s), roundRect(4 * s, 4 * s, 156 * s, 156 * s, 36 * s)), rgba(WHITE, 0.08))
  c.fill(polyline([[46 * s, 50 * s], [80 * s, 114 * s], [114 * s, 50 * s]], 20 * s), rgba(WHITE))
  return c
}

function roundButton(size, paint) {
  const c = new Canvas(size, size)
  c.fill(circle(size / 2, size / 2, size / 2 - 2), paint)
  return c
}

// ---------------------------------------------------------------- pictures

const pictures = {}
const add = (path, draw) => (pictures[path] = draw)

const TABS = [
  ['index', 'index1', house],
  ['b', 'a', cube],
  ['wallet', 'wallet1', wallet],
  ['my', 'my1', person],
]
for (const [off, on, draw] of TABS) {
  add(`css/env/img/tabbar/${off}.png`, () => {
    const c = new Canvas(48, 48)
    draw(c, GREY)
    return c
  })
  add(`css/env/img/tabbar/${on}.png`, () => {
    const c = new Canvas(48, 48)
    draw(c, ORANGE)
    return c
  })
}

add('css/env/img/index/logo.png', () => logo(160))
add('logo.png', () => logo(120))

add('index/sword.png', () =>
  new Canvas(32, 32).fill(polyline([[12, 8], [20, 16], [12, 24]], 3), rgba(GREY)),
)

add('index/share.png', () => {
  const c = new Canvas(48, 48)
  const w = rgba(WHITE)
  c.fill(line(33, 12, 14, 24, 3.2), w)
  c.fill(line(14, 24, 33, 36, 3.2), w)
  for (const [x, y] of [[34, 11], [13, 24], [34, 37]]) c.fill(circle(x, y, 6), w)
  return c
})

add('index/onlineService.png', () => {
  const c = roundButton(96, linear(0, 0, 96, 96, ORANGE, RED))
  const w = rgba(WHITE)
  c.fill(arc(48, 50, 21, 180, 360, 5), w)
  c.fill(roundRect(22, 46, 33, 66, 5), w)
  c.fill(roundRect(63, 46, 74, 66, 5), w)
  c.fill(arc(54, 60, 14, 30, 100, 3.5), w)
  c.fill(roundRect(43, 70, 54, 77, 3.5), w)
  return c
})

add('index/callPhone.png', () => {
  const c = roundButton(96, linear(0, 0, 96, 96, RED, ORANGE))
  const w = rgba(WHITE)
  // handset: curved grip, thicker ear pad top-left and mouth pad bottom-right
  c.fill(arc(54, 42, 22, 90, 180, 9), w)
  c.fill(line(32, 42, 32, 31, 13), w)
  c.fill(line(54, 64, 65, 64, 13), w)
  return c
})

add('index/close.png', () => {
  const c = roundButton(96, rgba(GREY, 0.85))
  cross(c, WHITE, 48, 48, 15, 6)
  return c
})

add('index/detailDingWei.png', () => {
  const c = new Canvas(40, 40)
  const pin = union(circle(20, 15, 11), polygon([[10.2, 19.5], [29.8, 19.5], [20, 37]]))
  c.fill(subtract(pin, circle(20, 15, 4.5)), rgba(GREY))
  return c
})

add('index/popup-close.png', () => {
  const c = new Canvas(64, 64)
  c.fill(ring(32, 32, 28, 3), rgba(WHITE))
  cross(c, WHITE, 32, 32, 10, 3.5)
  return c
})

// dots fading away from the heading they sit beside; right.png is the mirror
const headingDots = () => {
  const c = new Canvas(40, 20)
  c.fill(circle(34, 10, 4), rgba(RED))
  c.fill(circle(22.5, 10, 3), rgba(ORANGE, 0.65))
  c.fill(circle(12.5, 10, 2.2), rgba(ORANGE, 0.4))
  c.fill(circle(4.5, 10, 1.5), rgba(ORANGE, 0.2))
  return c
}
add('icon/left.png', headingDots)
add('icon/right.png', () => headingDots().flipX())

add('order/order.png', () => {
  const c = new Canvas(40, 40)
  const sheet = polygon([[7, 3], [25, 3], [33, 11], [33, 37], [7, 37]])
  c.fill(intersect(sheet, roundRect(7, 3, 33, 37, 3)), linear(0, 0, 40, 40, ORANGE, RED))
  c.erase(polygon([[24, 2], [34, 2], [34, 12]]))
  c.fill(polygon([[25, 3], [25, 11], [33, 11]]), rgba(WHITE, 0.55))
  for (const y of [17, 23, 29]) c.fill(line(12.5, y, y === 29 ? 22 : 27.5, y, 2.4), rgba(WHITE))
  return c
})

add('order/wuliu.png', () => {
  const c = new Canvas(40, 40)
  const paint = linear(0, 0, 40, 40, ORANGE, RED)
  c.fill(roundRect(2, 8, 24, 28, 2), paint)
  c.fill(polygon([[26, 14], [33, 14], [38, 21], [38, 28], [26, 28]]), paint)
  c.erase(polygon([[28.5, 16.5], [32, 16.5], [35, 21], [28.5, 21]]))
  for (const x of [10, 31]) {
    c.erase(circle(x, 30, 6))
    c.fill(circle(x, 30, 4.2), paint)
    c.erase(circle(x, 30, 1.6))
  }
  return c
})

add('OEM/onlyMoney.png', () => {
  const c = new Canvas(64, 64)
  c.fill(circle(32, 32, 29), linear(0, 0, 64, 64, ORANGE, RED))
  c.fill(ring(32, 32, 23.5, 2), rgba(WHITE, 0.35))
  // return arrow: left-pointing head, straight run, and a hook back underneath
  const w = rgba(WHITE)
  c.fill(line(23, 27, 37, 27, 4), w)
  c.fill(arc(37, 34.5, 7.5, 270, 450, 4), w)
  c.fill(line(37, 42, 26, 42, 4), w)
  c.fill(polygon([[14, 27], [24, 19], [24, 35]]), w)
  return c
})

// the zone filter of my orders: a white list sheet for the red header
add('OEM/record.png', () => {
  const c = new Canvas(44, 44)
  const w = rgba(WHITE)
  c.fill(subtract(roundRect(7, 4, 37, 40, 4), roundRect(10, 7, 34, 37, 2)), w)
  for (const y of [15, 22, 29]) {
    c.fill(circle(14.5, y, 1.8), w)
    c.fill(line(19, y, 30, y, 2.4), w)
  }
  return c
})

add('OEM/car.png', () => {
  const c = new Canvas(48, 48)
  cart(c, RED)
  return c
})

add('my/sharewx.png', () => {
  const W = 750
  const H = 1334
  const c = new Canvas(W, H)
  const w = rgba(WHITE)
  c.fill(rect(0, 0, W, H), rgba('#000000', 0.7))
  // the "more" button the member should tap: three dots ringed in the corner
  c.fill(ring(688, 58, 34, 4), rgba(WHITE, 0.9))
  for (const x of [674, 688, 702]) c.fill(circle(x, 58, 4.5), w)
  // arrow from the hint up to that corner
  const [ax, ay, bx, by] = [470, 410, 660, 112]
  c.fill(line(ax, ay, bx - 12, by + 19, 14), w)
  const ang = Math.atan2(by - ay, bx - ax)
  const back = 54
  const side = 30
  const px = bx - back * Math.cos(ang)
  const py = by - back * Math.sin(ang)
  c.fill(
    polygon([
      [bx, by],
      [px + side * Math.sin(ang), py - side * Math.cos(ang)],
      [px - side * Math.sin(ang), py + side * Math.cos(ang)],
    ]),
    w,
  )
  // hint card with placeholder lines and a share glyph
  c.fill(roundRect(115, 450, 635, 660, 28), w)
  const g = rgba(LIGHT_GREY)
  c.fill(line(260, 515, 580, 515, 18), g)
  c.fill(line(260, 560, 540, 560, 18), g)
  c.fill(line(260, 605, 470, 605, 18), g)
  c.fill(circle(190, 555, 46), linear(140, 505, 240, 605, RED, ORANGE))
  c.fill(line(203, 538, 180, 555, 5), w)
  c.fill(line(180, 555, 203, 572, 5), w)
  for (const [x, y] of [[204, 537], [178, 555], [204, 573]]) c.fill(circle(x, y, 8), w)
  return c
})

add('shopper/sword.png', () =>
  new Canvas(48, 48).fill(polyline([[30, 10], [16, 24], [30, 38]], 4), rgba(WHITE)),
)

add('shopper/car.png', () => {
  const c = roundButton(80, linear(0, 0, 80, 80, RED, ORANGE))
  // the cart glyph's visual centre is about (23.5, 25) on its grid
  const k = 0.85
  cart(c, WHITE, k, 40 - 23.5 * k, 40 - 25 * k)
  return c
})

add('shopper/2.png', () => {
  const c = roundButton(80, linear(0, 0, 80, 80, ORANGE, RED))
  const w = rgba(WHITE)
  c.fill(circle(40, 30, 10), w)
  c.fill(intersect(circle(40, 63, 19), rect(0, 44, 80, 58)), w)
  return c
})

add('shopper/select.png', () => {
  const c = new Canvas(48, 48)
  c.fill(circle(24, 24, 21), rgba(ORANGE))
  tick(c, WHITE)
  return c
})

add('my/delPro.png', () => {
  const c = new Canvas(48, 48)
  c.fill(circle(24, 24, 21), rgba(RED))
  cross(c, WHITE, 24, 24, 8, 4)
  return c
})

add('my/camera.png', () => {
  const c = new Canvas(48, 48)
  const col = rgba(GREY)
  c.fill(roundRect(17, 8, 31, 16, 2.5), col)
  c.fill(roundRect(4, 13, 44, 41, 5), col)
  c.erase(circle(24, 27, 10))
  c.fill(circle(24, 27, 6.5), col)
  c.erase(circle(37.5, 19, 2))
  return c
})

add('my/dui.png', () => {
  const c = new Canvas(48, 48)
  c.fill(roundRect(4, 4, 44, 44, 8), rgba(RED))
  tick(c, WHITE)
  return c
})

add('my/kuang.png', () => {
  const c = new Canvas(48, 48)
  c.fill(subtract(roundRect(4, 4, 44, 44, 8), roundRect(7, 7, 41, 41, 5)), rgba(LIGHT_GREY))
  return c
})

// the screenshot tile of the market's pay page and proof sheet before a picture is chosen
function uploadTile() {
  const c = new Canvas(160, 160)
  c.fill(subtract(roundRect(4, 4, 156, 156, 12), roundRect(8, 8, 152, 152, 9)), rgba(LIGHT_GREY))
  c.fill(line(80, 50, 80, 110, 6), rgba(LIGHT_GREY))
  c.fill(line(50, 80, 110, 80, 6), rgba(LIGHT_GREY))
  return c
}
add('my/upload.png', uploadTile)
add('upload.png', uploadTile)

// five-pointed star of the favourite button: filled when kept, outlined otherwise
function star(cx, cy, outer, inner) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return polygon(pts)
}
add('OEM/det_sc.png', () => new Canvas(48, 48).fill(star(24, 25, 20, 8.5), rgba(RED)))
add('OEM/det_wsc.png', () => {
  const c = new Canvas(48, 48)
  c.fill(subtract(star(24, 25, 20, 8.5), star(24, 25.5, 14.5, 5.8)), rgba(GREY))
  return c
})

// the like control of a review: a thumb, filled red when liked, outlined grey otherwise
const THUMB = [[18, 21], [25, 8], [28, 6.5], [31, 8.5], [30.5, 18], [40.5, 18], [43.5, 21.5], [39.5, 40], [36, 43], [18, 43]]
add('OEM/zan.png', () => {
  const c = new Canvas(48, 48)
  c.fill(roundRect(5, 21, 14.5, 43, 2), rgba(RED))
  c.fill(polygon(THUMB), rgba(RED))
  return c
})
add('OEM/nozan.png', () => {
  const c = new Canvas(48, 48)
  c.fill(subtract(roundRect(5, 21, 14.5, 43, 2), roundRect(8, 24, 11.5, 40, 1)), rgba(GREY))
  c.fill(polyline([...THUMB, THUMB[0]], 3), rgba(GREY))
  return c
})

// ---- logistics, order review and invoice
const ORDER_ORANGE = '#F85613'

// beside "查看" on a waybill header of the logistics page
add('my/sword.png', () =>
  new Canvas(32, 32).fill(polyline([[12, 8], [20, 16], [12, 24]], 3), rgba(GREY)),
)

// the count line of a parcel's goods: a small parcel box
add('order/goods.png', () => {
  const c = new Canvas(32, 32)
  const col = rgba(GREY)
  c.fill(subtract(roundRect(4, 9, 28, 28, 2.5), roundRect(6.5, 11.5, 25.5, 25.5, 1)), col)
  c.fill(polygon([[4, 10], [8, 4], [24, 4], [28, 10]]), col)
  c.fill(rect(13, 9, 19, 17), col)
  return c
})

// the review grade: chosen, and not chosen
add('OEM/good.png', () => {
  const c = new Canvas(40, 40)
  c.fill(circle(20, 20, 17), rgba(ORDER_ORANGE))
  tick(c, WHITE, 40 / 48, 4.5)
  return c
})
add('OEM/nogood.png', () => new Canvas(40, 40).fill(ring(20, 20, 16, 2.5), rgba(LIGHT_GREY)))

// the anonymous review: ticked, and not ticked
add('OEM/check.png', () => {
  const c = new Canvas(40, 40)
  c.fill(roundRect(3, 3, 37, 37, 7), rgba(ORDER_ORANGE))
  tick(c, WHITE, 40 / 48, 4.5)
  return c
})
add('OEM/nocheck.png', () =>
  new Canvas(40, 40).fill(subtract(roundRect(3, 3, 37, 37, 7), roundRect(5.5, 5.5, 34.5, 34.5, 5)), rgba(LIGHT_GREY)),
)

// the price-comparison chip: a balance scale on an orange tag
add('index/price.png', () => {
  const c = new Canvas(96, 40)
  c.fill(roundRect(0, 0, 96, 40, 20), linear(0, 0, 96, 40, ORANGE, RED))
  const w = rgba(WHITE)
  c.fill(line(48, 8, 48, 32, 3), w)
  c.fill(line(30, 12, 66, 12, 3), w)
  c.fill(line(36, 32, 60, 32, 3), w)
  c.fill(arc(30, 22, 8, 0, 180, 3), w)
  c.fill(arc(66, 22, 8, 0, 180, 3), w)
  return c
})

add('index/update-bg.png', () => {
  const c = new Canvas(540, 300)
  c.fill(rect(0, 0, 540, 300), linear(0, 0, 540, 300, RED, ORANGE))
  const bubbles = [
    [470, 40, 90, 0.12],
    [520, 210, 60, 0.1],
    [60, 250, 110, 0.08],
    [150, 50, 26, 0.16],
    [330, 120, 14, 0.22],
    [400, 250, 20, 0.14],
  ]
  for (const [x, y, r, a] of bubbles) c.fill(circle(x, y, r), rgba(WHITE, a))
  c.fill(ring(250, 320, 150, 3), rgba(WHITE, 0.12))
  return c
})

// ---------------------------------------------------------------- launch

// the splash picture: the launch screen's own, shown when there is no advertisement
add('launch/splash.png', () => {
  const W = 750
  const H = 1624
  const c = new Canvas(W, H)
  c.fill(rect(0, 0, W, H), linear(0, 0, 0, H, RED, ORANGE))
  const bubbles = [
    [640, 220, 180, 0.1],
    [90, 1420, 240, 0.08],
    [700, 1250, 70, 0.12],
    [120, 330, 40, 0.16],
  ]
  for (const [x, y, r, a] of bubbles) c.fill(circle(x, y, r), rgba(WHITE, a))
  c.fill(ring(W / 2, 700, 230, 4), rgba(WHITE, 0.14))
  // the mark of the logo, white on a soft round tile
  c.fill(roundRect(W / 2 - 140, 560, W / 2 + 140, 840, 64), rgba(WHITE, 0.95))
  c.fill(polyline([[W / 2 - 62, 642], [W / 2, 760], [W / 2 + 62, 642]], 36), rgba(RED))
  for (const [i, w] of [[0, 220], [1, 150]]) c.fill(roundRect(W / 2 - w / 2, 960 + i * 56, W / 2 + w / 2, 984 + i * 56, 12), rgba(WHITE, 0.5 - i * 0.2))
  return c
})

// ---------------------------------------------------------------- market

const MARKET_RED = '#B62200'

// the market front's category tiles: white glyphs on a round button
const marketTile = (draw) => () => {
  const c = roundButton(96, linear(0, 0, 96, 96, ORANGE, MARKET_RED))
  draw(c, rgba(WHITE))
  return c
}

// 1: a shopping bag
add('quorin/1.png', marketTile((c, w) => {
  c.fill(roundRect(27, 38, 69, 74, 5), w)
  c.fill(arc(48, 38, 11, 180, 360, 4.5), w)
  c.erase(circle(40, 47, 2.5))
  c.erase(circle(56, 47, 2.5))
}))

// 2: two arrows chasing each other, a resale
add('quorin/2.png', marketTile((c, w) => {
  c.fill(arc(48, 48, 19, 200, 330, 5), w)
  c.fill(arc(48, 48, 19, 20, 150, 5), w)
  c.fill(polygon([[69, 34], [66, 47], [55, 38]]), w)
  c.fill(polygon([[27, 62], [30, 49], [41, 58]]), w)
}))

// 3: a calendar sheet, a booking
add('quorin/3.png', marketTile((c, w) => {
  c.fill(subtract(roundRect(26, 30, 70, 72, 5), roundRect(30, 42, 66, 68, 2)), w)
  for (const x of [37, 59]) c.fill(line(x, 25, x, 34, 5), w)
  for (const [x, y] of [[38, 50], [48, 50], [58, 50], [38, 60], [48, 60]]) c.fill(roundRect(x - 3, y - 3, x + 3, y + 3, 1), w)
}))

// 4: a gift box, the newcomer's present
add('quorin/4.png', marketTile((c, w) => {
  c.fill(roundRect(26, 38, 70, 48, 3), w)
  c.fill(roundRect(29, 50, 67, 72, 3), w)
  c.erase(rect(45.5, 36, 50.5, 74))
  c.fill(ring(41, 32, 5, 3.5), w)
  c.fill(ring(55, 32, 5, 3.5), w)
}))

// 5: a list sheet, the order records
add('quorin/5.png', marketTile((c, w) => {
  c.fill(subtract(roundRect(29, 24, 67, 72, 5), roundRect(33, 28, 63, 68, 2)), w)
  for (const y of [38, 48, 58]) {
    c.fill(circle(40, y, 2.5), w)
    c.fill(line(46, y, 57, y, 3.5), w)
  }
}))

// the order-record menu: o1 a resale done (arrows round a tick), o2 a lost bid (a cross),
// o3 a purchase done (a bag with a tick)
add('quorin/o1.png', marketTile((c, w) => {
  c.fill(arc(48, 48, 20, 30, 330, 5), w)
  c.fill(polygon([[70, 40], [66, 54], [57, 44]]), w)
  c.fill(line(39, 49, 46, 56, 5), w)
  c.fill(line(46, 56, 58, 42, 5), w)
}))

add('quorin/o2.png', marketTile((c, w) => {
  c.fill(ring(48, 48, 20, 5), w)
  c.fill(line(40, 40, 56, 56, 5), w)
  c.fill(line(56, 40, 40, 56, 5), w)
}))

add('quorin/o3.png', marketTile((c, w) => {
  c.fill(roundRect(27, 38, 69, 74, 5), w)
  c.fill(arc(48, 38, 11, 180, 360, 4.5), w)
  c.erase(line(38, 56, 45, 63, 4.5))
  c.erase(line(45, 63, 58, 49, 4.5))
}))

// the clock over the countdown to the window's opening
add('quorin/time.png', () => {
  const c = new Canvas(160, 160)
  c.fill(circle(80, 80, 72), linear(0, 0, 160, 160, ORANGE, MARKET_RED))
  c.fill(circle(80, 80, 58), rgba(WHITE))
  const red = rgba(MARKET_RED)
  for (let h = 0; h < 12; h++) {
    const a = (h * Math.PI) / 6
    c.fill(line(80 + 48 * Math.sin(a), 80 - 48 * Math.cos(a), 80 + 53 * Math.sin(a), 80 - 53 * Math.cos(a), h % 3 ? 2.5 : 4.5), red)
  }
  c.fill(line(80, 80, 80, 44, 6), red)
  c.fill(line(80, 80, 104, 92, 5), red)
  c.fill(circle(80, 80, 6), red)
  return c
})

// banners of the market front and the newcomer zone
const marketBanner = (from, to) => () => {
  const c = new Canvas(750, 360)
  c.fill(rect(0, 0, 750, 360), linear(0, 0, 750, 360, from, to))
  for (const [x, y, r, a] of [[660, 60, 120, 0.1], [90, 320, 140, 0.08], [420, 40, 30, 0.14], [250, 120, 16, 0.2], [560, 300, 22, 0.12]]) {
    c.fill(circle(x, y, r), rgba(WHITE, a))
  }
  return c
}
add('quorin/banner.png', marketBanner(MARKET_RED, ORANGE))
add('quorin/newsBanner.png', marketBanner(ORANGE, RED))

// the mark before the product detail's "产品详情" heading: a page with lines of text
add('icon/icon-title.png', () => {
  const c = new Canvas(40, 40)
  c.fill(roundRect(6, 4, 34, 36, 4), linear(0, 0, 40, 40, ORANGE, MARKET_RED))
  for (const [y, x1] of [[13, 28], [20, 28], [27, 22]]) c.fill(line(12, y, x1, y, 3), rgba(WHITE))
  return c
})

// the ticked box of the buy notes sheet
add('dui.png', () => {
  const c = roundButton(48, linear(0, 0, 48, 48, ORANGE, MARKET_RED))
  tick(c, WHITE, 1, 4.5)
  return c
})

// ---------------------------------------------------------------- personal centre
// Glyphs on the 48-unit grid, drawn through `G` so one drawing serves a plain icon and
// a white glyph on a coloured tile.

function grid(k = 1, o = 0) {
  const P = (x, y) => [o + x * k, o + y * k]
  return {
    circle: (x, y, r) => circle(...P(x, y), r * k),
    ring: (x, y, r, w) => ring(...P(x, y), r * k, w * k),
    line: (ax, ay, bx, by, w) => line(...P(ax, ay), ...P(bx, by), w * k),
    polyline: (pts, w) => polyline(pts.map(([x, y]) => P(x, y)), w * k),
    polygon: (pts) => polygon(pts.map(([x, y]) => P(x, y))),
    box: (x0, y0, x1, y1, r = 0) => roundRect(...P(x0, y0), ...P(x1, y1), r * k),
    arc: (x, y, r, a0, a1, w) => arc(...P(x, y), r * k, a0, a1, w * k),
  }
}

const GLYPHS = {
  card(c, G, col) {
    c.fill(G.box(4, 10, 44, 38, 5), col)
    c.erase(G.box(4, 16, 44, 21))
    c.erase(G.box(9, 28, 21, 32, 1.5))
  },
  truck(c, G, col) {
    c.fill(G.box(3, 11, 28, 33, 2), col)
    c.fill(G.polygon([[30, 17], [38, 17], [45, 25], [45, 33], [30, 33]]), col)
    for (const x of [12, 37]) {
      c.erase(G.circle(x, 35, 6))
      c.fill(G.circle(x, 35, 4), col)
    }
  },
  box(c, G, col) {
    c.fill(G.polygon([[24, 4], [43, 13], [43, 35], [24, 44], [5, 35], [5, 13]]), col)
    c.erase(G.polyline([[5, 13], [24, 22], [43, 13]], 3))
    c.erase(G.line(24, 22, 24, 44, 3))
  },
  tickBox(c, G, col) {
    c.fill(G.box(5, 5, 43, 43, 8), col)
    c.erase(G.polyline([[14, 24.5], [21, 31.5], [34, 17]], 4.5))
  },
  shield(c, G, col) {
    c.fill(G.polygon([[24, 3], [42, 9], [42, 24], [24, 45], [6, 24], [6, 9]]), col)
    c.erase(G.polyline([[15, 23], [22, 30], [33, 17]], 4))
  },
  people(c, G, col) {
    c.fill(G.circle(18, 15, 8), col)
    c.fill(G.polygon([[3, 41], [5, 30], [12, 25], [24, 25], [31, 30], [33, 41]]), col)
    c.fill(G.circle(34, 17, 6), col)
    c.fill(G.polygon([[35, 41], [35, 29], [31, 26], [38, 25], [44, 29], [46, 41]]), col)
  },
  envelope(c, G, col) {
    c.fill(G.box(4, 10, 44, 38, 4), col)
    c.erase(G.polyline([[8, 15], [24, 27], [40, 15]], 3))
  },
  gear(c, G, col) {
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4
      c.fill(G.line(24 + Math.cos(a) * 13, 24 + Math.sin(a) * 13, 24 + Math.cos(a) * 19, 24 + Math.sin(a) * 19, 7), col)
    }
    c.fill(G.circle(24, 24, 14), col)
    c.erase(G.circle(24, 24, 6))
  },
  diamond(c, G, col) {
    c.fill(G.polygon([[12, 8], [36, 8], [44, 18], [24, 42], [4, 18]]), col)
    c.erase(G.polyline([[4, 18], [44, 18]], 2.5))
  },
  pin(c, G, col) {
    c.fill(G.circle(24, 19, 14), col)
    c.fill(G.polygon([[12, 26], [36, 26], [24, 44]]), col)
    c.erase(G.circle(24, 19, 5.5))
  },
  invite(c, G, col) {
    c.fill(G.circle(19, 15, 9), col)
    c.fill(G.polygon([[3, 42], [5, 30], [12, 26], [26, 26], [33, 30], [35, 42]]), col)
    c.fill(G.line(40, 14, 40, 30, 4), col)
    c.fill(G.line(32, 22, 48, 22, 4), col)
  },
  chart(c, G, col) {
    c.fill(G.box(6, 26, 14, 42, 2), col)
    c.fill(G.box(20, 16, 28, 42, 2), col)
    c.fill(G.box(34, 6, 42, 42, 2), col)
  },
  handshake(c, G, col) {
    c.fill(G.polyline([[4, 20], [14, 12], [26, 18], [36, 12], [44, 20]], 5), col)
    c.fill(G.polyline([[10, 24], [22, 36], [28, 32], [34, 36], [40, 26]], 5), col)
  },
  download(c, G, col) {
    c.fill(G.line(24, 5, 24, 28, 5), col)
    c.fill(G.polygon([[13, 21], [35, 21], [24, 33]]), col)
    c.fill(G.polyline([[6, 32], [6, 42], [42, 42], [42, 32]], 5), col)
  },
  shop(c, G, col) {
    c.fill(G.polygon([[4, 18], [9, 6], [39, 6], [44, 18]]), col)
    c.fill(G.box(8, 21, 40, 43, 2), col)
    c.erase(G.box(19, 29, 29, 44, 1.5))
  },
  star(c, G, col) {
    const pts = []
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      const r = i % 2 ? 9 : 20
      pts.push([24 + Math.cos(a) * r, 25 + Math.sin(a) * r])
    }
    c.fill(G.polygon(pts), col)
  },
  horn(c, G, col) {
    c.fill(G.polygon([[6, 18], [16, 18], [34, 7], [34, 41], [16, 30], [6, 30]]), col)
    c.fill(G.arc(34, 24, 9, 300, 420, 3.5), col)
  },
  doc(c, G, col) {
    c.fill(G.box(9, 4, 39, 44, 4), col)
    for (const y of [14, 22, 30]) c.erase(G.line(16, y, 32, y, 3))
  },
  lock(c, G, col) {
    c.fill(G.arc(24, 20, 9, 180, 360, 4.5), col)
    c.fill(G.line(15, 20, 15, 24, 4.5), col)
    c.fill(G.line(33, 20, 33, 24, 4.5), col)
    c.fill(G.box(8, 22, 40, 44, 5), col)
    c.erase(G.circle(24, 32, 3.5))
  },
  exit(c, G, col) {
    c.fill(G.arc(24, 26, 16, 300, 600, 4.5), col)
    c.fill(G.line(24, 5, 24, 24, 4.5), col)
  },
  wallet(c, G, col) {
    c.fill(G.polygon([[8, 13], [33, 4], [37, 13]]), col)
    c.fill(G.box(4, 12, 44, 42, 5), col)
    c.erase(G.box(29, 21, 40, 33, 3.5))
    c.fill(G.circle(34, 27, 2.6), col)
  },
  cart(c, G, col) {
    c.fill(G.polyline([[4, 8], [10, 8], [15, 33], [39, 33]], 3.5), col)
    c.fill(G.polygon([[11, 13], [43, 13], [39, 28], [14, 28]]), col)
    c.fill(G.circle(18, 40, 3.6), col)
    c.fill(G.circle(35, 40, 3.6), col)
  },
  back(c, G, col) {
    c.fill(G.arc(24, 26, 15, 200, 480, 4.5), col)
    c.fill(G.polygon([[4, 15], [16, 9], [16, 23]]), col)
  },
}

/** An order box icon: the glyph alone, in the app's orange. */
function plainIcon(glyph, color = ORANGE) {
  const c = new Canvas(48, 48)
  GLYPHS[glyph](c, grid(), rgba(color))
  return c
}

/** A tool tile: a white glyph on a rounded square of two colours. */
function tileIcon(glyph, from, to) {
  const c = new Canvas(64, 64)
  c.fill(roundRect(0, 0, 64, 64, 16), linear(0, 0, 64, 64, from, to))
  GLYPHS[glyph](c, grid(0.75, 14), rgba(WHITE))
  return c
}

const BOXES = [
  ['waitpay', 'wallet'],
  ['waitfa', 'box'],
  ['waitshou', 'truck'],
  ['already', 'tickBox'],
  ['shouhou', 'back'],
]
for (const [name, glyph] of BOXES) add(`css/env/img/my/${name}.png`, () => plainIcon(glyph))

const TILES = [
  ['css/env/img/my/4.png', 'invite', '#FF8A3D', '#F74D16'],
  ['css/env/img/my/9.png', 'people', '#5A8DFF', '#3563E9'],
  ['css/env/img/my/11.png', 'chart', '#FFB340', '#F58A07'],
  ['my/toJoin.png', 'handshake', '#FF6B6B', '#E1033A'],
  ['css/env/img/my/jiedainshenqing.png', 'diamond', '#B67CFF', '#7B3FE4'],
  ['my/download.png', 'download', '#3DC9A8', '#12A37F'],
  ['css/env/img/my/shangjia.png', 'shop', '#FF8A3D', '#E1033A'],
  ['css/env/img/my/2.png', 'pin', '#4FC3F7', '#1E88E5'],
  ['css/env/img/my/1.png', 'shield', '#66BB6A', '#2E7D32'],
  ['my/bankcard.png', 'card', '#FFB340', '#E67E00'],
  ['css/env/img/my/3.png', 'star', '#FF7AA2', '#E91E63'],
  ['css/env/img/my/7.png', 'horn', '#FF8A3D', '#F74D16'],
  ['css/env/img/my/agreement.png', 'doc', '#5A8DFF', '#3563E9'],
  ['css/env/img/my/privacy.png', 'lock', '#8D9BB0', '#56657A'],
  ['css/env/img/my/8.png', 'exit', '#FF6B6B', '#C62828'],
]
for (const [path, glyph, from, to] of TILES) add(path, () => tileIcon(glyph, from, to))

add('my/message.png', () => plainIcon('envelope', WHITE))
add('my/s2.png', () => plainIcon('gear', WHITE))
add('my/node.png', () => plainIcon('diamond', '#FFD54F'))

add('my/duihao.png', () => {
  const c = new Canvas(48, 48)
  c.fill(circle(24, 24, 21), rgba('#F3D9A4'))
  tick(c, '#15110E')
  return c
})

function defaultAvatar() {
  const c = new Canvas(120, 120)
  c.fill(circle(60, 60, 60), rgba('#F2F2F2'))
  const head = intersect(circle(60, 60, 60), union(circle(60, 46, 22), circle(60, 118, 42)))
  c.fill(head, rgba(LIGHT_GREY))
  return c
}
add('my/avatar.png', defaultAvatar)
// the team pages' default avatar and their menu rows' picture
add('my/user.png', defaultAvatar)
add('my/clound.png', () => tileIcon('people', '#5A8DFF', '#3563E9'))

add('my/shi-ti.png', () => {
  const W = 702
  const H = 160
  const c = new Canvas(W, H)
  c.fill(roundRect(0, 0, W, H, 16), linear(0, 0, W, H, ORANGE, RED))
  for (const [x, y, r, a] of [[640, 20, 70, 0.12], [560, 150, 50, 0.1], [80, 140, 40, 0.08]]) {
    c.fill(intersect(circle(x, y, r), roundRect(0, 0, W, H, 16)), rgba(WHITE, a))
  }
  // a shop front: awning, window and door
  GLYPHS.shop(c, grid(2.4, 22), rgba(WHITE))
  const w = rgba(WHITE, 0.9)
  c.fill(line(180, 60, 520, 60, 16), w)
  c.fill(line(180, 100, 420, 100, 12), rgba(WHITE, 0.6))
  return c
})

// the freight notice's warning: an orange triangle with an exclamation mark
add('index/jinggao.png', () => {
  const c = new Canvas(160, 160)
  c.fill(polygon([[80, 14], [150, 140], [10, 140]]), rgba(ORANGE))
  c.fill(line(80, 56, 80, 100, 12), rgba(WHITE))
  c.fill(circle(80, 120, 7), rgba(WHITE))
  return c
})

// ---------------------------------------------------------------- main

/** The size and unfiltered rows of a PNG this script wrote (filter "none" on every row). */
// Payment kinds: a coloured disc with a white mark each.
const payIcon = (from, to, mark) => () => {
  const c = new Canvas(48, 48)
  c.fill(circle(24, 24, 22), linear(0, 0, 48, 48, from, to))
  mark(c, rgba(WHITE))
  return c
}

add('pay/yue.png', payIcon(ORANGE, RED, (c, w) => {
  // a purse: body, flap and clasp
  c.fill(roundRect(12, 16, 36, 34, 3), w)
  c.erase(roundRect(26, 21, 38, 29, 2))
  c.fill(circle(30, 25, 2), w)
}))

add('pay/alipay.png', payIcon('#1E88E5', '#1565C0', (c, w) => {
  // a "支" stroke set: crossbar, upright and sweep
  c.fill(line(14, 17, 34, 17, 3), w)
  c.fill(line(24, 12, 24, 24, 3), w)
  c.fill(line(15, 24, 33, 24, 3), w)
  c.fill(line(18, 26, 33, 36, 3), w)
  c.fill(line(30, 26, 15, 36, 3), w)
}))

add('pay/wxpay.png', payIcon('#2BB24C', '#1A9E3A', (c, w) => {
  // two speech bubbles
  c.fill(circle(20, 22, 9), w)
  c.fill(circle(30, 28, 7.5), w)
  c.erase(ring(30, 28, 8.5, 1))
}))

add('pay/bank.png', payIcon('#7E57C2', '#5E35B1', (c, w) => {
  // a bank: roof, columns and base
  c.fill(polygon([[12, 19], [24, 11], [36, 19]]), w)
  for (const x of [16, 22, 28, 34]) c.fill(line(x - 1, 21, x - 1, 32, 2.6), w)
  c.fill(line(12, 35, 36, 35, 3), w)
}))

// ---- after-sales: the chooser's exchange and return discs (beside onlyMoney), the lines'
// arrow, and the review's chosen and unchosen grade
add('OEM/huan.png', () => {
  const c = new Canvas(64, 64)
  c.fill(circle(32, 32, 29), linear(0, 0, 64, 64, ORANGE, RED))
  c.fill(ring(32, 32, 23.5, 2), rgba(WHITE, 0.35))
  // two arrows chasing each other round: one turn each way
  const w = rgba(WHITE)
  c.fill(arc(32, 32, 12, 200, 340, 4), w)
  c.fill(polygon([[46, 24], [38, 31], [47, 34]]), w)
  c.fill(arc(32, 32, 12, 20, 160, 4), w)
  c.fill(polygon([[18, 40], [26, 33], [17, 30]]), w)
  return c
})

add('OEM/tui.png', () => {
  const c = new Canvas(64, 64)
  c.fill(circle(32, 32, 29), linear(0, 0, 64, 64, ORANGE, RED))
  c.fill(ring(32, 32, 23.5, 2), rgba(WHITE, 0.35))
  // a parcel with its tape, and an arrow sending it back
  const w = rgba(WHITE)
  c.fill(subtract(roundRect(24, 20, 46, 44, 3), roundRect(27.5, 23.5, 42.5, 40.5, 1.5)), w)
  c.fill(line(35, 20, 35, 30, 3), w)
  c.fill(line(14, 32, 24, 32, 3.5), w)
  c.fill(polygon([[11, 32], [18, 26], [18, 38]]), w)
  return c
})

add('OEM/more.png', () => {
  const c = new Canvas(32, 32)
  c.fill(polyline([[12, 8], [20, 16], [12, 24]], 3), rgba(LIGHT_GREY))
  return c
})

// OEM/good.png and OEM/nogood.png: drawn with the order review above

function decodePNG(bytes) {
  let pos = 8
  let size = [0, 0]
  const idat = []
  while (pos < bytes.length) {
    const len = bytes.readUInt32BE(pos)
    const type = bytes.toString('latin1', pos + 4, pos + 8)
    const data = bytes.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') size = [data.readUInt32BE(0), data.readUInt32BE(4)]
    if (type === 'IDAT') idat.push(data)
    pos += 12 + len
  }
  return { size, raw: inflateSync(Buffer.concat(idat)) }
}

/**
 * Whether the picture on disk shows what the script draws. Pixels are compared, not the
 * compressed bytes, and within a step or two per channel, since another zlib or another
 * engine's floating point may round an edge differently.
 */
function samePicture(fileBytes, fresh) {
  try {
    const a = decodePNG(fileBytes)
    const b = decodePNG(fresh)
    if (a.size[0] !== b.size[0] || a.size[1] !== b.size[1] || a.raw.length !== b.raw.length) return false
    for (let i = 0; i < a.raw.length; i++) if (Math.abs(a.raw[i] - b.raw[i]) > 2) return false
    return true
  } catch {
    return false
  }
}

function main() {
  const check = process.argv.includes('--check')
  const stale = []
  for (const [path, draw] of Object.entries(pictures)) {
    const file = join(ROOT, path)
    const bytes = encodePNG(draw())
    if (check) {
      if (!existsSync(file) || !samePicture(readFileSync(file), bytes)) stale.push(path)
      continue
    }
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, bytes)
  }
  if (check) {
    if (stale.length) {
      console.error(`out of date (run node scripts/make-images.mjs):\n  ${stale.join('\n  ')}`)
      process.exit(1)
    }
    console.log(`${Object.keys(pictures).length} pictures up to date`)
  } else {
    console.log(`wrote ${Object.keys(pictures).length} pictures to ${ROOT}`)
  }
}

main()
