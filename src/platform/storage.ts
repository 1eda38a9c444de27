import { reportAppError } from './errors'
import { isNative } from './native'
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

/** What the storage needs of the device's key-value store (Capacitor's Preferences). */
export interface KeyValueDevice {
  keys(): Promise<{ keys: string[] }>
  get(o: { key: string }): Promise<{ value: string | null }>
  set(o: { key: string; value: string }): Promise<void>
  remove(o: { key: string }): Promise<void>
}

/** What the storage needs of the platform's secure storage (Keychain / Keystore). */
export interface SecureDevice {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  /** removes every entry of the app's own */
  clear(): Promise<void>
}

/** Kept beside the ordinary keys from the first launch of an install on; none of the app's values. */
export const INSTALL_MARKER = 'veltari_installed'

/** A device fault, told by the key and the plugin's error code only: its message may quote the value. */
function deviceFault(what: string, e: unknown): Error {
  const code = (e as { code?: unknown } | null)?.code
  return new Error(typeof code === 'string' && code ? `${what} (${code})` : what)
}

/** Preferences for ordinary keys, the secure store for the login tokens. */
export function deviceBackend(prefs: KeyValueDevice, secure: SecureDevice): StorageBackend {
  return {
    async load() {
      const out: Record<string, string> = {}
      const { keys } = await prefs.keys()
      for (const k of keys) {
        if (k === INSTALL_MARKER) continue
        const { value } = await prefs.get({ key: k })
        if (value !== null) out[k] = value
      }
      if (!keys.includes(INSTALL_MARKER)) {
        // Keychain entries outlive the app on iOS: a new install starts logged out and with
        // no remembered password, whatever an earlier install left behind.
        try {
          await secure.clear()
          await prefs.set({ key: INSTALL_MARKER, value: '1' })
        } catch (e) {
          reportAppError(deviceFault('the secure entries of an earlier install could not be cleared', e), 'device storage')
        }
        return out
      }
      // Only the login tokens: the secure store also holds things that are no business of this one.
      const tokens: Record<string, string> = {}
      const unreadable: string[] = []
      for (const k of SECRET_KEYS) {
        try {
          const v = await secure.getItem(k)
          if (v !== null) tokens[k] = v
        } catch (e) {
          // e.g. the device's key changed: the entry will never read again
          unreadable.push(k)
          reportAppError(deviceFault(`the secure entry "${k}" could not be read; logged out`, e), 'device storage')
        }
      }
      if (unreadable.length === 0) return Object.assign(out, tokens)
      // Part of a login is no login: every token goes, every other value stays.
      for (const k of SECRET_KEYS) {
        try {
          await secure.removeItem(k)
        } catch (e) {
          reportAppError(deviceFault(`the secure entry "${k}" could not be deleted`, e), 'device storage')
        }
      }
      return out
    },
    async set(key, text) {
      if (SECRET_KEYS.has(key)) await secure.setItem(key, text)
      else await prefs.set({ key, value: text })
    },
    async remove(key) {
      if (SECRET_KEYS.has(key)) await secure.removeItem(key)
      else await prefs.remove({ key })
    },
  }
}

async function nativeBackend(): Promise<StorageBackend> {
  const [{ Preferences }, SecureStorage] = await Promise.all([import('@capacitor/preferences'), secureStore()])
  return deviceBackend(Preferences, SecureStorage)
}

const cache = new Map<string, StorageValue>()
let backend: StorageBackend = webBackend
// Writes go to the device one after another, in the order they were made.
let writes: Promise<void> = Promise.resolve()
// Keys whose last write or removal the device refused: what it holds differs from ours.
const unsaved = new Set<string>()

function persist(key: string, job: () => Promise<void>) {
  writes = writes.then(job).then(
    () => void unsaved.delete(key),
    (e: unknown) => {
      unsaved.add(key)
      reportAppError(deviceFault(`"${key}" could not be written to the device`, e), 'device storage')
    },
  )
}

/** The device refused to keep these keys; their values are not told. */
export class StorageWriteError extends Error {
  constructor(readonly keys: readonly string[]) {
    super(`the device did not keep ${keys.join(', ')}`)
    this.name = 'StorageWriteError'
  }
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
  backend = use ?? (isNative() ? await nativeBackend() : webBackend)
  cache.clear()
  unsaved.clear()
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

export function setStorageSync<K extends StorageKey>(key: K, value: StorageValues[K]): void {
  const text = JSON.stringify(value)
  // what the device keeps, so the next read matches the next launch
  cache.set(key, decode(text))
  persist(key, () => backend.set(key, text))
}

/** Takes any stored key: one that an earlier version kept goes too. */
export function removeStorageSync(key: StorageKey | (string & {})): void {
  cache.delete(key)
  persist(key, () => backend.remove(key))
}

export function storageKeys(): string[] {
  return [...cache.keys()]
}

/** Removes every key whose name does not contain `fragment`. */
export function removeAllExcept(fragment: string): void {
  for (const k of storageKeys()) if (!k.includes(fragment)) removeStorageSync(k)
}

/**
 * Resolves when every write made so far has reached the device; rejects with a
 * StorageWriteError when the device refused to keep any of `keys` (default: any key).
 */
export async function flushStorage(keys?: Iterable<string>): Promise<void> {
  await writes
  const asked = keys ? new Set(keys) : undefined
  const failed = [...unsaved].filter((k) => !asked || asked.has(k))
  if (failed.length) throw new StorageWriteError(failed)
}
