import type { SecureStorage as Store } from '@aparajita/capacitor-secure-storage'

/** The key prefix of every entry the app keeps in the platform's secure storage. */
export const SECURE_PREFIX = 'veltari:'

let store: Promise<typeof Store> | undefined

/**
 * The platform's secure storage (Keychain / Keystore), Android and iOS only. The plugin's
 * key prefix is one setting for all its users, so it is set here, once, before anyone reads.
 */
export function secureStore(): Promise<typeof Store> {
  store ??= import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage }) => {
    await SecureStorage.setKeyPrefix(SECURE_PREFIX)
    return SecureStorage
  })
  return store
}
