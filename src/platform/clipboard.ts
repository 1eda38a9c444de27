import { isNative } from './device'

/**
 * Puts a text on the device's clipboard: the native plugin on Android and iOS, the
 * browser's clipboard on the web. False when the clipboard refused it.
 */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    if (isNative()) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
    } else {
      await navigator.clipboard.writeText(text)
    }
    return true
  } catch {
    return false
  }
}
