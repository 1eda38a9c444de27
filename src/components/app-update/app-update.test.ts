import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Popup } from 'vant'
import 'vant/es/popup/style'
import { http } from '@/config/http'
import { toastText } from '@/test/harness'
import { openUrl } from '@/platform/device'
import type { PackageProgress } from '@/platform/update'
import AppUpdate from './app-update.vue'

// A stand-in for the native update plugin, and the platform the app believes it runs on.
const native = vi.hoisted(() => {
  const state = {
    platform: 'android' as 'android' | 'ios' | 'web',
    progress: undefined as ((p: PackageProgress) => void) | undefined,
    finish: undefined as ((r: { path: string }) => void) | undefined,
    fail: undefined as ((e: Error) => void) | undefined,
    plugin: {
      download: vi.fn(),
      cancel: vi.fn(async () => {}),
      install: vi.fn(async () => {}),
      addListener: vi.fn(),
    },
  }
  return state
})

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>()
  const Capacitor = new Proxy(real.Capacitor, {
    get(target, key, receiver) {
      if (key === 'getPlatform') return () => native.platform
      if (key === 'isNativePlatform') return () => native.platform !== 'web'
      return Reflect.get(target, key, receiver)
    },
  })
  return {
    ...real,
    Capacitor,
    registerPlugin: (name: string) => (name === 'AppUpdate' ? native.plugin : real.registerPlugin(name)),
  }
})

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  openUrl: vi.fn(async () => {}),
}))

const PACKAGE = 'https://download.demo.veltari.test/app/veltari-1.5.0.apk'
const data = (over: Partial<{ versionName: string; versionInfo: string; url: string }> = {}) => ({
  versionName: 'V1.5.0',
  versionInfo: '1. 新的钱包页\n2. 修复已知问题',
  url: PACKAGE,
  ...over,
})

beforeEach(() => {
  native.platform = 'android'
  native.plugin.download.mockReset().mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        native.finish = resolve
        native.fail = reject
      }),
  )
  native.plugin.addListener.mockReset().mockImplementation(async (_event: string, fn: (p: PackageProgress) => void) => {
    native.progress = fn
    return { remove: async () => {} }
  })
  native.plugin.cancel.mockClear()
  native.plugin.install.mockClear()
  vi.mocked(openUrl).mockClear()
})

const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!

async function startDownload(downServerData = data()) {
  const w = mount(AppUpdate, { props: { downServerData } })
  await button(w, '立即更新').trigger('click')
  await flushPromises()
  return w
}

