import { describe, it, expect } from 'vitest'
import {
  initStorage,
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  storageKeys,
  removeAllExcept,
  flushStorage,
  webBackend,
  type StorageBackend,
} from './storage'

// The mechanism takes any key; the app's own keys are typed in storageKeys.ts.
const setAny = setStorageSync as (key: string, value: unknown) => void
const getAny = getStorageSync as (key: string) => unknown

/** A device store that keeps its texts in a map, as the native one does. */
function mapBackend(): StorageBackend & { data: Map<string, string> } {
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
    got.a = 2
    expect(getAny('o')).toEqual({ a: 1 })
  })

  it('reads an absent key as the empty text and forgets removed keys on the device too', async () => {
    const device = mapBackend()
    await initStorage(device)
    setStorageSync('token', 'T')
    removeStorageSync('token')
    await flushStorage()
    expect(getStorageSync('token')).toBe('')
    expect(device.data.has('token')).toBe(false)
  })

  it('keeps a text that was stored before as plain text', async () => {
    const device = mapBackend()
    device.data.set('legacy', 'not json')
    await initStorage(device)
    expect(getAny('legacy')).toBe('not json')
  })

  it('removeAllExcept keeps only keys that contain the fragment', async () => {
    await initStorage(mapBackend())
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
