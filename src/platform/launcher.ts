import { parseAddress } from '@/common/utils/address'
import { isNative } from './native'

/**
 * Handing the member over to another app: a wallet by its URL scheme, a mini program
 * inside the messaging app, or the system browser.
 */

/** The schemes the app hands over: the wallet, the messaging app, the dialer, web pages. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['alipays:', 'weixin:', 'tel:', 'https:'])

/** Opens another app by its URL scheme; false when that did not work. Never throws. */
export async function openScheme(url: string): Promise<boolean> {
  if (!OPENABLE_SCHEMES.has(parseAddress(url)?.protocol ?? '')) return false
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
  if (parseAddress(url)?.protocol !== 'https:') return false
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

/** What is shared: a link with its title, or a picture (base64 PNG without the data: prefix). */
export interface ShareContent {
  /** "session" a chat, "timeline" the moments */
  scene: 'session' | 'timeline'
  title?: string
  summary?: string
  href?: string
  imageBase64?: string
}

export interface ShareService {
  id: string
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
  /** absent where the service cannot share */
  share?(content: ShareContent): Promise<void>
}

/** Our native bridge to the messaging app's SDK. */
export interface WxMiniProgramPlugin {
  isInstalled(): Promise<{ value: boolean }>
  launch(options: MiniProgramLaunch): Promise<void>
  share(content: ShareContent): Promise<void>
}

let wxMiniProgram: WxMiniProgramPlugin | undefined

/** The share services on this device: the messaging app when the shell can reach it. */
export async function getShareServices(): Promise<ShareService[]> {
  if (!isNative()) return []
  const { Capacitor, registerPlugin } = await import('@capacitor/core')
  if (!Capacitor.isPluginAvailable('WxMiniProgram')) return []
  const WxMiniProgram = (wxMiniProgram ??= registerPlugin<WxMiniProgramPlugin>('WxMiniProgram'))
  try {
    const { value } = await WxMiniProgram.isInstalled()
    if (!value) return []
  } catch {
    return []
  }
  return [
    {
      id: 'weixin',
      launchMiniProgram: (options) => WxMiniProgram.launch(options),
      share: (content) => WxMiniProgram.share(content),
    },
  ]
}

/**
 * Shares a link or picture to the messaging app where the shell can reach it, else
 * through the system share sheet of the browser. False when neither is there (or the
 * member cancelled), so the page can show its own hint.
 */
export async function shareTo(content: ShareContent): Promise<boolean> {
  const service = (await getShareServices()).find((s) => s.share)
  try {
    if (service?.share) {
      await service.share(content)
      return true
    }
    if (typeof navigator.share !== 'function') return false
    if (content.imageBase64) {
      const bytes = Uint8Array.from(atob(content.imageBase64), (c) => c.charCodeAt(0))
      const file = new File([bytes], 'poster.png', { type: 'image/png' })
      if (!navigator.canShare?.({ files: [file] })) return false
      await navigator.share({ files: [file], title: content.title })
    } else {
      await navigator.share({ title: content.title, text: content.summary, url: content.href })
    }
    return true
  } catch {
    return false
  }
}
