import { getLaunchSwitches } from '@/api/launch'
import { setStorageSync } from './storage'
import { useAppStore } from '@/store/app'

/** Storage key ← field under the launch reply's `data`, written in this order. */
export const LAUNCH_SWITCHES = [
  ['isaccountson', 'isaccountson'],
  ['isbalanceon', 'isbalanceon'],
  ['isregirston', 'isregirston'],
  ['iswithdrawalIsOn', 'withdrawalIsOn'],
  ['node_apply', 'node_apply'],
] as const

/**
 * Runs once at launch: asks for the feature switches and, without waiting, loads the
 * reward name and the shop types. A failure at launch shows nothing and keeps the
 * switches of the previous launch.
 */
export async function onLaunch(): Promise<void> {
  const pending = getLaunchSwitches()
  const store = useAppStore()
  void store.getProrewardName()
  void store.getShopTypeList()
  const r = await pending
  if (r.kind !== 'ok') return
  // A switch the reply leaves out is off now: the last launch's value must not linger.
  for (const [key, field] of LAUNCH_SWITCHES) {
    const value = r.data[field]
    setStorageSync(key, value === undefined || value === null ? '' : (value as string | number))
  }
}
