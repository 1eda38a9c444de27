// npm run bench:pages — how fast the production build opens its pages, grows and scrolls a
// long list, and how still the home stands while it launches, in Chromium on a phone window
// (375×812, DPR 2, touch) with the CPU slowed 4×. Every call to the platform's services is
// answered from outside the page by the demo handlers, so the page runs as it ships.
//
// Prints one table (figure, n, p50, p95, budget, verdict) and writes bench-pages.json.
// Exit 0: every p50 within budget; 1: a p50 over budget; 2: the bench could not run.
// --no-build skips the build and times the dist/ already there; --only=opens or --only=list
// runs one part (its table then lacks the other part's figures, and it exits 0).
import { spawnSync, execSync } from 'node:child_process'
import { existsSync, writeFileSync } from 'node:fs'
import { cpus } from 'node:os'
import { serve } from './serve.mjs'

const CPU_SLOWDOWN = 4
const FIRST_OPENS = 5
const WARM_OPENS = 20
/** rows of the long list, and the lengths at which appending a page is timed */
const LONG_LIST = 1000
const APPEND_AT = [100, 500, 1000]
/** appends timed at each length: the one that reaches it and the two before */
const APPENDS_EACH = 3
const PAGE_ROWS = 10
const WAIT = 20_000

const HOME = 'pages/index/index-origin'
const DETAIL = 'pages/index/goodsAdd'
const CART = 'pages/cart/cart'
const MY = 'pages/my/my'
const LOGIN = 'pages/login/login'
const MEMBER = { mobile: '13800138000', password: 'demo1234' }
/** the home tab whose goods grid the long list fills */
const LIST_TAB = '精选'

/** p50 budgets: ms unless a unit is given */
const FIGURES = [
  { key: 'launch', figure: 'returning launch → home goods drawn', unit: 'ms', budget: 1000 },
  { key: 'detailFirst', figure: 'home → goods detail, first', unit: 'ms', budget: 250 },
  { key: 'detailAgain', figure: 'home → goods detail, again', unit: 'ms', budget: 100 },
  { key: 'cartFirst', figure: 'detail → cart, first', unit: 'ms', budget: 250 },
  { key: 'cartAgain', figure: 'detail → cart, again', unit: 'ms' },
  { key: 'back', figure: 'back (cart → detail, detail → home)', unit: 'ms', budget: 80 },
  { key: 'myFirst', figure: 'tab → 个人中心, first', unit: 'ms', budget: 200 },
  { key: 'myAgain', figure: 'tab → 个人中心, again', unit: 'ms', budget: 80 },
  { key: 'homeTab', figure: 'tab → home', unit: 'ms', budget: 80 },
  ...APPEND_AT.map((rows) => ({ key: `append${rows}`, figure: `list: append a page at ${rows.toLocaleString('en')} rows`, unit: 'ms', budget: 60 })),
  { key: 'longTasks', figure: `list: long tasks, scroll over ${LONG_LIST.toLocaleString('en')} rows`, unit: '', budget: 0 },
  { key: 'tbt', figure: `list: total blocking time, scroll over ${LONG_LIST.toLocaleString('en')} rows`, unit: 'ms' },
  { key: 'heap100', figure: 'list: heap after GC at 100 rows', unit: 'MB' },
  { key: 'heap1000', figure: `list: heap after GC at ${LONG_LIST.toLocaleString('en')} rows`, unit: 'MB' },
  { key: 'heapGrowth', figure: `list: heap growth 100 → ${LONG_LIST.toLocaleString('en')} rows`, unit: 'MB', budget: 2 },
  { key: 'cls', figure: 'home: layout shift (CLS) over the launch', unit: '', budget: 0.02 },
]

const ONLY = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length)
const samples = Object.fromEntries(FIGURES.map((f) => [f.key, []]))
const log = (...a) => console.log('  ·', ...a)

