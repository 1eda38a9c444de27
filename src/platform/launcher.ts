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
