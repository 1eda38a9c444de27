import { sameValue, text } from '@/common/utils/fields'

/** What a profile row shows: the value, or `none` while it is empty. */
export function rowText(value: unknown, none = ''): string {
  return text(value) || none
}

/**
 * Where the real-name entry leads by `is_verified`: 1 verified, 0 not yet (the SMS step);
 * anything else, or no member information yet, is a state the app cannot act on.
 */
export function authenticationStep(is_verified: unknown): 'verified' | 'realNot' | 'unknown' {
  if (sameValue(is_verified, 1)) return 'verified'
  if (sameValue(is_verified, 0)) return 'realNot'
  return 'unknown'
}

/** The picture of a base64 data URL without its "data:…;base64," head; '' for any other text. */
export function bareBase64(dataUrl: string): string {
  const comma = dataUrl.indexOf(',')
  if (comma < 0 || !/^data:[^,]*;base64$/.test(dataUrl.slice(0, comma))) return ''
  return dataUrl.slice(comma + 1)
}

/** A picked file as a data URL, or undefined when it cannot be read. */
export function readAsDataUrl(file: Blob): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined)
    reader.onerror = () => resolve(undefined)
    reader.readAsDataURL(file)
  })
}
