import { read, service } from './client'

/** The launch-switch host: the feature switches read once at every launch. */
const launch = service('url2')

/** The fields of the switch reply's `data`, as the service gives them. */
export type LaunchSwitchData = Partial<
  Record<'isaccountson' | 'isbalanceon' | 'isregirston' | 'withdrawalIsOn' | 'node_apply', unknown>
>

export const getLaunchSwitches = launch<void, LaunchSwitchData>({
  path: '/app.php/index/onstate',
  success: { status: 1 },
  read: read.record<LaunchSwitchData>(),
})

// ---- the launch advertisement and the first-run guide

/** A launch picture: the advertisement, or one slide of the guide. */
export interface LaunchPicture {
  /** the picture's web address */
  adPicture: string
  /** where a tap leads: an app path ("/pages/…") or a web address; '' for nowhere */
  adLinkUrl: string
}

/** A picture the app can show: an http(s) address; its link as text, '' when it has none. */
function launchPicture(v: unknown): LaunchPicture | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined
  const { adPicture, adLinkUrl } = v as Record<string, unknown>
  if (typeof adPicture !== 'string' || !/^https?:\/\/\S/i.test(adPicture.trim())) return undefined
  return { adPicture: adPicture.trim(), adLinkUrl: typeof adLinkUrl === 'string' ? adLinkUrl.trim() : '' }
}

/** The advertisement of this launch; null when there is none (or none the app can show). */
export const getLaunchAdvert = launch<void, LaunchPicture | null>({
  path: '/app.php/index/advert',
  success: { status: 1 },
  read: read.optional((data) => launchPicture(data)),
})

/** The slides of the first-run guide, in order; a slide without a picture is left out. */
export const getGuideSlides = launch<void, LaunchPicture[]>({
  path: '/app.php/index/guide',
  success: { status: 1 },
  read: read.list(launchPicture),
})
