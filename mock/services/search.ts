import { http } from 'msw'
import { at, fields, status } from '../util'
import { db } from '../db'

/** The goods search: a zone's goods in a category, page by page in the service's own page size. */
export const searchHandlers = [
  http.post(at('url3', '/searchData'), async ({ request }) => {
    const { page = '1', cid = '', shop_type = '' } = await fields(request)
    const size = db.item.ostrelPageSize
    const from = (Math.max(1, Number(page) || 1) - 1) * size
    const rows = shop_type === '19' ? (db.item.ostrelGoods[cid] ?? []).slice(from, from + size) : []
    // a page past the last one (or a category without goods) says there are no more
    if (!rows.length) return status(0, '没有更多商品了')
    return status(1, '', { data_list: rows })
  }),
]
