import { launchHandlers } from './services/launch'
import { ssoHandlers } from './services/sso'
import { addressHandlers, memberHandlers } from './services/member'
import { goodsDetailHandlers, homeHandlers, itemHandlers } from './services/item'
import { uploadHandlers } from './services/upload'
import { mallOrderHandlers, orderHandlers } from './services/order'
import { marketBuyHandlers, marketHandlers } from './services/market'

/** Every demo service, one module per backend service (as src/api). */
export const handlers = [
  ...launchHandlers,
  ...ssoHandlers,
  ...memberHandlers,
  ...addressHandlers,
  ...itemHandlers,
  ...goodsDetailHandlers,
  ...homeHandlers,
  ...uploadHandlers,
  ...orderHandlers,
  ...mallOrderHandlers,
  ...marketHandlers,
  ...marketBuyHandlers,
]
