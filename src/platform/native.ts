/**
 * Whether the app runs in the Android or iOS shell. The shell's bridge is in place before
 * the app's first script runs, so this needs no Capacitor module: the web build's first
 * screen does without it, and the modules that reach the device load it when they are used.
 * (Once loaded in a browser, Capacitor's own global answers "web" here too.)
 */
interface ShellBridge {
  isNativePlatform?(): boolean
  getPlatform?(): string
}

const bridge = (): ShellBridge | undefined => (globalThis as { Capacitor?: ShellBridge }).Capacitor

export const isNative = (): boolean => bridge()?.isNativePlatform?.() === true

export const platformName = (): 'android' | 'ios' | 'web' =>
  (isNative() ? (bridge()?.getPlatform?.() ?? 'web') : 'web') as 'android' | 'ios' | 'web'
