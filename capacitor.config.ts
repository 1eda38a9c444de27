import type { CapacitorConfig } from '@capacitor/cli'

// The native shells for Android and iOS. The version (package.json `version` and
// `versionCode`) and the permissions are written into the generated projects; see
// README "Native builds".
const config: CapacitorConfig = {
  appId: 'com.veltari.member',
  appName: 'Veltari科技',
  webDir: 'dist',
  backgroundColor: '#FFFFFF',
  android: {
    // no mixed content: the app only talks https
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'automatic',
    backgroundColor: '#FFFFFF',
    allowsLinkPreview: false,
  },
  plugins: {
    SplashScreen: {
      // kept until the first page has rendered; the app hides it then
      launchAutoHide: false,
      showSpinner: true,
      backgroundColor: '#FFFFFF',
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
      backgroundColor: '#E1033A',
    },
  },
}

export default config
