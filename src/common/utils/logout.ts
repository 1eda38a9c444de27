import { removeStorageSync, type StorageKey } from '@/platform/storage'
import { useAppStore } from '@/store/app'

/** What a login leaves in storage, and nothing else. */
export const LOGIN_KEYS: readonly StorageKey[] = ['token', 'mem_token', 'seckill_token', 'seckill_tokenLogo', 'wallet_url']

/**
 * Ends the login on this device: the tokens go (from the secure storage too, on Android
 * and iOS), and so do the member's information and the bank card chosen for quick
 * payment, so the next member to log in inherits neither.
 */
export function endLogin(): void {
  for (const key of LOGIN_KEYS) removeStorageSync(key)
  const app = useAppStore()
  app.setUserInfo({})
  app.setCurrentBankCard(null)
}
