import { currentPages, navigateBack, redirectTo, usePage } from '@/platform/navigation'
import { $emit, onAppEvent } from '@/platform/events'
import type { Zone } from './zones'

/**
 * The area-code picker's answer, `selectZoneData`: the region's name, one blank, the
 * calling code. The pages that ask for it (login, register) take the code from it.
 */

/** The pages the picker answers, by its query key `from`. */
export const zoneAskers: Readonly<Record<string, string>> = {
  login: 'pages/login/login',
  register: 'pages/login/register',
}

const ZONE_EVENT = 'selectZone'

interface ZoneAnswer {
  /** the page instance that asked */
  to: number
  selectZoneData: string
}

export function selectZoneData(zone: Zone): string {
  return `${zone.name} ${zone.code}`
}

/** The calling code of an answer: its second piece when split at blanks ('' when it has none). */
export function zoneCodeOf(data: string): string {
  return data.split(' ')[1] ?? ''
}

/**
 * Hands the answer to the page named by `from`. When that page opened the picker, the
 * answer goes back to that same page, which keeps what the member typed and what it was
 * opened with (where to go after login); otherwise the page opens in the picker's place
 * with the answer in its query.
 */
export function handBackZone(from: string, data: string): void {
  const asker = zoneAskers[from]
  const stack = currentPages()
  const below = stack[stack.length - 2]
  if (asker && below?.route.path === asker) {
    $emit(ZONE_EVENT, { to: below.id, selectZoneData: data } satisfies ZoneAnswer)
    navigateBack()
  } else if (asker) {
    redirectTo(`/${asker}`, { selectZoneData: data })
  } else {
    navigateBack()
  }
}

/** Hears the picker's answers meant for the calling page, for as long as the page lives. */
export function onZoneAnswer(fn: (selectZoneData: string) => void): void {
  const { ctx } = usePage()
  onAppEvent(ZONE_EVENT, (answer: ZoneAnswer) => {
    if (ctx && answer.to === ctx.id) fn(answer.selectZoneData)
  })
}
