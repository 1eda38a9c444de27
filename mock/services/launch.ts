import { http } from 'msw'
import { at, status } from '../util'

/** The launch-switch endpoint. */
export const launchHandlers = [
  http.get(at('url2', '/app.php/index/onstate'), () =>
    status(1, '', { isaccountson: 1, isbalanceon: 1, isregirston: 1, withdrawalIsOn: 1, node_apply: 1 }),
  ),
]