/** The chromium named in CHROMIUM_PATH, or the one on PATH (as the browser roads find it). */
function findChromium() {
  const named = process.env.CHROMIUM_PATH
  if (named && existsSync(named)) return named
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

/** The demo handlers as Node modules, built with the production hosts the build calls. */
async function demoServices() {
  const { createServer } = await import('vite')
  const vite = await createServer({
    mode: 'production',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  const { handlers } = await vite.ssrLoadModule('/mock/handlers.ts')
  const { db } = await vite.ssrLoadModule('/mock/db.ts')
  const { getResponse } = await import('msw')
  return { vite, handlers, db, getResponse }
}

/** Answers one request of the page with the demo handlers, as the services would (CORS included). */
async function answer(route, services, origin) {
  const req = route.request()
  const headers = await req.allHeaders()
  const cors = {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'timing-allow-origin': '*',
  }
  if (req.method() === 'OPTIONS') {
    return route.fulfill({
      status: 204,
      headers: {
        ...cors,
        'access-control-allow-methods': headers['access-control-request-method'] ?? 'GET, POST',
        'access-control-allow-headers': headers['access-control-request-headers'] ?? '*',
        'access-control-max-age': '600',
      },
    })
  }
  if (services.listGate && req.url().includes('queryIndexJson') && /[?&]cid=/.test(req.url())) await services.listGate.wait()
  const hasBody = !['GET', 'HEAD'].includes(req.method())
  const request = new Request(req.url(), { method: req.method(), headers, body: hasBody ? req.postDataBuffer() : undefined })
  const res = await services.getResponse(services.handlers, request)
  if (!res) return route.fulfill({ status: 404, headers: cors, body: '' })
  if (res.type === 'error') return route.abort('failed')
  const body = Buffer.from(await res.arrayBuffer())
  return route.fulfill({ status: res.status, headers: { ...Object.fromEntries(res.headers), ...cors }, body })
}

/**
 * The page's side of the bench, installed before the app's own scripts: layout shifts,
 * long tasks, and the frame at which a page shows what the member came for.
 */
function pageProbe() {
  const shifts = []
  const longTasks = []
  // Every shift counts: nothing touches the page during a launch, and Chromium marks the
  // shifts soon after a reload as following input.
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) shifts.push({ t: e.startTime, v: e.value })
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) longTasks.push({ t: e.startTime, d: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  performance.setResourceTimingBufferSize(100000)

  /** resolves just after the next frame has been produced */
  const afterFrame = () =>
    new Promise((ok) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => ok(performance.now())
        ch.port2.postMessage(0)
      }),
    )
  const topHost = (route) => document.querySelector(`section.page-host[data-route="${route}"]:not([aria-hidden="true"])`)
  /** the page `route` is on top, visible, and draws `selector` with some text or a picture */
  function shows(route, selector) {
    const host = topHost(route)
    if (!host || host.getClientRects().length === 0) return false
    return [...host.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0 && (el.textContent.trim() !== '' || el.querySelector('img')))
  }
  /** resolves with the time of the first frame that shows it */
  function whenShown(route, selector, timeout) {
    return new Promise((ok, fail) => {
      const until = performance.now() + timeout
      const check = () => {
        if (shows(route, selector)) return void afterFrame().then(ok)
        if (performance.now() > until) return fail(new Error(`${route} did not show ${selector}`))
        requestAnimationFrame(check)
      }
      check()
    })
  }
  let armed
  const launch = whenShown('pages/index/index-origin', '.goods-tile', 30000).catch(() => NaN)

  /** layout shift of the largest session window (gaps under 1 s, windows up to 5 s) up to `end` */
  function cls(end) {
    let best = 0
    let sum = 0
    let first = -Infinity
    let last = -Infinity
    for (const s of shifts) {
      if (s.t > end) break
      if (s.t - last > 1000 || s.t - first > 5000) {
        sum = 0
        first = s.t
      }
      sum += s.v
      last = s.t
      best = Math.max(best, sum)
    }
    return best
  }

  window.__bench = {
    launch,
    cls,
    /** times from the next pointerdown to the first frame that shows `selector` on `route` */
    arm(route, selector, timeout) {
      armed = new Promise((ok, fail) => {
        addEventListener(
          'pointerdown',
          (e) => {
            const t0 = e.timeStamp
            whenShown(route, selector, timeout).then((t1) => ok(t1 - t0), fail)
          },
          { capture: true, once: true },
        )
      })
      armed.catch(() => undefined)
    },
    result: () => armed,
    /**
     * Scrolls the top page to its bottom so that it asks for the next page; resolves once the
     * page is added, with the time from the reply's arrival to the first frame after it.
     * The reply is held until the page has drawn the rows the jump to the bottom brought into
     * view: a member scrolls there over many frames, so the page that asks is a quiet one,
     * and the figure is what adding the page costs, not what the jump costs (the scroll over
     * the whole list is timed apart).
     */
    async appendPage(route, timeout) {
      const host = topHost(route)
      const scroller = host.querySelector('.page-host__scroll')
      const status = () => {
        const pane = host.querySelector('.van-tab__panel-wrapper[aria-hidden="false"]') ?? host
        return pane.querySelector('.load-more')?.dataset.status
      }
      const seen = performance.getEntriesByType('resource').length
      const until = performance.now() + timeout
      // ask: to the bottom, and again should the page not have taken the scroll as a reach-bottom
      let nudged = performance.now()
      scroller.scrollTop = scroller.scrollHeight
      while (status() !== 'loading') {
        if (status() === 'noMore') return { ms: NaN, end: true }
        if (performance.now() > until) throw new Error('the list did not ask for another page')
        if (performance.now() - nudged > 1000) {
          scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 2000)
          await afterFrame()
          scroller.scrollTop = scroller.scrollHeight
          nudged = performance.now()
        }
        await new Promise((ok) => requestAnimationFrame(ok))
      }
      await afterFrame()
      await afterFrame()
      await new Promise((ok) => requestIdleCallback(ok, { timeout: 2000 }))
      const done = new Promise((ok, fail) => {
        const timer = setTimeout(() => fail(new Error('the page was not added')), Math.max(0, until - performance.now()))
        const mo = new MutationObserver(() => {
          if (status() === 'loading') return
          mo.disconnect()
          clearTimeout(timer)
          afterFrame().then(ok)
        })
        mo.observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-status'] })
      })
      await window.__benchRelease()
      await done
      const reply = performance
        .getEntriesByType('resource')
        .slice(seen)
        .filter((e) => e.name.includes('queryIndexJson'))
        .at(-1)
      return { ms: reply ? (await done) - reply.responseEnd : NaN, end: status() === 'noMore' }
    },
    /** scrolls the top page from its top to its bottom, a screen a frame; long tasks meanwhile */
    async scrollThrough(route) {
      const scroller = topHost(route).querySelector('.page-host__scroll')
      scroller.scrollTop = 0
      await afterFrame()
      await new Promise((ok) => setTimeout(ok, 500))
      const start = performance.now()
      let last = -1
      while (scroller.scrollTop !== last) {
        last = scroller.scrollTop
        scroller.scrollTop = last + scroller.clientHeight
        await new Promise((ok) => requestAnimationFrame(ok))
      }
      await afterFrame()
      const end = performance.now()
      // tasks still running at the end are reported once they finish
      await new Promise((ok) => setTimeout(ok, 300))
      const during = longTasks.filter((t) => t.t >= start && t.t <= end)
      return {
        count: during.length,
        tbt: during.reduce((n, t) => n + Math.max(0, t.d - 50), 0),
        px: scroller.scrollTop,
        ms: end - start,
      }
    },
  }
}

