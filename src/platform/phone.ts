import { isNative } from './device'
import { openScheme } from './launcher'

/**
 * A service number as it may be dialled: digits, with an optional leading "+" and "-" or
 * blanks between the groups (3 to 21 characters). Anything else, a "*" or "#" dialer
 * code, letters, a scheme or a second number after ";", is refused whole, not cleaned
 * into some other number.
 */
const DIALABLE = /^\+?\d[\d -]{1,19}\d$/

/** The number the dialer gets (its digits and a leading "+"), or '' when the text is no service number. */
export function serviceNumber(number: unknown): string {
  const raw = typeof number === 'number' && Number.isSafeInteger(number) && number >= 0 ? String(number) : number
  if (typeof raw !== 'string' || !DIALABLE.test(raw.trim())) return ''
  return raw.replace(/[ -]/g, '')
}

/**
 * The tel: address of a service number. A text that is no service number gives "tel:"
 * alone: the dialer opens with no number, as it does while the number is missing.
 */
export function telUrl(number: unknown): string {
  return `tel:${encodeURIComponent(serviceNumber(number))}`
}

/**
 * Hands a service number to the phone's dialer, every caller through the same check;
 * true when a number was handed over, false when the dialer opened without one.
 */
export async function makePhoneCall(number: unknown): Promise<boolean> {
  const url = telUrl(number)
  if (isNative()) await openScheme(url)
  else {
    const link = document.createElement('a')
    link.href = url
    link.click()
  }
  return url !== 'tel:'
}
