import { Capacitor } from '@capacitor/core'
import { secureStore } from './secureStore'
import type { StorageKey, StorageValues } from './storageKeys'

export type { StorageKey, StorageValues } from './storageKeys'

/**
 * Synchronous key-value storage. Everything is loaded into memory before the app mounts
 * and every change is written through to the device. Values keep their types: they are
 * kept as JSON text on the device.
 *
 * The login tokens are secrets: on Android and iOS they live in the platform's secure
 * storage (Keychain / Keystore) behind the same API; elsewhere in the ordinary storage.
 */

export type StorageValue = string | number | boolean | null | object

export interface StorageBackend {
  load(): Promise<Record<string, string>>
  set(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
}

export const SECRET_KEYS: ReadonlySet<string> = new Set<StorageKey>(['token', 'mem_token', 'seckill_token', 'seckill_tokenLogo'])

const PREFIX = 'veltari:'

/** The browser's storage, used by the web build and the tests. */
export const webBackend: StorageBackend = {
  async load() {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = localStorage.getItem(k) ?? ''
    }
    return out
  },
  async set(key, text) {
    localStorage.setItem(PREFIX + key, text)
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key)
  },
}

/** Storage that lasts as long as the app runs, for when the device's cannot be opened. */
export function memoryBackend(): StorageBackend {
  return { load: async () => ({}), set: async () => undefined, remove: async () => undefined }
}

/** Preferences for ordinary keys, the secure store for the login tokens. */
async function nativeBackend(): Promise<StorageBackend> {
  const [{ Preferences }, SecureStorage] = await Promise.all([import('@capacitor/preferences'), secureStore()])
  return {
    async load() {
      const out: Record<string, string> = {}
      const { keys } = await Preferences.keys()
      for (const k of keys) {
        const { value } = await Preferences.get({ key: k })
        if (value !== null) out[k] = value
      }
      // Only the login tokens: the secure store also holds things that are no business of this one.
      for (const k of SECRET_KEYS) {
        const v = await SecureStorage.getItem(k)
        if (v !== null) out[k] = v
      }
      return out
    },
    async set(key, text) {
      if (SECRET_KEYS.has(key)) await SecureStorage.setItem(key, text)
      else await Preferences.set({ key, value: text })
    },
    async remove(key) {
      if (SECRET_KEYS.has(key)) await SecureStorage.removeItem(key)
      else await Preferences.remove({ key })
    },
  }
}

const cache = new Map<string, StorageValue>()
let backend: StorageBackend = webBackend
// Writes go to the device one after another, in the order they were made.
let writes: Promise<void> = Promise.resolve()

function persist(job: () => Promise<void>) {
  writes = writes.then(job).catch(() => undefined)
}

function decode(text: string): StorageValue {
  try {
    return JSON.parse(text) as StorageValue
  } catch {
    return text
  }
}

/** Loads the device storage; call once before the app mounts. */
export async function initStorage(use?: StorageBackend): Promise<void> {
  backend = use ?? (Capacitor.isNativePlatform() ? await nativeBackend() : webBackend)
  cache.clear()
  const stored = await backend.load()
  for (const [k, text] of Object.entries(stored)) cache.set(k, decode(text))
}

/** The stored value, or '' when nothing is stored under the key. */
export function getStorageSync<K extends StorageKey>(key: K): StorageValues[K] | '' {
  if (!cache.has(key)) return ''
  const v = cache.get(key)
  // objects are handed out as copies: a change to one must go through setStorageSync
  return (typeof v === 'object' && v !== null ? structuredClone(v) : v) as StorageValues[K]
}

/** The stored value as text: '' when nothing (or null) is stored. */
export function getStorageText(key: StorageKey): string {
  const v: StorageValue = getStorageSync(key)
  return v === null || v === '' ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function hasStorage(key: StorageKey): boolean {
  return cache.has(key)
}

export function setStorageSync<K extends StorageKey>(key: K, value: StorageValues[K]): void {
  const text = JSON.stringify(value)
  // what the device keeps, so the next read matches the next launch
  cache.set(key, decode(text))
  persist(() => backend.set(key, text))
}

/** Takes any stored key: one that an earlier version kept goes too. */
export function removeStorageSync(key: StorageKey | (string & {})): void {
  cache.delete(key)
  persist(() => backend.remove(key))
}

export function storageKeys(): string[] {
  return [...cache.keys()]
}

/** Removes every key whose name does not contain `fragment`. */
export function removeAllExcept(fragment: string): void {
  for (const k of storageKeys()) if (!k.includes(fragment)) removeStorageSync(k)
}

/** Resolves when every write made so far has reached the device. */
export function flushStorage(): Promise<void> {
  return writes
}
