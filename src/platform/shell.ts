import { appInfo } from '@/config/app'
import { navigateBack } from './navigation'
import { isNative, platformName, exitApp } from './device'
import { reportAppError } from './errors'

/**
 * Shell set-up: the page stack follows the app to the background and back; on Android and
 * iOS also the status bar, launch screen, the system back button and the iOS back swipe.
 */
export async function setUpShell(): Promise<{ hideSplash: () => void }> {
  // without it the pages miss the app's leaving, which must not cost the rest of the set-up
  await import('./navigation/appState')
    .then(({ followAppState }) => followAppState(isNative()))
    .catch((e) => reportAppError(e, 'app state'))
  if (!isNative()) return { hideSplash: () => undefined }
  const [{ StatusBar, Style }, { SplashScreen }, { App }] = await Promise.all([
    import('@capacitor/status-bar'),
    import('@capacitor/splash-screen'),
    import('@capacitor/app'),
  ])
  // the configuration sets these at start too; set again in case a page's web view reset them
  void Promise.allSettled([
    StatusBar.setOverlaysWebView({ overlay: true }),
    StatusBar.setStyle({ style: Style.Dark }),
    StatusBar.setBackgroundColor({ color: appInfo.statusBar.background }),
  ])
  await App.addListener('backButton', () => {
    if (!navigateBack()) void exitApp()
  })
  if (platformName() === 'ios') listenBackSwipe()
  // Android web views report no top inset under an overlaid status bar; 24px is its usual height.
  if (platformName() === 'android') {
    document.documentElement.style.setProperty('--status-bar-height', 'max(env(safe-area-inset-top, 0px), 24px)')
  }
  return { hideSplash: () => void SplashScreen.hide({ fadeOutDuration: 0 }) }
}

/** A swipe from the left edge closes the current page, as iOS users expect. */
function listenBackSwipe() {
  let startX = -1
  let startY = 0
  window.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0]
      startX = t && t.clientX < 24 ? t.clientX : -1
      startY = t?.clientY ?? 0
    },
    { passive: true },
  )
  window.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0]
      if (startX < 0 || !t) return
      const dx = t.clientX - startX
      if (dx > 80 && Math.abs(t.clientY - startY) < dx / 2) navigateBack()
      startX = -1
    },
    { passive: true },
  )
}
