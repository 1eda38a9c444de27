import { http } from 'msw'
import { at, fields, status } from '../util'
import { db } from '../db'
import { CATEGORY_LABELS, goods } from '../fixtures/home'

const I = (path: string) => at('url3', `/item-web${path}`)

/** The item service. */
export const itemHandlers = [
  http.get(I('/index/shopTypeList'), () =>
    status(1, '', [
      { shop_type: 1, name: '商城' },
      { shop_type: 2, name: 'Ostrel专区' },
    ]),
  ),
]

// ---- home tab: the page-builder home, its categories and the update check

/** Pages of the demo lists: the home list has 14 goods, each category 15. */
const HOME_GOODS = 14
const CATEGORY_GOODS = 15
const PAGE_SIZE = 10

function pageOf<T>(all: T[], page: number): T[] {
  return all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

const homeHandlers = [
  http.get(I('/index/queryIndexJson'), async ({ request }) => {
    const q = await fields(request)
    const page = Math.max(1, Number(q.page) || 1)
    const home = db.item.home
    if (q.cid !== undefined) {
      const label = CATEGORY_LABELS[q.cid]
      if (!label) return status(0, '分类不存在')
      return status(1, '', { CategoryGoodsList: pageOf(goods(q.cid, label, 0, CATEGORY_GOODS), page) })
    }
    const columnList = [{ proList: pageOf(goods('home', '精品', 0, HOME_GOODS), page) }]
    if (page > 1) return status(1, '', { columnList })
    return status(1, '', { componentList: home.componentList, tabBars: home.tabBars, adList: home.adList, columnList })
  }),
  http.get(I('/index/appVersion'), () => status(1, '', db.item.latestVersion)),
]

itemHandlers.push(...homeHandlers)
