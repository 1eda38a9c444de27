import { launchHandlers } from './services/launch'
import { addressHandlers, memberHandlers } from './services/member'
import { goodsDetailHandlers, itemHandlers } from './services/item'
import { loginHandlers } from './services/login'
import { marketHandlers } from './services/market'
import { orderHandlers } from './services/order'

/** Every demo service, one module per backend service. */
export const handlers = [
  ...launchHandlers,
  ...memberHandlers,
  ...addressHandlers,
  ...itemHandlers,
  ...goodsDetailHandlers,
  ...loginHandlers,
  ...marketHandlers,
  ...orderHandlers,
]
