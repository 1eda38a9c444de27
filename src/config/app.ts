/** Package values of the native builds (kept in step with capacitor.config.ts and package.json). */
export const appInfo = Object.freeze({
  name: 'Veltari科技',
  versionName: '1.4.1',
  versionCode: 41,
  statusBar: { background: '#E1033A', content: 'light' as const },
  safeAreaBackground: '#FFFFFF',
})