describe('app-update', () => {
  it('shows the version, the heading and the notes as text, with the idle buttons', () => {
    const w = mount(AppUpdate, { props: { downServerData: data({ versionName: '<b>x</b>', versionInfo: '<img src=x onerror=alert(1)>' }) } })
    expect(w.find('.app-update__badge').text()).toBe('<b>x</b>')
    expect(w.find('.app-update__info').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.app-update__info img').exists()).toBe(false)
    expect(w.find('.app-update__heading').text()).toBe('新功能上线了')
    const pics = w.findAll('img').map((i) => i.attributes('src'))
    expect(pics).toEqual([
      expect.stringMatching(/static\/icon\/left\.png$/),
      expect.stringMatching(/static\/icon\/right\.png$/),
      expect.stringMatching(/static\/index\/popup-close\.png$/),
    ])
    expect(buttons(w)).toEqual(['不需要', '立即更新'])
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
  })

  it.each([
    ['"不需要"', (w: ReturnType<typeof mount>) => button(w, '不需要').trigger('click')],
    ['the close picture', (w: ReturnType<typeof mount>) => w.find('.app-update__close').trigger('click')],
  ])('%s emits noNeed and downloads nothing', async (_, tap) => {
    const w = mount(AppUpdate, { props: { downServerData: data() } })
    await tap(w)
    expect(w.emitted('noNeed')).toHaveLength(1)
    expect(native.plugin.download).not.toHaveBeenCalled()
  })

  it('downloads the package with its progress, then hands it to the installer', async () => {
    const w = await startDownload()
    expect(native.plugin.download).toHaveBeenCalledWith({ url: PACKAGE })
    expect(buttons(w)).toEqual(['取消更新', '后台更新'])

    native.progress!({ percent: 42.4, loaded: 0, total: 0 })
    await flushPromises()
    expect(w.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('42')
    expect(w.find<HTMLElement>('.app-update__bar').element.style.width).toBe('42%')
    expect(w.find('.app-update__text').text()).toBe('正在下载 42%')

    native.progress!({ percent: 150, loaded: 3 * 1048576, total: 4 * 1048576 })
    await flushPromises()
    expect(w.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('100')
    expect(w.find('.app-update__text').text()).toBe('正在下载 3.0M/4.0M')

    native.finish!({ path: '/data/app.apk' })
    await flushPromises()
    expect(native.plugin.install).toHaveBeenCalledWith({ path: '/data/app.apk' })
  })

  it('"取消更新" stops the download, emits cancelDownload and returns to idle', async () => {
    const w = await startDownload()
    await button(w, '取消更新').trigger('click')
    await flushPromises()
    expect(native.plugin.cancel).toHaveBeenCalledTimes(1)
    expect(w.emitted('cancelDownload')).toHaveLength(1)
    expect(buttons(w)).toEqual(['不需要', '立即更新'])
    // a late end of the cancelled download installs nothing
    native.finish!({ path: '/data/app.apk' })
    await flushPromises()
    expect(native.plugin.install).not.toHaveBeenCalled()
    expect(toastText()).toBe('')
  })

  it('"后台更新" emits houTaiDownload and lets the download go on to the install', async () => {
    const w = await startDownload()
    await button(w, '后台更新').trigger('click')
    expect(w.emitted('houTaiDownload')).toHaveLength(1)
    w.unmount()
    native.finish!({ path: '/data/app.apk' })
    await flushPromises()
    expect(native.plugin.cancel).not.toHaveBeenCalled()
    expect(native.plugin.install).toHaveBeenCalledWith({ path: '/data/app.apk' })
  })

  it('a failed download returns to idle with a toast', async () => {
    const w = await startDownload()
    native.fail!(new Error('disk full'))
    await flushPromises()
    expect(buttons(w)).toEqual(['不需要', '立即更新'])
    expect(toastText()).toBe('下载失败，请稍后重试')
  })

  it.each(['http://download.demo.veltari.test/app.apk', 'file:///sdcard/app.apk', 'not a url'])(
    'refuses the package address %s',
    async (url) => {
      const w = await startDownload(data({ url }))
      expect(native.plugin.download).not.toHaveBeenCalled()
      expect(buttons(w)).toEqual(['不需要', '立即更新'])
      expect(toastText()).toBe('下载失败，请稍后重试')
    },
  )

  it.each([
    ['the web build', 'web' as const, data()],
    ['iOS', 'ios' as const, data()],
    ['Android without a package address', 'android' as const, data({ url: undefined })],
  ])('in %s "立即更新" opens the download page', async (_, platform, downServerData) => {
    native.platform = platform
    const w = await startDownload(downServerData)
    expect(openUrl).toHaveBeenCalledExactlyOnceWith(http.downloadUrl)
    expect(native.plugin.download).not.toHaveBeenCalled()
    expect(buttons(w)).toEqual(['不需要', '立即更新'])
  })

  it('inside its popup, a tap on the mask does not close it', async () => {
    const Host = defineComponent(() => {
      const show = ref(true)
      return () =>
        h(
          Popup,
          { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), closeOnClickOverlay: false, round: false, style: { background: 'transparent' } },
          () => h(AppUpdate, { downServerData: data() }),
        )
    })
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(w.find('.van-popup').isVisible()).toBe(true)
    expect(w.findComponent(AppUpdate).emitted()).toEqual({})
  })
})
