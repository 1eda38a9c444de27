import { getResponse, http, type HttpHandler } from 'msw'
import { at } from './util'
import { loadSlices, type SliceName } from './db'

/** One module of the demo services: the handlers of one backend service (as src/api). */
export interface ServiceModule {
  /** the backend service, as mock/services/<name>.ts and src/api/<name>.ts */
  name: string
  /** the address every call it answers starts with */
  base: string
  /** the slices of the demo state its handlers read: their fixtures load with it */
  slices: readonly SliceName[]
  /** its handlers, in the order they answer */
  load: () => Promise<HttpHandler[]>
}

/**
 * Every demo service, in the order they answer. The demo build loads a module (and the
 * fixtures of its slices) on the first call it answers; tests load them all at once.
 */
export const serviceModules: readonly ServiceModule[] = [
  {
    name: 'launch',
    base: at('url2', '/app.php/'),
    slices: ['launch'],
    load: async () => {
      const m = await import('./services/launch')
      return [...m.launchHandlers, ...m.launchPageHandlers]
    },
  },
  {
    name: 'sso',
    base: at('url3', '/service-sso/'),
    slices: ['member'],
    load: async () => (await import('./services/sso')).ssoHandlers,
  },
  {
    name: 'member',
    base: at('url3', '/service-php-api/'),
    slices: ['member', 'bank', 'messages', 'signIns', 'market', 'ledger'],
    load: async () => {
      const m = await import('./services/member')
      return [...m.memberHandlers, ...m.addressHandlers, ...m.blockAchievementHandlers, ...m.teamHandlers]
    },
  },
  {
    name: 'item',
    base: at('url3', '/item-web/'),
    slices: ['item', 'member'],
    load: async () => {
      const m = await import('./services/item')
      return [...m.itemHandlers, ...m.goodsDetailHandlers, ...m.homeHandlers, ...m.cartHandlers, ...m.purchaseHandlers, ...m.reviewHandlers, ...m.favouriteHandlers, ...m.ostrelHandlers]
    },
  },
  {
    name: 'search',
    base: at('url3', '/searchData'),
    slices: ['item'],
    load: async () => (await import('./services/search')).searchHandlers,
  },
  {
    name: 'upload',
    base: at('url5', '/renren-fast/api/upload'),
    slices: ['upload'],
    load: async () => (await import('./services/upload')).uploadHandlers,
  },
  {
    name: 'order',
    base: at('url3', '/order-web/'),
    slices: ['order', 'orderFollowUp', 'afterSale', 'item', 'member'],
    load: async () => {
      const m = await import('./services/order')
      return [...m.orderHandlers, ...m.createOrderHandlers, ...m.payHandlers, ...m.mallOrderHandlers, ...m.orderFollowUpHandlers, ...m.afterSaleHandlers]
    },
  },
  {
    name: 'market',
    base: at('url5', '/'),
    slices: ['market', 'member'],
    load: async () => {
      const m = await import('./services/market')
      return [
        // before the others: it answers one key of getKey and the uploaded pictures, and passes the rest on
        ...m.marketPayHandlers,
        ...m.marketSellerHandlers,
        ...m.marketHandlers,
        ...m.marketBuyHandlers,
        // before the order handlers: it answers the sell side's and the held goods' rows and passes the rest on
        ...m.marketSellAndHeldHandlers,
        ...m.marketOrderHandlers,
        ...m.marketTakeHandlers,
        ...m.marketTeamHandlers,
      ]
    },
  },
  {
    name: 'shop',
    base: at('url4', '/nearby/'),
    slices: ['shop'],
    load: async () => (await import('./services/shop')).shopHandlers,
  },
]

const loading = new Map<ServiceModule, Promise<HttpHandler[]>>()

/** A module's handlers, loaded once with the fixtures of its slices; a failed load is tried again. */
function handlersOf(module: ServiceModule): Promise<HttpHandler[]> {
  let handlers = loading.get(module)
  if (!handlers) {
    handlers = Promise.all([module.load(), loadSlices(module.slices)]).then(
      ([h]) => h,
      (e: unknown) => {
        loading.delete(module)
        throw e
      },
    )
    loading.set(module, handlers)
  }
  return handlers
}

/**
 * One handler for all calls of a module: the module and the fixtures of its slices load on
 * its first call, unless `preloadModules` brought them first. A call that none of its
 * handlers answers goes on to the next module.
 */
export function onFirstCall(module: ServiceModule): HttpHandler {
  return http.all(`${module.base}*`, async ({ request }) => getResponse(await handlersOf(module), request))
}

/** Loads every module beside the first screen, so that a first call seldom waits for its module. */
export function preloadModules(): void {
  for (const m of serviceModules) handlersOf(m).catch(() => undefined)
}
