import { $msg } from '@/platform/ui'
import { showNetworkError, type RequestError } from '@/platform/request'

/** Shows a reply's error text, or the app's network message for a request that failed. */
export function showErrMsg(e: string | RequestError): void {
  if (typeof e === 'string') $msg(e)
  else showNetworkError()
}
