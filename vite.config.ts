/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const HOST_KEYS = [
  'VITE_API_HOST',
  'VITE_SWITCH_HOST',
  'VITE_SHOP_HOST',
  'VITE_MARKET_HOST',
  'VITE_WEB_HOST',
  'VITE_DOWNLOAD_HOST',
] as const

/** A build may only talk to the platform over https. */
export function checkHosts(env: Record<string, string>): string[] {
  return HOST_KEYS.filter((k) => !/^https:\/\/[^/\s]+/.test(env[k] ?? '')).map(
    (k) => `${k} must be an https address (got "${env[k] ?? ''}")`,
  )
}

/** Screen lengths are written in rpx, 750 to the screen width; the page sets --rpx. */
const rpx = {
  postcssPlugin: 'veltari-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)')
    }
  },
}

/**
 * Vant's icon style carries its font inline (some 45 KB) plus a remote copy. Every page
 * would pay for it in the first screen's CSS; instead the font becomes a file of its own
 * that the browser fetches only once an icon shows, and nothing is fetched from elsewhere.
 */
function vantIconFontAsFile(): Plugin {
  const cssPath = /vant[\\/]es[\\/]icon[\\/]index\.css$/
  return {
    name: 'veltari-vant-icon-font',
    enforce: 'pre',
    load(id) {
      if (!cssPath.test(id)) return null
      const css = readFileSync(id, 'utf8')
      const m = /url\(data:font\/woff2;(?:charset=utf-8;)?base64,([^)]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/.exec(css)
      if (!m || !m[1]) return css
      const font = join(process.cwd(), 'node_modules', '.cache', 'veltari', 'vant-icon.woff2')
      mkdirSync(dirname(font), { recursive: true })
      writeFileSync(font, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id), font).split('\\').join('/')
      return css.replace(m[0], `url("${rel}") format("woff2")`)
    },
  }
}

/** The demo services' worker belongs to the demo build only, never to the app that ships. */
function demoWorkerOnlyInDemo(mode: string): Plugin {
  let outDir = ''
  return {
    name: 'veltari-demo-worker',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    closeBundle() {
      if (mode !== 'demo') rmSync(join(outDir, 'mockServiceWorker.js'), { force: true })
    },
  }
}

function httpsOnly(mode: string): Plugin {
  return {
    name: 'veltari-https-only',
    apply: 'build',
    configResolved() {
      const problems = checkHosts(loadEnv(mode, process.cwd(), 'VITE_'))
      if (problems.length) throw new Error(problems.join('\n'))
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vantIconFontAsFile(),
    vue(),
    Components({ dts: false, resolvers: [VantResolver()], dirs: [] }),
    httpsOnly(mode),
    demoWorkerOnlyInDemo(mode),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpx] } },
  build: {
    outDir: mode === 'demo' ? 'dist-demo' : 'dist',
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    unstubGlobals: true,
  },
}))
