/*
 * Serves the nearby-shop calls from db.shop without changing it. The list call narrows the shops
 * by city, category and brand, sorts them and cuts out a page, and both it and the single-shop
 * call pass their results through shopOut. Pictures are drawn as SVG from the number in the file
 * name.
 */
import { http, HttpResponse } from 'msw'
import { at, fields, status } from '../util'
import { db } from '../db'
import type { DemoNearbyShop } from '../fixtures/nearbyShops'

const PAGE_SIZE = 10
const COLOURS = ['#E1033A', '#F74D16', '#D98E04', '#2F8F6B', '#3467C2']

/** A shop as the service answers it: the distance only for a member who sent a position. */
function shopOut(s: DemoNearbyShop, q: Record<string, string>) {
  // The underscored names exist to drop those filter fields from rest, so they are not sent out.
  const { city: _city, cate_id: _cate, brand: _brand, distance, ...rest } = s
  // Only the presence of lng and lat counts; the distance sent is the stored one, not computed
  // from them.
  const located = q.lng !== undefined && q.lat !== undefined
  return located && distance !== undefined ? { ...rest, distance } : rest
}

/**
 * A missing or non-numeric distance counts as infinitely far, which puts such shops last.
 */
const km = (s: DemoNearbyShop) => (Number.isFinite(Number(s.distance)) && s.distance !== undefined ? Number(s.distance) : Infinity)

/** The nearby shops: categories, shops by category, filter, city and position, a shop, cities and the filter menus. */
export const shopHandlers = [
  http.get(at('url4', '/nearby/categories'), () => status(1, '', db.shop.categories)),
  http.get(at('url4', '/nearby/filters'), () => status(1, '', db.shop.filters)),
  http.get(at('url4', '/nearby/cities'), () => status(1, '', db.shop.cities)),
  http.get(at('url4', '/nearby/shops'), async ({ request }) => {
    const q = await fields(request)
    // An empty city falls back as well as a missing one.
    const city = q.city || '北京'
    let rows = db.shop.shops.filter((s) => s.city === city && (!q.cate_id || String(s.cate_id) === q.cate_id))
    if (q.type === 'brand') rows = rows.filter((s) => s.brand)
    if (q.sort === 'price') rows = [...rows].sort((a, b) => Number(a.minimum_price) - Number(b.minimum_price))
    else if (q.sort === 'distance') rows = [...rows].sort((a, b) => km(a) - km(b))
    const page = Math.max(1, Number(q.page) || 1)
    const size = Number(q.pagesize) || PAGE_SIZE
    return status(1, '', rows.slice((page - 1) * size, page * size).map((s) => shopOut(s, q)))
  }),
  http.get(at('url4', '/nearby/shop'), async ({ request }) => {
    const q = await fields(request)
    const shop = db.shop.shops.find((s) => String(s.id) === q.id)
    return shop ? status(1, '', shopOut(shop, q)) : status(0, '商家不存在')
  }),
  // a plain picture per shop and category
  http.get(at('url4', '/nearby/files/:name'), ({ params }) => {
    // A name that does not match gives NaN, and number 0 is falsy too, so both end in a 404.
    const n = Number(/^(?:shop|cate)-(\d+)\.svg$/.exec(String(params.name))?.[1])
    if (!n) return new HttpResponse(null, { status: 404 })
    // The remainder picks the colour: 7 gives index 2, for shop-7 and cate-7 alike.
    const colour = COLOURS[n % COLOURS.length]
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#f6f1ee"/><path d="M20 44h60v36H20z" fill="${colour}"/><path d="M14 44l10-20h52l10 20z" fill="${colour}" opacity=".7"/><rect x="42" y="58" width="16" height="22" fill="#fff"/></svg>`
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
]
