import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { reportAppError } from './errors'

/**
 * App-wide events: a page that opened another for a choice (an area code, a pick-up
 * point, an address) hears the answer here and keeps its own state, instead of being
 * opened anew with the answer in its query.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

export function $on<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
  const list = handlers.get(name) ?? []
  list.push(fn as Handler)
  handlers.set(name, list)
}

/** Removes one handler, or every handler of the event when none is named. */
export function $off<A extends unknown[]>(name: string, fn?: (...args: A) => void): void {
  if (!fn) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(fn as Handler)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) handlers.delete(name)
}

/** Runs `fn` on the next emit of the event only. */
export function $once<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
  const once = (...args: A) => {
    $off(name, once)
    fn(...args)
  }
  $on(name, once)
}

/** Calls every handler of the event in the order they were added; one failing handler does not stop the others. */
export function $emit(name: string, ...args: unknown[]): void {
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      fn(...args)
    } catch (e) {
      reportAppError(e, `event ${name} handler`)
    }
  }
}

/** `$on` for as long as the calling component lives. */
export function onAppEvent<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
  $on(name, fn)
  if (getCurrentInstance()) onBeforeUnmount(() => $off(name, fn))
}