const STORAGE_PREFIX = 'veltari:'

async function newPhone(browser, services, appUrl, storageState) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(storageState ? { storageState } : {}),
  })
  const origin = new URL(appUrl).origin
  await context.route((url) => url.origin !== origin, (route) => answer(route, services, origin))
  await context.addInitScript(pageProbe)
  const page = await context.newPage()
  // calls and chunks on their way, so that a tap waits for a quiet page as a member's would
  let inFlight = 0
  page.on('request', () => inFlight++)
  for (const done of ['requestfinished', 'requestfailed']) page.on(done, () => inFlight--)
  const quiet = async (ms) => {
    for (let still = 0; still < ms; still = inFlight > 0 ? 0 : still + 50) await page.waitForTimeout(50)
  }
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  const cdp = await context.newCDPSession(page)
  const slow = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, cdp, slow, quiet, errors }
}

const top = (page, route) => page.locator(`section.page-host[data-route="${route}"]:not([aria-hidden="true"])`)

/**
 * Taps `target` and resolves with the ms from its pointerdown to the frame that shows
 * `selector` on `route`. What scrolling to the target sets off (a list's next page) ends first.
 */
async function timedTap({ page, quiet }, target, route, selector) {
  await target.scrollIntoViewIfNeeded()
  await quiet(300)
  await page.evaluate(([r, s, t]) => window.__bench.arm(r, s, t), [route, selector, WAIT])
  await target.tap()
  return page.evaluate(() => window.__bench.result())
}

