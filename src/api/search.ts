import { record } from '@/common/utils/fields'
import { request } from '@/platform/request'
import { read, toResult, type ApiResult, type TypedEndpoint } from './client'

/** The goods search, beside the item service on the main host; calls carry `token` in `cookiew`. */

/** A goods row of a search reply. */
export interface SearchGoods {
  proid: string | number
  proimg?: string
  proname?: string
  /** the love value the goods give */
  axz?: string | number
  /** the zone's price */
  vipprice?: string | number
}

// a row without its goods' id cannot be opened
const goodsRow = (v: unknown): SearchGoods | undefined => {
  const r = record(v)
  return r && (typeof r.proid === 'string' || typeof r.proid === 'number') && r.proid !== '' ? (r as unknown as SearchGoods) : undefined
}

/** `status` 1 carries a page of rows in `data_list`; `status` 0 says there are no more. */
const searchEndpoint: TypedEndpoint<SearchGoods[]> = {
  base: 'url3',
  path: '/searchData',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
  read: (data, body) => {
    const d = record(data)
    return d ? read.list(goodsRow)(d.data_list, body) : undefined
  },
}

/** What a search came to, with the HTTP status code of the reply when one arrived. */
export type SearchResult = ApiResult<SearchGoods[]> & { statusCode?: number }

/**
 * One page of a zone's goods in a category; the service decides how many rows a page
 * holds. Its answer counts only in an HTTP 200: any other status code is no reply,
 * whatever its body says.
 */
export async function searchGoods(data: { page: number; cid: string; shop_type: number }): Promise<SearchResult> {
  const { base, path, method, auth } = searchEndpoint
  const [error, reply] = await request<unknown>({ base, path, method, auth, data })
  if (error) return { kind: 'noReply', error }
  if (reply.statusCode !== 200) {
    return { kind: 'noReply', error: { errMsg: `request:fail status ${reply.statusCode}` }, statusCode: reply.statusCode }
  }
  return { ...toResult(searchEndpoint, reply.data), statusCode: reply.statusCode }
}
