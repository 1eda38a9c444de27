import { pagePathOf } from '@/pages'
import type { AddressRecord } from '@/api/member'
import type { BankCard } from '@/store/app'
import { isPayloadOf, type PickedPickupPoint } from '../events'
import { holdWhileMounted, pageOfCaller } from './lifecycle'
import { topPage } from './stack'
import { reportAppError } from '../errors'

/**
 * Answers to the opener: a chooser page (area code, address, bank card, pick-up point…)
 * hands its choice to the very page instance that opened it, wherever that page now sits
 * in the stack, and that page's next show is told it comes back from the chooser.
 */

/** Every chooser, by route path, with the answer it gives. A new chooser adds itself here and to `isAnswerOf`. */
export interface ChooserAnswers {
  /** `selectZoneData`: the region's name, one blank, the calling code */
  'pages/login/selectZone': string
  /** the point chosen for one supplier's goods */
  'pages/order/tiHuoList': PickedPickupPoint
  /** the address book entry tapped */
  'pages/my/ReceivingAddress': AddressRecord
  /** the member's new mobile number, once the service took it */
  'pages/my/editMobile': string
  /** the card picked for quick payment, signed (also kept as the store's `currentBankCard`) */
  'pages/my/BankCard': BankCard
  /** the city's name, for the nearby shops */
  'pages/nearbyShop/city/citys': string
}

export type ChooserPath = keyof ChooserAnswers
/** A chooser as pages name it, with or without the leading slash. */
type Chooser<C extends ChooserPath> = C | `/${C}`

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const ADDRESS_TEXTS = ['ReceiveName', 'Mobile', 'Province', 'City', 'County', 'town', 'Address'] as const

/**
 * What each chooser's answer must look like to reach its opener. The answer is typed where
 * it is sent, but it is built from server data (an address list row, a pick-up point), and
 * a row of another shape must not become the opener's choice.
 */
export const isAnswerOf: { [C in ChooserPath]: (v: unknown) => v is ChooserAnswers[C] } = {
  'pages/login/selectZone': (v): v is string => typeof v === 'string',
  'pages/my/editMobile': (v): v is string => typeof v === 'string' && v.trim() !== '',
  'pages/order/tiHuoList': isPayloadOf.update,
  'pages/my/ReceivingAddress': (v): v is AddressRecord =>
    isRecord(v) &&
    ((typeof v.Id === 'string' && v.Id.trim() !== '') || (typeof v.Id === 'number' && Number.isFinite(v.Id))) &&
    ADDRESS_TEXTS.every((k) => v[k] === undefined || v[k] === null || typeof v[k] === 'string'),
  'pages/nearbyShop/city/citys': (v): v is string => typeof v === 'string' && v.trim() !== '',
  'pages/my/BankCard': (v): v is BankCard =>
    isRecord(v) &&
    typeof v.signId === 'string' &&
    v.signId.trim() !== '' &&
    (['bankName', 'bankBranch', 'bankAccount'] as const).every((k) => typeof v[k] === 'string'),
}

const routeOf = <C extends ChooserPath>(chooser: Chooser<C>) => chooser.replace(/^\//, '') as C

/**
 * Hears the answers of the chooser at `chooser` for the calling page, for as long as the
 * page lives. Call it in the page's setup.
 */
export function onAnswer<C extends ChooserPath>(chooser: Chooser<C>, handler: (value: ChooserAnswers[C]) => void): void {
  const ctx = pageOfCaller('onAnswer')
  if (!ctx) return
  const key = routeOf(chooser)
  const list = ctx.answers.get(key) ?? []
  ctx.answers.set(key, list)
  holdWhileMounted(list, handler as (value: unknown) => void)
}

/**
 * Called by the chooser on top (usually just before navigateBack): hands `value` to the
 * page that opened it, and to no other. False when nothing heard it: the opener is gone or
 * does not ask this chooser (a page that opened the chooser only to look), `chooser` is
 * not the page on top, or the answer has the wrong shape.
 */
export function answerOpener<C extends ChooserPath>(chooser: Chooser<C>, value: ChooserAnswers[C]): boolean {
  const key = routeOf(chooser)
  const page = topPage()
  const opener = page?.opener
  if (!page || page.route.path !== key || !opener || opener.unloaded) return false
  const handlers = [...(opener.answers.get(key) ?? [])]
  if (!handlers.length) return false
  if (!isAnswerOf[key](value)) {
    console.warn(`answer of ${key} refused: not of its shape`)
    return false
  }
  opener.answeredBy = pagePathOf(page.route)
  for (const fn of handlers) {
    try {
      fn(value)
    } catch (e) {
      reportAppError(e, `answer of ${key} to ${opener.route.path}`)
    }
  }
  return true
}

/** The page that opened the top page, if it is still open. */
export function openerOfTop(): { path: string; id: number } | undefined {
  const opener = topPage()?.opener
  return opener && !opener.unloaded ? { path: opener.route.path, id: opener.id } : undefined
}
