import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { http } from '@/config/http'

/**
 * Downloading and installing a new version of the app.
 *
 * Only the Android shell can install a package it downloaded; it does so through a small
 * native plugin of ours, which hands the file to the system package installer. The web
 * build, iOS and a shell built without that plugin cannot: there the member is sent to
 * the download page instead.
 *
 * A package is tens of megabytes, so the short download time-out of the route
 * configuration does not apply here: a download runs until it ends or is cancelled.
 */

export interface PackageProgress {
  /** 0..100 */
  percent: number
  /** bytes received so far */
  loaded?: number
  /** bytes in the package, 0 or absent while unknown */
  total?: number
}

/**
 * The native half, in the Android shell. What it must hold to:
 * - `download` fetches over https only and follows no redirect to another scheme.
 * - `sha256` reads the downloaded file and gives its digest as 64 hex digits.
 * - `install` hands the file to the system installer only when the package inside names
 *   this app's own package and is signed with the same certificate as the installed app;
 *   otherwise it deletes the file and rejects. The installer itself checks the signature
 *   again, but it would still offer to install a package of another name.
 */
export interface AppUpdatePlugin {
  /** Downloads the package; resolves with the local file once it is complete. */
  download(options: { url: string }): Promise<{ path: string }>
  /** Stops the running download and drops the partial file. */
  cancel(): Promise<void>
  /** The SHA-256 digest of a downloaded file, in hex. */
  sha256(options: { path: string }): Promise<{ sha256: string }>
  /**
   * Opens the system package installer on a downloaded file, after checking its package
   * name and signing certificate against the installed app's; rejects when they differ.
   */
  install(options: { path: string }): Promise<void>
  addListener(event: 'downloadProgress', listener: (progress: PackageProgress) => void): Promise<PluginListenerHandle>
}

const AppUpdate = registerPlugin<AppUpdatePlugin>('AppUpdate')

export type DownloadResult =
  | { ok: true; path: string }
  | { ok: false; reason: 'refused' | 'unsupported' | 'cancelled' | 'failed' | 'mismatch' }

export interface DownloadHandle {
  /** Settles once, never rejects. */
  promise: Promise<DownloadResult>
  cancel(): void
}

export interface DownloadOptions {
  /** the package's SHA-256 as the update data gives it (hex); checked before the result */
  sha256?: string
  onProgress?(percent: number, text: string): void
}

/** Whether this build can install a package it downloaded. */
export function canInstall(): boolean {
  // Without the native half every call would reject: better the download page than a failure.
  return Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('AppUpdate')
}

/** The host packages come from: the host of the app's download page. */
const packageHost = () => new URL(http.downloadUrl).host

/**
 * Packages come over https from the download host only, with no user name or password in
 * the address: anything else could hand the installer a package of someone else's.
 */
export function isPackageUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && u.host === packageHost() && u.username === '' && u.password === ''
  } catch {
    return false
  }
}

/** A SHA-256 digest written as 64 hex digits. */
export function isSha256(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{64}$/i.test(value)
}

function toPercent(p: PackageProgress): number {
  let n = Number(p.percent)
  if (!Number.isFinite(n) && p.total) n = ((p.loaded ?? 0) / p.total) * 100
  if (!Number.isFinite(n)) n = 0
  return Math.min(100, Math.max(0, Math.round(n)))
}

const mb = (bytes: number) => (bytes / 1048576).toFixed(1) + 'M'

function progressText(p: PackageProgress, percent: number): string {
  return p.total && p.total > 0 ? `正在下载 ${mb(p.loaded ?? 0)}/${mb(p.total)}` : `正在下载 ${percent}%`
}

const settled = (result: DownloadResult): DownloadHandle => ({ promise: Promise.resolve(result), cancel() {} })

/** Starts downloading the package at `url`, reporting progress until it ends. */
export function downloadPackage(url: string, { sha256, onProgress }: DownloadOptions = {}): DownloadHandle {
  if (!isPackageUrl(url) || (sha256 !== undefined && !isSha256(sha256))) return settled({ ok: false, reason: 'refused' })
  if (!canInstall()) return settled({ ok: false, reason: 'unsupported' })

  let done = false
  let finish: (r: DownloadResult) => void = () => {}
  let listener: PluginListenerHandle | undefined
  const promise = new Promise<DownloadResult>((resolve) => {
    finish = (r) => {
      if (done) return
      done = true
      void listener?.remove().catch(() => undefined)
      resolve(r)
    }
  })

  void (async () => {
    try {
      const handle = await AppUpdate.addListener('downloadProgress', (p) => {
        if (done) return
        const percent = toPercent(p)
        onProgress?.(percent, progressText(p, percent))
      })
      if (done) {
        void handle.remove().catch(() => undefined)
        return
      }
      listener = handle
      const { path } = await AppUpdate.download({ url })
      if (done) return
      if (sha256 !== undefined) {
        const got = await AppUpdate.sha256({ path })
        if (String(got.sha256).toLowerCase() !== sha256.toLowerCase()) {
          finish({ ok: false, reason: 'mismatch' })
          return
        }
      }
      finish({ ok: true, path })
    } catch {
      finish({ ok: false, reason: 'failed' })
    }
  })()

  return {
    promise,
    cancel() {
      if (done) return
      finish({ ok: false, reason: 'cancelled' })
      AppUpdate.cancel().catch(() => undefined)
    },
  }
}

/** Hands a downloaded package to the system installer; false when that fails. */
export async function installPackage(path: string): Promise<boolean> {
  if (!canInstall()) return false
  try {
    await AppUpdate.install({ path })
    return true
  } catch {
    return false
  }
}
