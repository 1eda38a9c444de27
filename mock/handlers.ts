import { launchHandlers } from './services/launch'
import { memberHandlers } from './services/member'
import { itemHandlers } from './services/item'
import { loginHandlers } from './services/login'
import { marketHandlers } from './services/market'

/** Every demo service, one module per backend service. */
export const handlers = [...launchHandlers, ...memberHandlers, ...itemHandlers, ...loginHandlers, ...marketHandlers]
