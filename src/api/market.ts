import { service } from './client'

/**
 * The market service: code replies (`code` 0 on success). Its calls carry the market
 * tokens (`auth: 'market'`), with `mem_token` or `token` in `cookiew` where they need the
 * member (`marketMem`, `marketToken`). The market client's "/api/…" paths reach the same
 * service under `envConfig.baseUrl`.
 */
export const market = service('url5', '/renren-fast/api')
