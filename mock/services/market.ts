import { http, HttpResponse } from 'msw'
import { at, code } from '../util'
import { db } from '../db'

// ---- sale windows and product lists

const PAGE_SIZE = 10
const PRODUCT_COLOURS = ['#E1033A', '#F74D16', '#B62200', '#D98E04', '#2F8F6B', '#3467C2']

function product(id: number, pname: string, price: string) {
  return { id, url: at('url5', `/files/quorin-${id}.svg`), pname, price }
}

/** The market front's products (two pages), the newcomer zone's and the bargains. */
const PRODUCTS = {
  spike: Array.from({ length: 14 }, (_, i) => product(101 + i, `精选好物 第${i + 1}号 限量抢购装`, (199 + i * 10).toFixed(2))),
  newcomer: Array.from({ length: 4 }, (_, i) => product(201 + i, `新人专享 好礼${i + 1}`, (9.9 + i).toFixed(2))),
  bargain: Array.from({ length: 3 }, (_, i) => product(301 + i, `捡漏好价 ${i + 1}`, (59 + i * 5).toFixed(2))),
}

const clock = (ms: number) => {
  const d = new Date(ms)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

/** One page of a product list, or the window's code while it is not open. */
function productPage(request: Request, rows: ReturnType<typeof product>[]) {
  const w = db.market.window
  const region = { begin: clock(w.begin), end: clock(w.end) }
  const now = Date.now()
  if (now < w.begin) return code(504, '活动尚未开始', { region })
  if (now >= w.end) return code(500, '今日抢购已结束')
  const page = Math.max(1, Number(new URL(request.url).searchParams.get('page')) || 1)
  const records = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  return code(0, 'success', { region, productList: { records, pages: Math.ceil(rows.length / PAGE_SIZE) } })
}

/** The market service: the sale window of the day and its product lists. */
export const marketHandlers = [
  http.get(at('url5', '/renren-fast/api/getProducts'), ({ request }) => {
    const spike = new URL(request.url).searchParams.get('isSpikeArea') === '1'
    return productPage(request, spike ? PRODUCTS.spike : PRODUCTS.newcomer)
  }),
  http.get(at('url5', '/renren-fast/api/getProductsJianLou'), ({ request }) => productPage(request, PRODUCTS.bargain)),
  // a plain picture per product
  http.get(at('url5', '/files/:name'), ({ params }) => {
    const id = Number(/^quorin-(\d+)\.svg$/.exec(String(params.name))?.[1])
    if (!id) return new HttpResponse(null, { status: 404 })
    const colour = PRODUCT_COLOURS[id % PRODUCT_COLOURS.length]
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#f6f1ee"/><rect x="22" y="30" width="56" height="48" rx="6" fill="${colour}"/><path d="M36 30a14 12 0 0 1 28 0" fill="none" stroke="${colour}" stroke-width="5"/></svg>`
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
]
