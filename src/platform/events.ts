import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { usePageContext } from './navigation/context'
import { reportAppError } from './errors'

/**
 * App-wide events, for the choices that travel to any page that listens, whatever opened
 * the chooser: "update" (a pick-up point chosen for a supplier) and "address" (an address
 * chosen for taking delivery in the market). The chooser that sends one also answers the
 * page that opened it (`answerOpener`), which hears its own choice with `onAnswer`.
 */

/** The pick-up point chosen for one supplier's goods. */
export interface PickedPickupPoint {
  supid: string
  id: string | number
  name: string
}

/** An address book entry in the form the market's take-delivery page keeps. */
export interface TakeDeliveryAddress {
  id: string
  name: string
  mobile: string
  province: string
  city: string
  area: string
  town: string
  addressinfo: string
}

/** Every app-wide event with its payload. */
export interface AppEvents {
  update: PickedPickupPoint
  address: TakeDeliveryAddress
}

export type AppEventName = keyof AppEvents
type Handler<K extends AppEventName> = (payload: AppEvents[K]) => void

const handlers = new Map<AppEventName, Array<Handler<never>>>()

export function $on<K extends AppEventName>(name: K, fn: Handler<K>): void {
  const list = handlers.get(name) ?? []
  list.push(fn as Handler<never>)
  handlers.set(name, list)
}

/** Removes one handler, or every handler of the event when none is named. */
export function $off<K extends AppEventName>(name: K, fn?: Handler<K>): void {
  if (!fn) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(fn as Handler<never>)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) handlers.delete(name)
}

/** Runs `fn` on the next emit of the event only. */
export function $once<K extends AppEventName>(name: K, fn: Handler<K>): void {
  const once: Handler<K> = (payload) => {
    $off(name, once)
    fn(payload)
  }
  $on(name, once)
}

/** Calls every handler of the event in the order they were added; one failing handler does not stop the others. */
export function $emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  for (const fn of [...(handlers.get(name) ?? [])] as Array<Handler<K>>) {
    try {
      fn(payload)
    } catch (e) {
      reportAppError(e, `event ${name}`)
    }
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null
const TAKE_DELIVERY_FIELDS = ['id', 'name', 'mobile', 'province', 'city', 'area', 'town', 'addressinfo'] as const

/**
 * What a payload of each event must look like to be heard: a sender that sends something
 * else (an older page, a mistake) must not put it into a listening page's state.
 */
export const isPayloadOf: { [K in AppEventName]: (v: unknown) => v is AppEvents[K] } = {
  update: (v): v is PickedPickupPoint =>
    isRecord(v) && typeof v.supid === 'string' && (typeof v.id === 'string' || typeof v.id === 'number') && typeof v.name === 'string',
  address: (v): v is TakeDeliveryAddress => isRecord(v) && TAKE_DELIVERY_FIELDS.every((k) => typeof v[k] === 'string'),
}

/**
 * `$on` for as long as the calling component lives, called in its setup: a page's
 * listener goes when the page unloads, a component's when it unmounts. A payload of
 * the wrong shape does not reach it.
 */
export function onAppEvent<K extends AppEventName>(name: K, fn: Handler<K>): void {
  const check = isPayloadOf[name] as (v: unknown) => v is AppEvents[K]
  const heard: Handler<K> = (payload) => {
    if (check(payload)) fn(payload)
  }
  $on(name, heard)
  const ctx = getCurrentInstance() ? usePageContext() : undefined
  if (ctx) ctx.hooks.unload.push(() => $off(name, heard))
  if (getCurrentInstance()) onBeforeUnmount(() => $off(name, heard))
}

/** How many handlers an event has now: a page that is gone must have left none behind. */
export function listenerCount(name: AppEventName): number {
  return handlers.get(name)?.length ?? 0
}
