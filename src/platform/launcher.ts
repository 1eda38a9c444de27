import { Capacitor, registerPlugin } from '@capacitor/core'
import { isNative } from './device'

/**
 * Handing the member over to another app: a wallet by its URL scheme, or a mini program
 * inside the messaging app.
 */

// Schemes that would run code or read files in our own web view rather than open an app.
const UNSAFE_SCHEME = /^\s*(javascript|data|vbscript|blob|file):/i

/** Opens another app by its URL scheme; false when that did not work. Never throws. */
export async function openScheme(url: string): Promise<boolean> {
  if (typeof url !== 'string' || url === '' || UNSAFE_SCHEME.test(url)) return false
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
