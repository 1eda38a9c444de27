import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppLauncher } from '@capacitor/app-launcher'
import { isNative } from './device'
import { getShareServices, openScheme } from './launcher'

vi.mock('./device', () => ({ isNative: vi.fn(() => false) }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }))

// The shell's bridge to the messaging app, and whether the shell was built with it.
const bridge = vi.hoisted(() => ({
  available: true,
  plugin: { isInstalled: vi.fn(async () => ({ value: true })), launch: vi.fn(async () => {}) },
}))
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>()
  const Capacitor = new Proxy(real.Capacitor, {
    get(target, key, receiver) {
      if (key === 'isPluginAvailable') return (name: string) => name === 'WxMiniProgram' && bridge.available
      return Reflect.get(target, key, receiver)
    },
  })
  return {
    ...real,
    Capacitor,
    registerPlugin: (name: string) => (name === 'WxMiniProgram' ? bridge.plugin : real.registerPlugin(name)),
  }
})

describe('openScheme', () => {
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', ''])(
    'refuses %j without touching the page',
    async (url) => {
      const before = window.location.href
      await expect(openScheme(url)).resolves.toBe(false)
      expect(window.location.href).toBe(before)
    },
  )

  it.each([
    ['opened', async () => ({ completed: true }), true],
    ['not opened', async () => ({ completed: false }), false],
    ['rejected', async () => Promise.reject(new Error('no app')), false],
  ])('on the phone reports a launch that was %s', async (_, answer, expected) => {
    vi.mocked(isNative).mockReturnValue(true)
    vi.mocked(AppLauncher.openUrl).mockImplementation(answer)
    await expect(openScheme('alipays://platformapi/startapp?saId=10000007&qrcode=a=1&b')).resolves.toBe(expected)
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'alipays://platformapi/startapp?saId=10000007&qrcode=a=1&b' })
  })
})

describe('getShareServices', () => {
  beforeEach(() => {
    bridge.available = true
    bridge.plugin.isInstalled.mockReset().mockResolvedValue({ value: true })
    bridge.plugin.launch.mockClear()
  })

  it('has no messaging app in the web build', async () => {
    vi.mocked(isNative).mockReturnValue(false)
    await expect(getShareServices()).resolves.toEqual([])
  })

  it.each([
    ['the shell lacks the bridge', false, async () => ({ value: true })],
    ['the messaging app is not installed', true, async () => ({ value: false })],
    ['the bridge cannot tell', true, async () => Promise.reject(new Error('sdk'))],
  ])('has no messaging app on the phone when %s', async (_, available, answer) => {
    vi.mocked(isNative).mockReturnValue(true)
    bridge.available = available
    bridge.plugin.isInstalled.mockImplementation(answer)
    await expect(getShareServices()).resolves.toEqual([])
    // an absent bridge is not even asked: every call would reject
    if (!available) expect(bridge.plugin.isInstalled).not.toHaveBeenCalled()
  })

  it('offers the messaging app on the phone when the bridge finds it installed', async () => {
    vi.mocked(isNative).mockReturnValue(true)
    const services = await getShareServices()
    expect(services.map((s) => s.id)).toEqual(['weixin'])
    await services[0]!.launchMiniProgram({ id: 'gh_x', path: 'pages/index/index?a=1' })
    expect(bridge.plugin.launch).toHaveBeenCalledWith({ id: 'gh_x', path: 'pages/index/index?a=1' })
  })
})
