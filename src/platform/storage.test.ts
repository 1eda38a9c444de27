/*
 * Runs the storage mechanism against devices held in maps, and once against localStorage.
 * initStorage chooses the backend that the later synchronous calls work on, so each test calls it
 * before using the store; calling it again on the same device plays the next launch. Writes reach
 * the device asynchronously, so flushStorage is awaited before a device is inspected or reloaded.
 * Failures are observed through a stubbed reportError.
 */
import { beforeEach, describe, it, expect, vi } from 'vitest'
import {
  deviceBackend,
  INSTALL_MARKER,
  StorageWriteError,
  initStorage,
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  storageKeys,
  removeAllExcept,
  flushStorage,
  webBackend,
  type StorageBackend,
  type KeyValueDevice,
  type SecureDevice,
} from './storage'

// The mechanism takes any key; the app's own keys are typed in storageKeys.ts.
const setAny = setStorageSync as (key: string, value: unknown) => void
const getAny = getStorageSync as (key: string) => unknown
// App errors surface through the platform's reportError.
const reportError = vi.fn()
beforeEach(() => {
  // Dropping earlier calls lets `reported()` list only what the current test caused.
  reportError.mockReset()
  vi.stubGlobal('reportError', reportError)
})

/** A device store that keeps its texts in a map, as the native one does. */
function mapBackend(): StorageBackend & { data: Map<string, string> } {
  // Exposed to the tests, so they can seed or inspect the device without going through the store.
  const data = new Map<string, string>()
  return {
    data,
    load: async () => Object.fromEntries(data),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  }
}

describe('storage', () => {
  it('round-trips a number, a text and an object through the device, keeping their types', async () => {
    const device = mapBackend()
    await initStorage(device)
    // The number 0 and the text '0' would look the same on the device if values were merely turned
    // into strings; the pair proves that the type is stored too.
    setAny('n', 0)
    setAny('t', '0')
    setAny('o', { a: [1, '2'], b: null })
    await flushStorage()
    await initStorage(device)
    expect(getAny('n')).toBe(0)
    expect(getAny('t')).toBe('0')
    expect(getAny('o')).toEqual({ a: [1, '2'], b: null })
  })

  it('hands out copies of objects, so only setStorageSync changes what is stored', async () => {
    const device = mapBackend()
    await initStorage(device)
    setAny('o', { a: 1 })
    const got = getAny('o') as { a: number }
    // If the store handed out its own object, this assignment would make the next read give 2.
    got.a = 2
    expect(getAny('o')).toEqual({ a: 1 })
  })

  it('reads an absent key as the empty text and forgets removed keys on the device too', async () => {
    const device = mapBackend()
    await initStorage(device)
    setStorageSync('token', 'T')
    // Follows the write with no wait between, so the flush must leave the device with the later of
    // the two operations.
    removeStorageSync('token')
    await flushStorage()
    expect(getStorageSync('token')).toBe('')
    expect(device.data.has('token')).toBe(false)
  })

  it('keeps a text that was stored before as plain text', async () => {
    const device = mapBackend()
    // Seeded on the device directly, because setAny would encode the text. It does not parse as
    // JSON and must come back unchanged instead of failing the load.
    device.data.set('legacy', 'not json')
    await initStorage(device)
    expect(getAny('legacy')).toBe('not json')
  })

  it('removeAllExcept keeps only keys that contain the fragment', async () => {
    await initStorage(mapBackend())
    // `xravidex` shows that the fragment may stand anywhere in a key, not just at its start.
    for (const k of ['token', 'mem_token', 'phone', 'ravide_privacy_version', 'xravidex']) setAny(k, 1)
    removeAllExcept('ravide')
    expect(storageKeys().sort()).toEqual(['ravide_privacy_version', 'xravidex'])
  })

  it('the web build keeps its keys apart from other data of the origin', async () => {
    localStorage.setItem('other', 'x')
    await initStorage(webBackend)
    setStorageSync('phone', '138')
    await flushStorage()
    await initStorage(webBackend)
    expect(storageKeys()).toEqual(['phone'])
    expect(localStorage.getItem('other')).toBe('x')
  })
})

/** Preferences and a secure store in maps; `broken` entries throw on read, as after a key change. */
function phone(prefs: Record<string, string>, secure: Record<string, string>, broken: string[] = []) {
  // New maps, so a test that deletes or adds entries leaves the shared KEPT and TOKENS records
  // untouched.
  const p = new Map(Object.entries(prefs))
  const s = new Map(Object.entries(secure))
  const kv: KeyValueDevice = {
    keys: async () => ({ keys: [...p.keys()] }),
    get: async ({ key }) => ({ value: p.get(key) ?? null }),
    set: async ({ key, value }) => void p.set(key, value),
    remove: async ({ key }) => void p.delete(key),
  }
  const sec: SecureDevice = {
    getItem: async (k) => {
      // Throws only while the entry exists: once the key is deleted, a read gives null, which is
      // what lets the following launch load without a report. The message carries the stored text,
      // so the exact comparison of reports also proves that the value does not leak into them.
      if (broken.includes(k) && s.has(k)) throw Object.assign(new Error(`cannot decrypt ${s.get(k)}`), { code: 'osError' })
      return s.get(k) ?? null
    },
    setItem: async (k, v) => void s.set(k, v),
    removeItem: async (k) => void s.delete(k),
    clear: async () => s.clear(),
  }
  return { prefs: p, secure: s, backend: deviceBackend(kv, sec) }
}

