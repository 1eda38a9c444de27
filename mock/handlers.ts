import { launchHandlers } from './services/launch'
import { ssoHandlers } from './services/sso'
import { addressHandlers, memberHandlers } from './services/member'
import { cartHandlers, goodsDetailHandlers, homeHandlers, itemHandlers, purchaseHandlers } from './services/item'
import { uploadHandlers } from './services/upload'
import { afterSaleHandlers, createOrderHandlers, mallOrderHandlers, orderHandlers, payHandlers } from './services/order'
import { marketBuyHandlers, marketHandlers, marketOrderHandlers, marketPayHandlers, marketSellerHandlers, marketTakeHandlers } from './services/market'

/** Every demo service, one module per backend service (as src/api). */
export const handlers = [
  ...launchHandlers,
  ...ssoHandlers,
  ...memberHandlers,
  ...addressHandlers,
  ...itemHandlers,
  ...goodsDetailHandlers,
  ...homeHandlers,
  ...cartHandlers,
  ...purchaseHandlers,
  ...uploadHandlers,
  ...orderHandlers,
  ...createOrderHandlers,
  ...payHandlers,
  ...mallOrderHandlers,
  ...afterSaleHandlers,
  // before the others: it answers one key of getKey and the uploaded pictures, and passes the rest on
  ...marketPayHandlers,
  ...marketSellerHandlers,
  ...marketHandlers,
  ...marketBuyHandlers,
  ...marketOrderHandlers,
  ...marketTakeHandlers,
]
