import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { db } from '~mock/db'
import { http } from '@/config/http'
import { useUpdateCheck } from '@/composables/useUpdateCheck'
import { toastText } from '@/test/harness'
import { openUrl } from '@/platform/device'
import type { PackageProgress } from '@/platform/update'
import AppUpdate from './app-update.vue'
import AppUpdatePopup from './app-update-popup.vue'

// A stand-in for the native update plugin, and the platform the app believes it runs on.
const native = vi.hoisted(() => {
  const state = {
    platform: 'android' as 'android' | 'ios' | 'web',
    /** whether the shell was built with the native update plugin */
    hasPlugin: true,
    progress: undefined as ((p: PackageProgress) => void) | undefined,
    finish: undefined as ((r: { path: string }) => void) | undefined,
    fail: undefined as ((e: Error) => void) | undefined,
    plugin: {
      download: vi.fn(),
      cancel: vi.fn(async () => {}),
      install: vi.fn(async () => {}),
      sha256: vi.fn(async () => ({ sha256: '' })),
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
      if (key === 'isPluginAvailable') return (name: string) => name === 'AppUpdate' && native.hasPlugin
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
const DIGEST = 'a'.repeat(32) + '0123456789abcdef'.repeat(2)
const data = (over: Partial<{ versionName: string; versionInfo: string; url: string; sha256: string }> = {}) => ({
  versionName: 'V1.5.0',
  versionInfo: '1. 新的钱包页\n2. 修复已知问题',
  url: PACKAGE,
  ...over,
})

beforeEach(() => {
  native.platform = 'android'
  native.hasPlugin = true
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
  native.plugin.sha256.mockReset().mockResolvedValue({ sha256: DIGEST.toUpperCase() })
  vi.mocked(openUrl).mockClear()
})

const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!

async function startDownload(downServerData = data(), attrs: Record<string, unknown> = {}) {
  const w = mount(AppUpdate, { props: { downServerData }, attrs })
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

  it('the close picture during a download cancels it before emitting noNeed', async () => {
    const order: string[] = []
    const w = await startDownload(data(), { onNoNeed: () => order.push('noNeed') })
    native.plugin.cancel.mockImplementationOnce(async () => void order.push('cancel'))
    await w.find('.app-update__close').trigger('click')
    await flushPromises()
    expect(order).toEqual(['cancel', 'noNeed'])
    expect(w.emitted('noNeed')).toHaveLength(1)
    expect(w.emitted('cancelDownload')).toBeUndefined()
    expect(buttons(w)).toEqual(['不需要', '立即更新'])
    native.finish!({ path: '/data/app.apk' })
    await flushPromises()
    expect(native.plugin.install).not.toHaveBeenCalled()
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

  it.each([
    ['matches, in any case', DIGEST.toUpperCase(), true, ''],
    ['differs', 'b'.repeat(64), false, '安装包校验失败，请稍后重试'],
  ])('with a SHA-256 in the update data, a download whose digest %s is installed: %s', async (_, got, installs, toast) => {
    native.plugin.sha256.mockResolvedValue({ sha256: got })
    const w = await startDownload(data({ sha256: DIGEST }))
    native.finish!({ path: '/data/app.apk' })
    await flushPromises()
    expect(native.plugin.sha256).toHaveBeenCalledWith({ path: '/data/app.apk' })
    expect(native.plugin.install).toHaveBeenCalledTimes(installs ? 1 : 0)
    expect(toastText()).toBe(toast)
    if (!installs) expect(buttons(w)).toEqual(['不需要', '立即更新'])
  })

  it.each([undefined, ''])('without a SHA-256 (%j) the download is installed unchecked', async (sha256) => {
    await startDownload(data({ sha256 }))
    native.finish!({ path: '/data/app.apk' })
    await flushPromises()
    expect(native.plugin.sha256).not.toHaveBeenCalled()
    expect(native.plugin.install).toHaveBeenCalledTimes(1)
  })

  it('a failed download returns to idle with a toast', async () => {
    const w = await startDownload()
    native.fail!(new Error('disk full'))
    await flushPromises()
    expect(buttons(w)).toEqual(['不需要', '立即更新'])
    expect(toastText()).toBe('下载失败，请稍后重试')
  })

  it.each([
    ['the web build', 'web' as const, true, data()],
    ['iOS', 'ios' as const, true, data()],
    ['an Android shell without the update plugin', 'android' as const, false, data()],
    ['Android without a package address', 'android' as const, true, data({ url: undefined })],
    ['Android with an http package address', 'android' as const, true, data({ url: 'http://download.demo.veltari.test/app.apk' })],
    ['Android with a file package address', 'android' as const, true, data({ url: 'file:///sdcard/app.apk' })],
    ['Android with a package address that is no address', 'android' as const, true, data({ url: 'not a url' })],
    ['Android with a package on another host', 'android' as const, true, data({ url: 'https://cdn.example.com/app/veltari.apk' })],
    ['Android with a host that only begins like ours', 'android' as const, true, data({ url: 'https://download.demo.veltari.test.evil.example/app.apk' })],
    ['Android with our host on another port', 'android' as const, true, data({ url: 'https://download.demo.veltari.test:8443/app.apk' })],
    ['Android with a user name in the address', 'android' as const, true, data({ url: 'https://x@download.demo.veltari.test/app.apk' })],
    ['Android with a password in the address', 'android' as const, true, data({ url: 'https://x:y@download.demo.veltari.test/app.apk' })],
    ['Android with a digest that is no SHA-256', 'android' as const, true, data({ sha256: 'abc123' })],
  ])('in %s "立即更新" opens the download page', async (_, platform, hasPlugin, downServerData) => {
    native.platform = platform
    native.hasPlugin = hasPlugin
    const w = await startDownload(downServerData)
    expect(openUrl).toHaveBeenCalledExactlyOnceWith(http.downloadUrl)
    expect(native.plugin.download).not.toHaveBeenCalled()
    expect(buttons(w)).toEqual(['不需要', '立即更新'])
    expect(toastText()).toBe('')
  })

  it('stays idle, without an unhandled rejection, when the download page cannot be opened', async () => {
    native.platform = 'web'
    vi.mocked(openUrl).mockRejectedValueOnce(new Error('no browser'))
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const w = await startDownload()
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(openUrl).toHaveBeenCalledTimes(1)
      expect(unhandled).not.toHaveBeenCalled()
      expect(buttons(w)).toEqual(['不需要', '立即更新'])
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

})

describe('app-update-popup', () => {
  const openPopup = async () => {
    const w = mount(AppUpdatePopup, { props: { show: true, downServerData: data() }, attachTo: document.body })
    await flushPromises()
    return w
  }
  const popupShown = (w: ReturnType<typeof mount>) => w.find('.van-popup').isVisible()

  it('shows the dialog in the centre, and a tap on the mask neither closes it nor answers', async () => {
    const w = await openPopup()
    expect(w.find('.van-popup').classes()).toContain('van-popup--center')
    expect(w.findComponent(AppUpdate).props('downServerData')).toEqual(data())
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(popupShown(w)).toBe(true)
    expect(w.emitted()).not.toHaveProperty('update:show')
    expect(w.findComponent(AppUpdate).emitted()).toEqual({})
    w.unmount()
  })

  it.each([
    ['noNeed', 'the close picture', false, (w: ReturnType<typeof mount>) => w.find('.app-update__close').trigger('click')],
    ['noNeed', '"不需要"', false, (w: ReturnType<typeof mount>) => button(w, '不需要').trigger('click')],
    ['cancelDownload', '"取消更新"', true, (w: ReturnType<typeof mount>) => button(w, '取消更新').trigger('click')],
    ['houTaiDownload', '"后台更新"', true, (w: ReturnType<typeof mount>) => button(w, '后台更新').trigger('click')],
  ])('closes and passes on %s after %s', async (event, _, downloading, tap) => {
    const w = await openPopup()
    if (downloading) {
      await button(w, '立即更新').trigger('click')
      await flushPromises()
    }
    await tap(w)
    await flushPromises()
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted(event)).toHaveLength(1)
    expect(Object.keys(w.emitted()).filter((e) => ['noNeed', 'cancelDownload', 'houTaiDownload'].includes(e))).toEqual([event])
    await vi.waitFor(() => expect(popupShown(w)).toBe(false))
    w.unmount()
  })

  it('lets a download sent to the background install after the popup has closed', async () => {
    const w = await openPopup()
    await button(w, '立即更新').trigger('click')
    await flushPromises()
    await button(w, '后台更新').trigger('click')
    await vi.waitFor(() => expect(popupShown(w)).toBe(false))
    native.finish!({ path: '/data/app.apk' })
    await flushPromises()
    expect(native.plugin.cancel).not.toHaveBeenCalled()
    expect(native.plugin.install).toHaveBeenCalledWith({ path: '/data/app.apk' })
    w.unmount()
  })
})

describe('from the version check to the install', () => {
  // the popup as a page places it, fed by the check
  const Host = defineComponent({
    setup(_, { expose }) {
      const check = useUpdateCheck()
      expose({ checkUpdate: check.checkUpdate })
      return () => h(AppUpdatePopup, { show: check.updateShow.value, downServerData: check.downServerData.value })
    },
  })

  it.each([
    ['differs from the one the check named: nothing is installed', 'b'.repeat(64), 0, '安装包校验失败，请稍后重试'],
    ['matches the one the check named: it is installed', DIGEST, 1, ''],
  ])('a downloaded package whose digest %s', async (_, got, installs, toast) => {
    db.item.latestVersion = { versionCode: 42, versionName: 'V1.5.0', versionInfo: '', url: PACKAGE, sha256: DIGEST }
    native.plugin.sha256.mockResolvedValue({ sha256: got })
    const w = mount(Host, { attachTo: document.body })
    expect(await (w.vm as unknown as { checkUpdate(): Promise<string> }).checkUpdate()).toBe('offered')
    await flushPromises()
    await button(w, '立即更新').trigger('click')
    await flushPromises()
    native.finish!({ path: '/data/app.apk' })
    await flushPromises()
    expect(native.plugin.sha256).toHaveBeenCalledWith({ path: '/data/app.apk' })
    expect(native.plugin.install).toHaveBeenCalledTimes(installs)
    expect(toastText()).toBe(toast)
    w.unmount()
  })
})