const reported = () => reportError.mock.calls.map(([e]) => (e as Error).message)

describe('storage on the phone', () => {
  // The marker tells the storage that this install has launched before; without it the secure
  // store is cleared. The values are JSON texts, hence the inner quotes.
  const KEPT = { [INSTALL_MARKER]: '1', ravide_privacy_version: '"1"', phone: '"13800138000"' }
  const TOKENS = { token: '"T-secret"', mem_token: '"M-secret"', seckill_token: '"S"', seckill_tokenLogo: '"L"' }

  it('reads the tokens from the secure store and the other values from the preferences', async () => {
    const device = phone(KEPT, { ...TOKENS, login_credential: '{}' })
    await initStorage(device.backend)
    // Neither the install marker nor `login_credential` is listed, though both are on the device.
    expect(storageKeys().sort()).toEqual(['mem_token', 'phone', 'ravide_privacy_version', 'seckill_token', 'seckill_tokenLogo', 'token'])
    expect(getStorageSync('token')).toBe('T-secret')
  })

  it('an unreadable token logs the member out, deletes the tokens and keeps consent and phone', async () => {
    // Only `mem_token` fails to read, yet all four tokens must go, including the three that are
    // readable; `login_credential` stays.
    const device = phone(KEPT, { ...TOKENS, login_credential: '{}' }, ['mem_token'])
    await initStorage(device.backend)
    for (const k of ['token', 'mem_token', 'seckill_token', 'seckill_tokenLogo'] as const) expect(getStorageSync(k), k).toBe('')
    expect(getStorageSync('ravide_privacy_version')).toBe('1')
    expect(getStorageSync('phone')).toBe('13800138000')
    expect([...device.secure.keys()]).toEqual(['login_credential'])
    expect(reported()).toEqual(['device storage: the secure entry "mem_token" could not be read; logged out (osError)'])
    // the next launch reads cleanly
    reportError.mockClear()
    await initStorage(device.backend)
    expect(getStorageSync('phone')).toBe('13800138000')
    expect(reported()).toEqual([])
  })

  it('the first launch of an install clears what an earlier install left in the secure store', async () => {
    // With no marker among the preferences this counts as a first launch, so even
    // `login_credential` is wiped, unlike after an unreadable token.
    const device = phone({ ravide_privacy_version: '"1"' }, { ...TOKENS, login_credential: '{"password":"pw"}' })
    await initStorage(device.backend)
    expect(device.secure.size).toBe(0)
    expect(getStorageSync('token')).toBe('')
    expect(device.prefs.has(INSTALL_MARKER)).toBe(true)
    // the marker is the storage's own: account cancellation's sweep cannot remove it
    expect(storageKeys()).toEqual(['ravide_privacy_version'])
    // The marker now exists, so the next initStorage must not clear again and T2 has to survive
    // it.
    setStorageSync('token', 'T2')
    await flushStorage()
    await initStorage(device.backend)
    expect(getStorageSync('token')).toBe('T2')
  })
})

describe('a write the device refuses', () => {
  /** A device that refuses to keep `key`, saying why with the value in its message. */
  function refusing(key: string): StorageBackend & { refuse: boolean } {
    const inner = mapBackend()
    // `set` reads `b.refuse` at each call, so a test can switch the refusal off on the returned
    // object midway.
    const b = {
      refuse: true,
      load: inner.load,
      remove: inner.remove,
      set: async (k: string, text: string) => {
        if (b.refuse && k === key) throw new Error(`quota exceeded writing ${text}`)
        await inner.set(k, text)
      },
    }
    return b
  }

  it('is reported by key without its value, and a flush of that key rejects until a write succeeds', async () => {
    const device = refusing('token')
    await initStorage(device)
    setStorageSync('token', 'T-secret')
    setStorageSync('phone', '138')
    // Both keys are asked for, but the error names `token` alone, since `mem_token` had no failed
    // write.
    await expect(flushStorage(['token', 'mem_token'])).rejects.toEqual(new StorageWriteError(['token']))
    // A refused key does not hold back the others: `phone` was written and its own flush resolves.
    await expect(flushStorage(['phone'])).resolves.toBeUndefined()
    expect(reported()).toEqual(['device storage: "token" could not be written to the device'])
    expect(reported().join()).not.toContain('T-secret')
    device.refuse = false
    // A new successful write of the same key clears its failure, so the flush of everything
    // resolves.
    setStorageSync('token', 'T2')
    await expect(flushStorage()).resolves.toBeUndefined()
  })
})
