import { isNative } from './device'
import { reportAppError } from './errors'
import { secureStore } from './secureStore'

/**
 * The remembered login password. It is a secret, so it lives only where the platform
 * keeps secrets: the Keychain / Keystore on Android and iOS, the browser's own password
 * manager in the web build. It never goes to the key-value storage and never to a log.
 *
 * Browsers without a credential manager (or one that keeps nothing, as headless
 * browsers may) would forget it at once; a copy held in memory keeps it for as long
 * as the app runs, and is gone on reload.
 */

export interface SavedLogin {
  /** the login user name the password belongs to */
  id: string
  password: string
}

/** Name of the entry in the platform's secure storage. */
const SECURE_KEY = 'login_credential'

/** How long the browser may take before we stop waiting for its credential manager. */
const BROWSER_WAIT = 2000

// undefined: not yet asked this run; null: nothing remembered.
let memory: SavedLogin | null | undefined

interface PasswordCredentialCtor {
  new (data: { id: string; password: string; name?: string }): Credential
}

interface PasswordCredentialLike extends Credential {
  password?: string
}

function browserManager(): { container: CredentialsContainer; Ctor: PasswordCredentialCtor } | undefined {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return undefined
  const Ctor = (window as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  const container = navigator.credentials
  if (!Ctor || !container) return undefined
  return { container, Ctor }
}

function inTime<T>(job: Promise<T>): Promise<T | undefined> {
  return Promise.race([job, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), BROWSER_WAIT))])
}


function parseSaved(text: string | null | undefined): SavedLogin | null {
  if (!text) return null
  try {
    const v = JSON.parse(text) as Partial<SavedLogin>
    return typeof v.password === 'string' && v.password ? { id: String(v.id ?? ''), password: v.password } : null
  } catch {
    return null
  }
}

/**
 * The password kept in the secure storage. An entry that cannot be read or makes no sense
 * (the device's key changed, say) never will: it is deleted, and nothing is remembered.
 */
async function recallFromDevice(): Promise<SavedLogin | null> {
  const store = await secureStore()
  let text: string | null
  try {
    text = await store.getItem(SECURE_KEY)
  } catch {
    text = ''
  }
  const found = parseSaved(text)
  if (found || text === null) return found
  reportAppError(new Error('the remembered password could not be read; it is forgotten'), 'credentials')
  await store.removeItem(SECURE_KEY).catch(() => undefined)
  return null
}

/** Remembers the password of `id` in place of any remembered before. */
export async function rememberPassword(id: string, password: string): Promise<void> {
  memory = { id, password }
  try {
    if (isNative()) {
      await (await secureStore()).setItem(SECURE_KEY, JSON.stringify(memory))
      return
    }
    const web = browserManager()
    if (web) await inTime(web.container.store(new web.Ctor({ id, password })))
  } catch {
    // The copy in memory still serves this run; the reason may carry the secret, so it is not told.
    reportAppError(new Error('the password could not be kept by the platform'), 'credentials')
  }
}

/** The remembered password, or null when none is. */
export async function recallPassword(): Promise<SavedLogin | null> {
  if (memory !== undefined) return memory
  let found: SavedLogin | null = null
  try {
    if (isNative()) found = await recallFromDevice()
    else {
      const web = browserManager()
      const options = { password: true, mediation: 'silent' } as CredentialRequestOptions
      const cred = web ? ((await inTime(web.container.get(options))) as PasswordCredentialLike | null | undefined) : undefined
      if (cred?.type === 'password' && cred.password) found = { id: cred.id, password: cred.password }
    }
  } catch {
    found = null
  }
  // A remember or forget made while we waited is the newer word.
  if (memory === undefined) memory = found
  return memory
}

/** Forgets the remembered password. */
export async function forgetPassword(): Promise<void> {
  memory = null
  try {
    if (isNative()) {
      await (await secureStore()).removeItem(SECURE_KEY)
      return
    }
    // A saved password can only be deleted by the member in the browser's own settings;
    // this stops the browser from handing it back without asking.
    const web = browserManager()
    if (web) await inTime(web.container.preventSilentAccess())
  } catch {
    reportAppError(new Error('the platform could not forget the password'), 'credentials')
  }
}
