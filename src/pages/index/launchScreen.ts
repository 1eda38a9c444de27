import { computed, watch } from 'vue'
import { useCountdown } from '@/composables/useCountdown'
import { homeTabPath, navigateTo, switchTab, topPage, usePage } from '@/platform/navigation'
import { contentLink, linkTarget, onLink } from '@/platform/navigation/links'
import { getStorageSync, getStorageText } from '@/platform/storage'
import { appWebPlaces } from '@/platform/webAddress'
import { usePrivacyStore } from '@/store/privacy'

/** How long a launch screen (advertisement or splash) stays before it goes on by itself. */
export const LAUNCH_SECONDS = 3

/** The skip box: the seconds left, two blanks, "跳过". */
export const skipText = (time: number): string => `${time}  跳过`

/** The whole seconds left of `ms`, as the box counts them: 3, 2, 1, then 0 at the end. */
export const secondsLeft = (ms: number): number => Math.ceil(Math.max(0, ms) / 1000)

/**
 * Whether a tapped link leads somewhere that the launch screen is left for: an app page of
 * the route table, the web view or the browser. A link to nowhere, a refused one or one that
 * asks for a login first leaves the member where he is.
 */
export function linkLeaves(link: string): boolean {
  const target = linkTarget(contentLink(link), getStorageText('token'), appWebPlaces())
  return target.kind === 'page' || target.kind === 'browser'
}

/**
 * Going on from the launch: the home tab, which closes every page above the tab pages, so
 * Back never comes back to a launch screen; on the device's first run the guide opens above it.
 */
export function goHome(): void {
  switchTab(homeTabPath)
  if (getStorageSync('ravide_guide_seen') !== true) navigateTo('/pages/index/step')
}

/**
 * The advertisement's and the splash page's countdown and ways on. The screen is left once:
 * whichever of "跳过", the countdown's end and the picture's link comes first stops the
 * countdown and navigates, the others do nothing. The countdown waits while the launch
 * privacy prompt asks, so the screen is seen once the member has answered.
 */
export function useLaunchScreen() {
  const privacy = usePrivacyStore()
  const { ctx } = usePage()
  let left = false

  const countdown = useCountdown({ time: LAUNCH_SECONDS * 1000, autoStart: false, onFinish: () => leave(goHome) })
  const time = computed(() => secondsLeft(countdown.current.value.total))

  watch(
    () => privacy.askingAtLaunch,
    (asking) => {
      if (!asking && !left) countdown.start()
    },
    { immediate: true },
  )

  /** Leaves by `go`, unless the screen was left already; true when it went. */
  function leave(go: () => void): boolean {
    if (left) return false
    left = true
    countdown.pause()
    go()
    return true
  }

  /** `leave` for a reply that came late: only while this screen is still the page on top. */
  function leaveFromReply(go: () => void): boolean {
    if (ctx && (ctx.unloaded || topPage() !== ctx)) return false
    return leave(go)
  }

  /** "跳过" */
  const goindex = () => void leave(goHome)

  /**
   * The picture's link, opened above the home tab so that Back leads home. A link that
   * leads nowhere keeps the screen, the countdown running; a refused one says why.
   */
  function openLink(link: string) {
    if (!linkLeaves(link)) return onLink(contentLink(link))
    leave(() => {
      switchTab(homeTabPath)
      onLink(contentLink(link))
    })
  }

  return { time, goindex, openLink, leaveFromReply }
}
