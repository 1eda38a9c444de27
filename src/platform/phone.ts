import { isNative } from './device'
import { openScheme } from './launcher'

/**
 * The tel: address of a service number, or '' when the text holds no dialable number.
 * Only the characters a dialer takes survive, so a number from the server cannot turn
 * the address into something else.
 */
export function telUrl(number: string | number | null | undefined): string {
  const digits = String(number ?? '').replace(/[^0-9+*#,;]/g, '')
  return /[0-9]/.test(digits) ? `tel:${encodeURIComponent(digits)}` : ''
}

/** Hands a number to the phone's dialer; false when there is nothing to dial. */
export async function makePhoneCall(number: string | number | null | undefined): Promise<boolean> {
  const url = telUrl(number)
  if (!url) return false
  if (isNative()) return openScheme(url)
  const link = document.createElement('a')
  link.href = url
  link.click()
  return true
}
