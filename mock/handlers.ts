import { loadSlices } from './db'
import { serviceModules } from './serviceModules'

/** Every demo service, with every fixture loaded (unit and page tests, the page benchmark). */
export const handlers = (await Promise.all(serviceModules.map((m) => m.load()))).flat()
await loadSlices()
