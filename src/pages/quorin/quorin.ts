import type { PageLink } from '@/pages'

type TilePage = PageLink<'/pages/my/quorin/orderListBuy' | '/pages/quorin/yuYue' | '/pages/quorin/news' | '/pages/quorin/record'>

/** The category tiles of the market front, left to right. */
export const CATEGORY_TILES: ReadonlyArray<{ label: string; pic: string; } & TilePage> = [
  { label: '我Quorin的', pic: 'static/quorin/1.png', path: '/pages/my/quorin/orderListBuy', query: { index: 0, type: -1, status: 1, from: 'quorin' } },
  { label: '我转售的', pic: 'static/quorin/2.png', path: '/pages/my/quorin/orderListBuy', query: { index: 0, type: 0, status: 7, from: 'sale' } },
  { label: '预约Quorin', pic: 'static/quorin/3.png', path: '/pages/quorin/yuYue' },
  { label: '新人专享', pic: 'static/quorin/4.png', path: '/pages/quorin/news' },
  { label: '订单记录', pic: 'static/quorin/5.png', path: '/pages/quorin/record' },
]

/** The first page of each list is page 1 of region 1; the spike-area flag tells the lists apart. */
export const productQuery = (page: number, isSpikeArea: 0 | 1) => ({ page, regionId: 1, isSpikeArea })

/** The product detail a card opens. */
export const detailQuery = (id: number | string, isSpikeArea: 0 | 1) => ({ objId: id, isSpikeArea })
