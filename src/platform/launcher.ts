import { Capacitor, registerPlugin } from '@capacitor/core'

/**
 * Handing the member over to another app: a wallet by its URL scheme, a mini program
 * inside the messaging app, or the system browser.
 */

// Capacitor's own test rather than ./device's: that module hands openUrl on from here.
const isNative = () => Capacitor.isNativePlatform()

/** The schemes the app hands over: the wallet, the messaging app, the dialer, web pages. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['alipays:', 'weixin:', 'tel:', 'https:'])

// Browsers drop blanks and control characters inside a scheme ("java\tscript:"), so an
// address holding any of them anywhere is refused before it is parsed at all.
// eslint-disable-next-line no-control-regex
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028\u2029\u2060\ufeff]/

/** The scheme of an address as the browser would read it ("https:"), or '' when it has none we trust. */
export function schemeOf(url: unknown): string {
  if (typeof url !== 'string' || url === '' || BLANK_OR_CONTROL.test(url)) return ''
  try {
    return new URL(url).protocol
  } catch {
    return ''
  }
}

/** Opens another app by its URL scheme; false when that did not work. Never throws. */
export async function openScheme(url: string): Promise<boolean> {
  if (!OPENABLE_SCHEMES.has(schemeOf(url))) return false
  try {
    if (isNative()) {
      const { AppLauncher } = await import('@capacitor/app-launcher')
      const { completed } = await AppLauncher.openUrl({ url })
      return completed
    }
    window.location.href = url
    return true
  } catch {
    return false
  }
}

/**
 * Opens an https address in the system browser (in the web build: a new tab); false when
 * the address is refused. A browser that cannot be reached rejects.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (schemeOf(url) !== 'https:') return false
  if (isNative()) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
  } else {
    window.open(url, '_blank', 'noopener')
  }
  return true
}

export interface MiniProgramLaunch {
  /** account identifier of the mini program */
  id: string
  /** page path with its query */
  path: string
  /** 0 release (default), 1 test, 2 preview */
  type?: number
}

export interface ShareService {
  id: string
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
}

/** Our native bridge to the messaging app's SDK. */
export interface WxMiniProgramPlugin {
  isInstalled(): Promise<{ value: boolean }>
  launch(options: MiniProgramLaunch): Promise<void>
}

const WxMiniProgram = registerPlugin<WxMiniProgramPlugin>('WxMiniProgram')

/** The share services on this device: the messaging app when the shell can reach it. */
export async function getShareServices(): Promise<ShareService[]> {
  if (!isNative() || !Capacitor.isPluginAvailable('WxMiniProgram')) return []
  try {
    const { value } = await WxMiniProgram.isInstalled()
    if (!value) return []
  } catch {
    return []
  }
  return [{ id: 'weixin', launchMiniProgram: (options) => WxMiniProgram.launch(options) }]
}
