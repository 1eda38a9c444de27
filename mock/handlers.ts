import { launchHandlers } from './services/launch'
import { ssoHandlers } from './services/sso'
import { memberHandlers } from './services/member'
import { cartHandlers, itemHandlers } from './services/item'
import { uploadHandlers } from './services/upload'

/** Every demo service, one module per backend service (as src/api). */
export const handlers = [...launchHandlers, ...ssoHandlers, ...memberHandlers, ...itemHandlers, ...cartHandlers, ...uploadHandlers]
