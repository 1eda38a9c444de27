import type { PagePath } from '@/platform/navigation'
import type { Zone } from './zones'

/**
 * The area-code picker's answer, `selectZoneData`: the region's name, one blank, the
 * calling code. The pages that ask for it (login, register) take the code from it.
 */

export const SELECT_ZONE_PATH = '/pages/login/selectZone' satisfies PagePath

/** The pages the picker answers, by its query key `from`. */
export const zoneAskers: Readonly<Record<string, '/pages/login/login' | '/pages/login/register'>> = {
  login: '/pages/login/login',
  register: '/pages/login/register',
}

export function selectZoneData(zone: Zone): string {
  return `${zone.name} ${zone.code}`
}

/** The calling code of an answer: its second piece when split at blanks ('' when it has none). */
export function zoneCodeOf(data: string): string {
  return data.split(' ')[1] ?? ''
}

/**
 * Whether the picker marks `zone`, given the code the asking page shows now and the entry
 * chosen last: regions share a code (+1), so the one chosen last is marked alone when it
 * has that code, else every region with it.
 */
export function isMarked(zone: Zone, shownCode: string, lastChosen: string): boolean {
  if (!shownCode || zone.code !== shownCode) return false
  return zoneCodeOf(lastChosen) === shownCode ? selectZoneData(zone) === lastChosen : true
}
