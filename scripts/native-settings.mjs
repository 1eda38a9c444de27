// After `npx cap add android|ios` (and on every `npm run cap:sync`): writes the app's
// version, permissions and status-bar style into the generated native projects.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'

// The version is written once, in package.json: `version` and `versionCode`.
const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
const VERSION_NAME = pkg.version
const VERSION_CODE = pkg.versionCode
// Stops the run before a native file is touched: "1.4.0" with code 12 passes, while "1.4",
// "1.4.0-beta" or a versionCode written as a string throws.
if (!/^\d+\.\d+\.\d+$/.test(VERSION_NAME) || !Number.isInteger(VERSION_CODE) || VERSION_CODE < 1) {
  throw new Error(`package.json needs a version "x.y.z" and a whole versionCode (got ${VERSION_NAME} / ${VERSION_CODE})`)
}

/**
 * Writes only when `change` returns different text, so a repeated run leaves the files alone. A
 * missing file gives false instead of an error, so the script also works with just one platform
 * added.
 */
function edit(path, change) {
  if (!existsSync(path)) return false
  const before = readFileSync(path, 'utf8')
  const after = change(before)
  if (after !== before) writeFileSync(path, after)
  console.log(`${after !== before ? 'updated' : 'up to date'}: ${path}`)
  return true
}

edit('android/app/build.gradle', (s) =>
  s.replace(/versionCode \d+/, `versionCode ${VERSION_CODE}`).replace(/versionName "[^"]*"/, `versionName "${VERSION_NAME}"`),
)

const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // the package update installs through the system installer
  'android.permission.REQUEST_INSTALL_PACKAGES',
]
edit('android/app/src/main/AndroidManifest.xml', (s) => {
  // The search includes the quotes, so a longer permission name that starts the same does not
  // count as present.
  const missing = ANDROID_PERMISSIONS.filter((p) => !s.includes(`"${p}"`))
  if (!missing.length) return s
  const lines = missing.map((p) => `    <uses-permission android:name="${p}" />`).join('\n')
  return s.replace('</manifest>', `${lines}\n</manifest>`)
})

// The g flag is needed because an Xcode project repeats these settings for each build
// configuration.
edit('ios/App/App.xcodeproj/project.pbxproj', (s) =>
  s
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${VERSION_NAME};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${VERSION_CODE};`),
)

const PLIST = {
  NSLocationWhenInUseUsageDescription: '用于选择代理区域和查找附近门店',
  UIStatusBarStyle: 'UIStatusBarStyleLightContent',
  UIViewControllerBasedStatusBarAppearance: false,
}
edit('ios/App/App/Info.plist', (s) => {
  let out = s
  for (const [key, value] of Object.entries(PLIST)) {
    // A key already in the file keeps its value, so editing PLIST does not change it there.
    if (out.includes(`<key>${key}</key>`)) continue
    const v = typeof value === 'boolean' ? `<${value}/>` : `<string>${value}</string>`
    // Anchored to the end of the file, so nested dicts are not matched; the closing tags are
    // written back for the next key to find.
    out = out.replace(/<\/dict>\s*<\/plist>\s*$/, `\t<key>${key}</key>\n\t${v}\n</dict>\n</plist>\n`)
  }
  return out
})
