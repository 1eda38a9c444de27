import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { getShareServices, openScheme, openUrl, shareTo } from './launcher'

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) } }))
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }))

// The shell's bridge to the messaging app, and whether the shell was built with it.
const bridge = vi.hoisted(() => ({
  native: false,
  available: true,
  plugin: { isInstalled: vi.fn(async () => ({ value: true })), launch: vi.fn(async () => {}), share: vi.fn(async () => {}) },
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

vi.mock('./native', () => ({ isNative: () => bridge.native }))

const WALLET = 'alipays://platformapi/startapp?saId=10000007&qrcode=https://qr.example/x?a=1&b=2=='

// Addresses that would run code or read files in the app's own origin, however they are spelt.
const REFUSED = [
  'javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'java\rscript:alert(1)',
  '\u0001javascript:alert(1)',
  ' javascript:alert(1)',
  'javascript:alert(1) ',
  'JAVASCRIPT:alert(1)',
  'jav\u00a0ascript:alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/hosts',
  'blob:https://m.example/0b1c',
  'http://m.example/',
  'https://m.example/a b',
  'intent://scan#Intent;scheme=zxing;end',
  '//evil.example/',
  'alipays',
  '',
]

describe('addresses handed to other apps', () => {
  beforeEach(() => {
    bridge.native = true
    vi.mocked(AppLauncher.openUrl).mockReset().mockResolvedValue({ completed: true })
    vi.mocked(Browser.open).mockReset().mockResolvedValue(undefined)
  })

  it.each(REFUSED)('refuses %j in openScheme and openUrl without handing it on', async (url) => {
    await expect(openScheme(url)).resolves.toBe(false)
    await expect(openUrl(url)).resolves.toBe(false)
    bridge.native = false
    const before = window.location.href
    await expect(openScheme(url)).resolves.toBe(false)
    expect(window.location.href).toBe(before)
    expect(AppLauncher.openUrl).not.toHaveBeenCalled()
    expect(Browser.open).not.toHaveBeenCalled()
  })

  it.each([
    [WALLET, true, false],
    ['ALIPAYS://platformapi/startapp?saId=10000007&qrcode=1', true, false],
    ['weixin://dl/business/?t=abc', true, false],
    ['tel:%2B8613800138000', true, false],
    ['https://m.example/#/pages/notice/notice_det?id=2', true, true],
  ])('hands %j on unchanged (openScheme %s, openUrl %s)', async (url, byScheme, byBrowser) => {
    await expect(openScheme(url)).resolves.toBe(byScheme)
    await expect(openUrl(url)).resolves.toBe(byBrowser)
    expect(vi.mocked(AppLauncher.openUrl).mock.calls).toEqual([[{ url }]])
    expect(vi.mocked(Browser.open).mock.calls).toEqual(byBrowser ? [[{ url }]] : [])
  })

  it('opens an https address in a new tab of the web build', async () => {
    bridge.native = false
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openUrl('https://m.example/a')).resolves.toBe(true)
    expect(open).toHaveBeenCalledWith('https://m.example/a', '_blank', 'noopener')
  })
})

describe('openScheme', () => {
  it.each([
    ['opened', async () => ({ completed: true }), true],
    ['not opened', async () => ({ completed: false }), false],
    ['rejected', async () => Promise.reject(new Error('no app')), false],
  ])('on the phone reports a launch that was %s', async (_, answer, expected) => {
    bridge.native = true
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
    bridge.native = false
    await expect(getShareServices()).resolves.toEqual([])
  })

  it.each([
    ['the shell lacks the bridge', false, async () => ({ value: true })],
    ['the messaging app is not installed', true, async () => ({ value: false })],
    ['the bridge cannot tell', true, async () => Promise.reject(new Error('sdk'))],
  ])('has no messaging app on the phone when %s', async (_, available, answer) => {
    bridge.native = true
    bridge.available = available
    bridge.plugin.isInstalled.mockImplementation(answer)
    await expect(getShareServices()).resolves.toEqual([])
    // an absent bridge is not even asked: every call would reject
    if (!available) expect(bridge.plugin.isInstalled).not.toHaveBeenCalled()
  })

  it('offers the messaging app on the phone when the bridge finds it installed', async () => {
    bridge.native = true
    const services = await getShareServices()
    expect(services.map((s) => s.id)).toEqual(['weixin'])
    await services[0]!.launchMiniProgram({ id: 'gh_x', path: 'pages/index/index?a=1' })
    expect(bridge.plugin.launch).toHaveBeenCalledWith({ id: 'gh_x', path: 'pages/index/index?a=1' })
  })
})

describe('shareTo', () => {
  const LINK = { scene: 'session' as const, title: '围巾', summary: '会员价:￥99.00', href: 'https://web.example/#/pages/index/goodsAdd?id=9' }

  beforeEach(() => {
    bridge.available = true
    bridge.plugin.isInstalled.mockReset().mockResolvedValue({ value: true })
    bridge.plugin.share.mockReset().mockResolvedValue(undefined)
  })
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share')
  })

  it('hands the link to the messaging app on the phone', async () => {
    bridge.native = true
    await expect(shareTo(LINK)).resolves.toBe(true)
    expect(bridge.plugin.share).toHaveBeenCalledWith(LINK)
  })

  it.each<[string, ((d: ShareData) => Promise<void>) | undefined, boolean]>([
    ['the browser share sheet', async () => undefined, true],
    ['a share sheet the member cancels', async () => Promise.reject(new DOMException('cancel', 'AbortError')), false],
    ['no share sheet', undefined, false],
  ])('in the web build uses %s', async (_name, share, want) => {
    bridge.native = false
    if (share) Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true })
    await expect(shareTo(LINK)).resolves.toBe(want)
    if (share) expect(navigator.share).toHaveBeenCalledWith({ title: '围巾', text: '会员价:￥99.00', url: LINK.href })
  })
})