/** The member's first visit: the privacy prompt agreed and a login on the login page. */
async function firstVisit(browser, services, appUrl) {
  const phone = await newPhone(browser, services, appUrl)
  const { page, context } = phone
  // a returning member has seen the first-run guide; the launch then goes from the advertisement to the home
  await context.addInitScript((key) => {
    if (window === window.top) localStorage.setItem(key, 'true')
  }, `${STORAGE_PREFIX}ravide_guide_seen`)
  await page.goto(appUrl)
  await page.getByRole('button', { name: '同意', exact: true }).tap()
  await top(page, HOME).locator('.goods-tile').first().waitFor({ timeout: WAIT })
  await page.goto(`${appUrl}#/${LOGIN}`)
  const login = top(page, LOGIN)
  await login.getByPlaceholder('请输入手机号').fill(MEMBER.mobile)
  await login.getByPlaceholder('请输入登录密码').fill(MEMBER.password)
  await login.getByRole('button', { name: '登录' }).tap()
  await page.waitForFunction((k) => localStorage.getItem(k), `${STORAGE_PREFIX}token`, { timeout: WAIT })
  const state = await context.storageState()
  await context.close()
  return state
}

/** One round: home → detail → cart → back → back → 个人中心 → home. */
async function round(phone, kind) {
  const { page } = phone
  const tile = top(page, HOME).locator('.home__columns .goods-tile').first()
  samples[`detail${kind}`].push(await timedTap(phone, tile, DETAIL, '.goods__title'))
  const toCart = top(page, DETAIL).locator('.goods__icon', { hasText: '购物车' })
  samples[`cart${kind}`].push(await timedTap(phone, toCart, CART, '.cart__name'))
  samples.back.push(await timedTap(phone, top(page, CART).getByRole('button', { name: '返回' }), DETAIL, '.goods__title'))
  samples.back.push(await timedTap(phone, top(page, DETAIL).getByRole('button', { name: '返回' }).first(), HOME, '.goods-tile'))
  const tab = (text) => page.locator('.tab-bar__item', { hasText: text })
  samples[`my${kind}`].push(await timedTap(phone, tab('个人中心'), MY, '.my__nickname'))
  samples.homeTab.push(await timedTap(phone, tab('首页'), HOME, '.goods-tile'))
}

