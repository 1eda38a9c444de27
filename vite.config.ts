/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { checkSettings } from './src/config/buildSettings'
import { contentPolicy } from './src/config/contentPolicy'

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

/** A bad address setting stops the build (and the development server), naming the setting. */
export function settingsCheck(mode: string): Plugin {
  return {
    name: 'veltari-settings-check',
    configResolved(c) {
      const problems = checkSettings(loadEnv(mode, c.envDir || c.root, 'VITE_'))
      if (problems.length) throw new Error(`Bad build settings:\n${problems.join('\n')}`)
    },
  }
}

/** Writes the content policy and the referrer policy into index.html, ahead of every script. */
function pagePolicy(mode: string): Plugin {
  let policy = ''
  return {
    name: 'veltari-page-policy',
    configResolved(c) {
      const env = loadEnv(mode, c.envDir || c.root, 'VITE_')
      policy = contentPolicy(env, { demo: env.VITE_DEMO === '1', dev: c.command === 'serve' })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // right after the charset, so that it governs every script and link that follows
        const charset = /<meta charset="UTF-8" \/>\n/i
        if (!charset.test(html)) throw new Error('index.html lost its charset line; the page policy goes after it')
        const tags =
          `    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n` +
          '    <meta name="referrer" content="no-referrer" />\n'
        return html.replace(charset, (line) => line + tags)
      },
    },
  }
}

/**
 * For the size benchmark: the chunks of the build, with the page each stands for, written
 * outside the build to the file named by VELTARI_BUNDLE_REPORT. The app itself carries no
 * list of its source files.
 */
function bundleReport(): Plugin {
  const out = process.env.VELTARI_BUNDLE_REPORT
  let root = ''
  return {
    name: 'veltari-bundle-report',
    apply: () => !!out,
    configResolved(c) {
      root = c.root
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((c) =>
        c.type === 'chunk'
          ? [
              {
                file: c.fileName,
                source: c.facadeModuleId ? relative(root, c.facadeModuleId).split('\\').join('/') : null,
                isEntry: c.isEntry,
                isDynamicEntry: c.isDynamicEntry,
                imports: c.imports,
                css: [...(c.viteMetadata?.importedCss ?? [])],
                // the libraries a chunk holds, so a size check can tell where one went
                libraries: [...new Set(Object.keys(c.modules).flatMap((id) => /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id)?.[1] ?? []))],
              },
            ]
          : [],
      )
      mkdirSync(dirname(out!), { recursive: true })
      writeFileSync(out!, JSON.stringify(chunks, null, 1))
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vantIconFontAsFile(),
    vue(),
    Components({ dts: false, resolvers: [VantResolver()], dirs: [] }),
    settingsCheck(mode),
    pagePolicy(mode),
    demoWorkerOnlyInDemo(mode),
    bundleReport(),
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
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // the web views the app runs in preload modules themselves; where one does not, pages still
    // load, only without the head start, so the first screen carries no polyfill for it
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    // A framed page is the browser's business: loading it would outlive the test that drew the frame.
    environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    // a page's first mount compiles its share of Vant, slow on a busy machine
    testTimeout: 15000,
    restoreMocks: true,
    unstubGlobals: true,
  },
}))
