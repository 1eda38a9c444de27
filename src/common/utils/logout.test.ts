/*
 * Runs endLogin against an in-memory device and checks what is left in both stores and in the app
 * store. The maps behind the fake backend stay readable from outside, so the test sees what really
 * reached the device and not just what the storage module reports. The order matters: load the
 * storage, fill the app store, end the login, flush, then look.
 */
import { describe, expect, it } from 'vitest'
import { deviceBackend, flushStorage, getStorageSync, INSTALL_MARKER, initStorage, storageKeys } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { endLogin } from './logout'

/** A phone's two stores: the preferences and the secure storage, as plain maps. */
function phone(prefs: Record<string, string>, secure: Record<string, string>) {
  const p = new Map(Object.entries(prefs))
  const s = new Map(Object.entries(secure))
  const backend = deviceBackend(
    {
      keys: async () => ({ keys: [...p.keys()] }),
      get: async ({ key }) => ({ value: p.get(key) ?? null }),
      set: async ({ key, value }) => void p.set(key, value),
      remove: async ({ key }) => void p.delete(key),
    },
    {
      getItem: async (k) => s.get(k) ?? null,
      setItem: async (k, v) => void s.set(k, v),
      removeItem: async (k) => void s.delete(k),
      clear: async () => s.clear(),
    },
  )
  return { prefs: p, secure: s, backend }
}

describe('endLogin', () => {
  it('takes the tokens out of the secure storage and the login values out of the preferences, and nothing else', async () => {
    const device = phone(
      { [INSTALL_MARKER]: '1', wallet_url: '"https://w"', phone: '"13800138000"', node_apply: '1', ravide_privacy_version: '"1"' },
      { token: '"T"', mem_token: '"M"', seckill_token: '"S"', seckill_tokenLogo: '"L"', login_credential: '{}' },
    )
    await initStorage(device.backend)
    const app = useAppStore()
    // Both values are filled first; otherwise the empty checks at the end would pass even if
    // endLogin reset nothing.
    app.setUserInfo({ Nickname: '演示会员' })
    app.setCurrentBankCard({ signId: 'S1', bankName: '银行', bankBranch: '支行', bankAccount: '6222' })

    endLogin()
    // endLogin returns without waiting for the device, so the maps are read only after the flush.
    await flushStorage()

    // login_credential is not among LOGIN_KEYS and has to outlive the login.
    expect([...device.secure.keys()]).toEqual(['login_credential'])
    expect([...device.prefs.keys()].sort()).toEqual(['node_apply', 'phone', 'ravide_privacy_version', INSTALL_MARKER].sort())
    // The install marker stays in the preferences, yet storageKeys lists neither it nor
    // login_credential.
    expect(storageKeys().sort()).toEqual(['node_apply', 'phone', 'ravide_privacy_version'])
    expect(getStorageSync('token')).toBe('')
    expect(app.userInfo).toEqual({})
    expect(app.currentBankCard).toBeNull()
  })
})
