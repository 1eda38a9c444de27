import { describe, expect, it, vi } from 'vitest'
import { AppLauncher } from '@capacitor/app-launcher'
import { isNative } from './device'
import { getShareServices, openScheme } from './launcher'

vi.mock('./device', () => ({ isNative: vi.fn(() => false) }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }))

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
  it('has no messaging app in the web build', async () => {
    vi.mocked(isNative).mockReturnValue(false)
    await expect(getShareServices()).resolves.toEqual([])
  })
})
