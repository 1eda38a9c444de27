import { isNative } from './native'

export { isNative, platformName } from './native'

export { openUrl } from './launcher'

/** Leaves the app where the platform allows it. */
export async function exitApp(): Promise<void> {
  if (isNative()) {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
  }
}