async function pageOpens(browser, services, appUrl, state) {
  for (let i = 0; i < FIRST_OPENS; i++) {
    const phone = await newPhone(browser, services, appUrl, state)
    const { page, slow, quiet, context } = phone
    // the first visit of this phone fills its caches; the member then comes back
    await page.goto(appUrl)
    await top(page, HOME).locator('.goods-tile').first().waitFor({ timeout: WAIT })
    await slow(CPU_SLOWDOWN)
    await page.reload()
    const drawn = await page.evaluate(() => window.__bench.launch)
    if (!Number.isFinite(drawn)) throw new Error('the home drew no goods at launch')
    samples.launch.push(drawn)
    await page.waitForTimeout(1500)
    samples.cls.push(await page.evaluate((t) => window.__bench.cls(t + 1500), drawn))
    // what the home fetches once it is idle comes before the member's first tap
    await quiet(1000)
    await round(phone, 'First')
    if (i === FIRST_OPENS - 1) for (let k = 0; k < WARM_OPENS; k++) await round(phone, 'Again')
    if (phone.errors.length) log(`page errors: ${phone.errors.join(' | ')}`)
    await context.close()
    log(`first opens ${i + 1}/${FIRST_OPENS}${i === FIRST_OPENS - 1 ? `, warm opens ${WARM_OPENS}` : ''}`)
  }
}

const heapMB = async (cdp) => {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 2 ** 20
}

/** Holds back replies until the page lets one through: `wait` in the handler, `pass` from the page. */
function gate() {
  const waiting = []
  let passes = 0
  return {
    wait: () => (passes > 0 ? (passes--, Promise.resolve()) : new Promise((ok) => waiting.push(ok))),
    pass: () => {
      const next = waiting.shift()
      if (next) next()
      else passes++
    },
  }
}

async function longList(browser, services, appUrl, state) {
  services.db.item.categoryGoods = LONG_LIST
  const phone = await newPhone(browser, services, appUrl, state)
  const { page, cdp, slow, quiet, context } = phone
  const listGate = gate()
  await page.exposeFunction('__benchRelease', () => listGate.pass())
  try {
    await page.goto(appUrl)
    await top(page, HOME).locator('.goods-tile').first().waitFor({ timeout: WAIT })
    await top(page, HOME).locator('.van-tab', { hasText: LIST_TAB }).tap()
    const pane = top(page, HOME).locator('.van-tab__panel-wrapper[aria-hidden="false"]')
    await pane.locator('.load-more[data-status="more"]').waitFor({ timeout: WAIT })
    await quiet(500)
    // from here on each page of the list comes when the page lets it through
    services.listGate = listGate
    const timed = new Set(APPEND_AT.flatMap((n) => Array.from({ length: APPENDS_EACH }, (_, k) => n - k * PAGE_ROWS)))
    let rows = PAGE_ROWS
    while (rows < LONG_LIST) {
      const reaches = rows + PAGE_ROWS
      // only the timed appends run slowed: filling a long plain list is slow enough as it is
      if (timed.has(reaches)) await slow(CPU_SLOWDOWN)
      const { ms, end } = await page.evaluate(([r, t]) => window.__bench.appendPage(r, t), [HOME, WAIT * 3])
      await slow(1)
      rows = reaches
      if (timed.has(rows)) samples[`append${APPEND_AT.find((n) => n >= rows)}`].push(ms)
      if (rows === 100) samples.heap100.push(await heapMB(cdp))
      if (rows % 100 === 0) log(`long list: ${rows} rows`)
      if (end && rows < LONG_LIST) throw new Error(`the list ended at ${rows} rows`)
    }
    samples.heap1000.push(await heapMB(cdp))
    samples.heapGrowth.push(samples.heap1000[0] - samples.heap100[0])
    await slow(CPU_SLOWDOWN)
    const scroll = await page.evaluate((r) => window.__bench.scrollThrough(r), HOME)
    await slow(1)
    samples.longTasks.push(scroll.count)
    samples.tbt.push(scroll.tbt)
    log(`scrolled ${Math.round(scroll.px)} px in ${Math.round(scroll.ms)} ms`)
    if (phone.errors.length) log(`page errors: ${phone.errors.join(' | ')}`)
  } finally {
    services.listGate = undefined
    await context.close()
    services.db.item.categoryGoods = null
  }
}

