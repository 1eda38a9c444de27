import { request, isStatus } from './request'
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
  const pending = request({ base: 'url2', path: '/app.php/index/onstate' })
  const store = useAppStore()
  void store.getProrewardName()
  void store.getShopTypeList()
  const [, res] = await pending
  const body = res?.data as { status?: unknown; data?: unknown } | undefined
  if (!res || !isStatus(body, 1)) return
  const data = body?.data
  if (typeof data !== 'object' || data === null) return
  for (const [key, field] of LAUNCH_SWITCHES) {
    const value = (data as Record<string, unknown>)[field]
    if (value !== undefined) setStorageSync(key, value as string | number)
  }
}
