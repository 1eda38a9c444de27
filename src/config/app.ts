import { version, versionCode } from '../../package.json'

/** Package values of the native builds; the version is written in package.json alone. */
export const appInfo = Object.freeze({
  name: 'Veltari科技',
  versionName: version,
  versionCode,
  statusBar: { background: '#E1033A', content: 'light' as const },
  safeAreaBackground: '#FFFFFF',
})
