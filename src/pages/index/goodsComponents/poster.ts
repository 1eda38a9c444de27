export interface PosterContent {
  image: string
  name: string
  /** the price line, e.g. "会员价:￥99.00" */
  price: string
  qrText: string
}

export const POSTER = { width: 600, height: 860 }

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** Breaks a name into at most `max` lines of `width` px. */
function lines(ctx: CanvasRenderingContext2D, text: string, width: number, max: number): string[] {
  const out: string[] = []
  let line = ''
  for (const ch of text) {
    if (ctx.measureText(line + ch).width > width && line) {
      out.push(line)
      line = ch
      if (out.length === max) break
    } else line += ch
  }
  if (out.length < max && line) out.push(line)
  else if (out.length === max && line) out[max - 1] = `${out[max - 1]!.slice(0, -1)}…`
  return out
}

/**
 * Draws the goods poster on the canvas (picture, name, price, the share link's QR code)
 * and gives it back as a PNG data address. The QR library loads only here.
 */
export async function drawGoodsPoster(canvas: HTMLCanvasElement, p: PosterContent): Promise<string> {
  const { width: W, height: H } = POSTER
  canvas.width = W
  canvas.height = H
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('poster: no 2d canvas')
  const { toDataURL } = await import('qrcode')
  const [picture, qr] = await Promise.all([loadImage(p.image), loadImage(await toDataURL(p.qrText, { width: 180, margin: 1 }))])

  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, W, H)
  if (picture) ctx.drawImage(picture, 0, 0, W, W)
  ctx.fillStyle = '#333333'
  ctx.font = '28px sans-serif'
  lines(ctx, p.name, W - 260, 2).forEach((l, i) => ctx.fillText(l, 30, W + 50 + i * 40))
  ctx.fillStyle = '#E1033A'
  ctx.font = 'bold 32px sans-serif'
  ctx.fillText(p.price, 30, W + 180)
  if (qr) ctx.drawImage(qr, W - 210, W + 20, 180, 180)
  return canvas.toDataURL('image/png')
}
