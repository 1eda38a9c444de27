import type { SecureStorage as Store } from '@aparajita/capacitor-secure-storage'

/** The key prefix of every entry the app keeps in the platform's secure storage. */
export const SECURE_PREFIX = 'veltari:'

let store: Promise<typeof Store> | undefined

/**
 * The platform's secure storage (Keychain / Keystore), Android and iOS only. The plugin's
 * key prefix and Keychain access are one setting for all its users, so they are set here,
 * once, before anyone reads or writes.
 *
 * On iOS every entry is readable only while the device is unlocked and only on this
 * device: the tokens and the remembered password never travel in a backup to another one.
 */
export function secureStore(): Promise<typeof Store> {
  store ??= import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage, KeychainAccess }) => {
    await SecureStorage.setKeyPrefix(SECURE_PREFIX)
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
    return SecureStorage
  })
  return store
}
