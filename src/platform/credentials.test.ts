import { beforeEach, describe, expect, it, vi } from 'vitest'

const native = { on: false }
vi.mock('./device', () => ({ isNative: () => native.on }))

const secure = new Map<string, string>()
// what the store was told, in order: its settings and its writes
const told: string[] = []
/**
 * Keys whose reading fails, as when an entry can no longer be decrypted.
 */
const unreadable = new Set<string>()
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setItem: async (k: string, v: string) => void (told.push(`set ${k}`), secure.set(k, v)),
    getItem: async (k: string) => {
      // The error quotes the stored value on purpose, so that a test can prove the reported
      // message does not carry the password along.
      if (unreadable.has(k)) throw new Error(`bad decrypt of ${secure.get(k)}`)
      return secure.get(k) ?? null
    },
    removeItem: async (k: string) => void (unreadable.delete(k), secure.delete(k)),
    // The prefix is only noted, not applied, so the tests find the entry in the map under its bare
    // key.
    setKeyPrefix: async (p: string) => void told.push(`prefix ${p}`),
    setDefaultKeychainAccess: async (a: number) => void told.push(`access ${a}`),
  },
}))

/** A fresh copy of the module: what a new run of the app sees. */
const freshRun = async () => {
  // Without the reset, import would return the module already loaded, together with anything it
  // holds in memory.
  vi.resetModules()
  return import('./credentials')
}

/** A browser credential manager that keeps what it is given. */
function fakeBrowser() {
  const kept: Array<{ id: string; password: string }> = []
  // Blocking hides the kept passwords from silent requests without deleting them, and a new store
  // lifts the block.
  let silentBlocked = false
  class PasswordCredential {
    type = 'password'
    id: string
    password: string
    constructor(d: { id: string; password: string }) {
      this.id = d.id
      this.password = d.password
    }
  }
  const container = {
    store: vi.fn(async (c: PasswordCredential) => {
      kept.push({ id: c.id, password: c.password })
      silentBlocked = false
      return c
    }),
    get: vi.fn(async (opts: { password?: boolean; mediation?: string }) => {
      const last = kept.at(-1)
      // Answers only a silent request for passwords, so a recall that would prompt the user gets
      // null here.
      if (!opts.password || opts.mediation !== 'silent' || silentBlocked || !last) return null
      return new PasswordCredential(last)
    }),
    preventSilentAccess: vi.fn(async () => {
      silentBlocked = true
    }),
  }
  vi.stubGlobal('PasswordCredential', PasswordCredential)
  Object.defineProperty(navigator, 'credentials', { value: container, configurable: true })
  return { kept, container }
}

beforeEach(() => {
  vi.unstubAllGlobals()
  native.on = false
  secure.clear()
  told.length = 0
  unreadable.clear()
  // Put back by hand, because unstubAllGlobals does not undo the defineProperty in fakeBrowser;
  // configurable is what allows the property to be defined again.
  Object.defineProperty(navigator, 'credentials', { value: undefined, configurable: true })
})

describe('remembered password', () => {
  it('on Android and iOS lives in the secure storage across runs, and is forgotten there', async () => {
    native.on = true
    let c = await freshRun()
    await c.rememberPassword('13800138000', 'pw-1')
    expect([...secure.values()].join()).toContain('pw-1')
    c = await freshRun()
    expect(await c.recallPassword()).toEqual({ id: '13800138000', password: 'pw-1' })
    await c.forgetPassword()
    expect(secure.size).toBe(0)
    c = await freshRun()
    expect(await c.recallPassword()).toBeNull()
  })

  it('on iOS is kept readable only while unlocked and only on this device, set before the first write', async () => {
    native.on = true
    const c = await freshRun()
    await c.rememberPassword('13800138000', 'pw-1')
    // The order matters: access level 1, the device-only one in the mock, must be set before the
    // write for the entry to be stored under it.
    expect(told).toEqual(['prefix veltari:', 'access 1', 'set login_credential'])
  })

  it.each([
    ['cannot be read', () => unreadable.add('login_credential')],
    ['makes no sense', () => secure.set('login_credential', '{"password":')],
  ])('on the phone, an entry that %s is deleted and nothing is remembered', async (_, spoil) => {
    native.on = true
    const reportError = vi.fn()
    vi.stubGlobal('reportError', reportError)
    let c = await freshRun()
    await c.rememberPassword('13800138000', 'pw-9')
    // Spoils the entry after it was written properly and before the next run reads it.
    spoil()
    c = await freshRun()
    expect(await c.recallPassword()).toBeNull()
    expect(secure.has('login_credential')).toBe(false)
    expect(reportError).toHaveBeenCalledTimes(1)
    // Only the messages are compared, since JSON.stringify would turn an Error into an empty
    // object and hide a leak.
    expect(JSON.stringify(reportError.mock.calls.map(([e]) => (e as Error).message))).not.toContain('pw-9')
  })

  it('in a browser with a credential manager is handed to it and asked for silently', async () => {
    const browser = fakeBrowser()
    let c = await freshRun()
    await c.rememberPassword('85291234567', 'pw-2')
    expect(browser.kept).toEqual([{ id: '85291234567', password: 'pw-2' }])
    c = await freshRun()
    expect(await c.recallPassword()).toEqual({ id: '85291234567', password: 'pw-2' })
    expect(browser.container.get).toHaveBeenCalledWith({ password: true, mediation: 'silent' })
    await c.forgetPassword()
    expect(await c.recallPassword()).toBeNull()
    c = await freshRun()
    // The new run has no memory of the forgetting, and the fake still keeps the entry, so null
    // here depends on the silent block.
    expect(await c.recallPassword()).toBeNull()
  })

  it('without a credential manager is kept for this run only, and never in the key-value storage', async () => {
    const { storedTexts } = await import('@/test/harness')
    let c = await freshRun()
    await c.rememberPassword('13800138000', 'pw-3')
    expect(await c.recallPassword()).toEqual({ id: '13800138000', password: 'pw-3' })
    expect(storedTexts().join()).not.toContain('pw-3')
    expect(JSON.stringify({ ...localStorage })).not.toContain('pw-3')
    // Loading the module again drops its memory, the only place this password was kept.
    c = await freshRun()
    expect(await c.recallPassword()).toBeNull()
  })

  it('does not wait forever for a browser that never answers', async () => {
    const browser = fakeBrowser()
    browser.container.get.mockImplementation(() => new Promise(() => undefined))
    // Installed before the recall starts, so that its time limit runs on the fake clock; it has to
    // give up within 5000 ms.
    vi.useFakeTimers()
    try {
      const c = await freshRun()
      const pending = c.recallPassword()
      await vi.advanceTimersByTimeAsync(5000)
      expect(await pending).toBeNull()
    } finally {
      // Runs even when the test fails, so later tests do not wait on a stopped clock.
      vi.useRealTimers()
    }
  })
})
