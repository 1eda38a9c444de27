import type { PluginListenerHandle } from '@capacitor/core'
import { runHooks, type PageContext } from './context'
import { topPage } from './stack'

/**
 * The app going to the background and coming back, for the page stack: the top page gets
 * `onHide` as the app leaves the screen and `onShow` as it comes back (a page that pays in
 * another app asks the order's state again then). A device chooser the page opened itself
 * (a picture, a file) covers the app too, but the member has not left: no hide and no show,
 * so what the page holds meanwhile (an upload on its way, say) stays.
 */

/** The top page that was hidden as the app left, until the app is back. */
let hiddenPage: PageContext | undefined
/** The app is away from the screen. */
let away = false
/** Choosers open now, each until it answers. */
const choosers = new Set<symbol>()
/** The app left while a chooser was open: the coming back is the chooser closing. */
let awayForChooser = false

/** The app left the screen (the background, another app, the in-app browser over it). */
export function appLeft(): void {
  if (away) return
  away = true
  if (choosers.size > 0) {
    awayForChooser = true
    return
  }
  const top = topPage()
  if (!top?.mounted) return
  hiddenPage = top
  runHooks(top, 'hide')
}

/** The app is on the screen again. */
export function appReturned(): void {
  if (!away) return
  away = false
  if (awayForChooser) {
    awayForChooser = false
    // a chooser that never says it was cancelled must not keep the next leaving from counting
    choosers.clear()
    return
  }
  const page = hiddenPage
  hiddenPage = undefined
  // a page that was closed, or covered by another, while the app was away shows no more
  if (page && page === topPage() && !page.unloaded) runHooks(page, 'show', { from: null })
}

/**
 * Runs a device chooser the page opens itself: while it is open the app leaving the
 * screen is the chooser's doing, not the member's.
 */
export async function whileChoosing<T>(choose: () => Promise<T>): Promise<T> {
  const token = Symbol('chooser')
  choosers.add(token)
  try {
    return await choose()
  } finally {
    choosers.delete(token)
  }
}

/**
 * Follows the app's state: Capacitor's app state on Android and iOS, the page's visibility
 * in the web build (another tab, a minimised window, the phone's home screen). Gives back
 * the way to stop following.
 */
export async function followAppState(native: boolean): Promise<() => void> {
  if (native) {
    const [{ App }, { Browser }] = await Promise.all([import('@capacitor/app'), import('@capacitor/browser')])
    const handles: PluginListenerHandle[] = await Promise.all([
      App.addListener('appStateChange', ({ isActive }) => (isActive ? appReturned() : appLeft())),
      // the in-app browser lies over the app without sending it to the background on iOS
      Browser.addListener('browserPageLoaded', () => appLeft()),
      Browser.addListener('browserFinished', () => appReturned()),
    ])
    return () => handles.forEach((h) => void h.remove())
  }
  const onVisibility = () => (document.visibilityState === 'hidden' ? appLeft() : appReturned())
  document.addEventListener('visibilitychange', onVisibility)
  return () => document.removeEventListener('visibilitychange', onVisibility)
}

/** Forgets the app's state; for tests. */
export function resetAppState(): void {
  hiddenPage = undefined
  away = false
  awayForChooser = false
  choosers.clear()
}
