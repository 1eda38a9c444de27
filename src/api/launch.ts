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
