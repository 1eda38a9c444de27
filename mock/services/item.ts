import { http } from 'msw'
import { at, status } from '../util'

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