/** nearest-rank percentile */
function pct(values, p) {
  const v = values.filter(Number.isFinite).sort((a, b) => a - b)
  if (!v.length) return NaN
  return v[Math.min(v.length - 1, Math.ceil((p / 100) * v.length) - 1)]
}

function fmt(value, unit) {
  if (!Number.isFinite(value)) return '—'
  if (unit === 'ms') return `${Math.round(value)} ms`
  if (unit === 'MB') return `${value.toFixed(2)} MB`
  return Number.isInteger(value) ? String(value) : value.toFixed(3)
}

/** columns a text takes in a terminal: CJK characters take two */
const cols = (text) => [...text].reduce((n, ch) => n + (/[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0)
const padEnd = (text, width) => text + ' '.repeat(Math.max(0, width - cols(text)))
const padStart = (text, width) => ' '.repeat(Math.max(0, width - cols(text))) + text

function table(rows) {
  const head = ['figure', 'n', 'p50', 'p95', 'budget', 'verdict']
  const cells = rows.map((r) => [r.figure, String(r.n), fmt(r.p50, r.unit), fmt(r.p95, r.unit), r.budget === undefined ? '—' : `≤ ${fmt(r.budget, r.unit)}`, r.verdict])
  const width = head.map((h, i) => Math.max(cols(h), ...cells.map((c) => cols(c[i]))))
  const line = (c) => `| ${c.map((x, i) => (i === 0 ? padEnd(x, width[i]) : padStart(x, width[i]))).join(' | ')} |`
  return [line(head), `|${width.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`, ...cells.map(line)].join('\n')
}

async function main() {
  const started = Date.now()
  if (!process.argv.includes('--no-build')) {
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
    if (r.status !== 0) throw new Error('the production build failed')
  }
  if (!existsSync('dist/index.html')) throw new Error('no production build in dist/')
  const { chromium } = await import('playwright-core')
  const services = await demoServices()
  const { server, url: appUrl } = await serve('dist')
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  const version = browser.version()
  try {
    console.log(`\nPage benchmark: ${appUrl} in Chromium ${version}, CPU slowed ${CPU_SLOWDOWN}×, ${cpus().length} cores`)
    const phase = async (name, run) => {
      const t = Date.now()
      await run()
      log(`${name}: ${Math.round((Date.now() - t) / 1000)} s`)
    }
    let state
    await phase('first visit and login', async () => (state = await firstVisit(browser, services, appUrl)))
    if (ONLY !== 'list') await phase('page opens', () => pageOpens(browser, services, appUrl, state))
    if (ONLY !== 'opens') await phase('long list', () => longList(browser, services, appUrl, state))
  } finally {
    await browser.close()
    server.close()
    await services.vite.close()
  }

  const rows = FIGURES.map((f) => {
    const v = samples[f.key]
    const p50 = pct(v, 50)
    const verdict = f.budget === undefined ? '—' : !Number.isFinite(p50) ? 'no data' : p50 <= f.budget ? 'ok' : 'OVER'
    return { ...f, n: v.length, p50, p95: pct(v, 95), verdict, samples: v }
  })
  console.log(`\n${table(rows)}\n\n(${Math.round((Date.now() - started) / 1000)} s)`)
  writeFileSync(
    'bench-pages.json',
    JSON.stringify(
      { at: new Date().toISOString(), chromium: version, cpuSlowdown: CPU_SLOWDOWN, cores: cpus().length, figures: rows },
      null,
      1,
    ),
  )
  if (ONLY) return 0
  const missing = rows.filter((r) => r.verdict === 'no data')
  if (missing.length) throw new Error(`no figure for: ${missing.map((r) => r.figure).join('; ')}`)
  const over = rows.filter((r) => r.verdict === 'OVER')
  if (over.length) {
    console.error(`over budget: ${over.map((r) => r.figure).join('; ')}`)
    return 1
  }
  return 0
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(`\nbench:pages could not run: ${e instanceof Error ? e.stack : e}`)
    process.exit(2)
  },
)
