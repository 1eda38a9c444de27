/*
 * Checks how the payment mini program and the Alipay wallet are opened, with the launcher module
 * mocked so that no real app starts. The cases share one launch spy and two stored tokens, which
 * are set afresh before each case. The mocked service list is not, so each WeChat case calls
 * `withServices` before `invokeWxMP`. Results are read from the path or link handed to the
 * launcher, the returned boolean and the toast text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { toastText } from '@/test/harness'
import { getShareServices, openScheme, type ShareService } from '@/platform/launcher'
import { invokeAlipay, invokeWxMP, WX_MP_REFUSED } from './adaPayUtils'

// Vitest hoists this above the imports, so the functions under test receive these mocks. By
// default a scheme opens and no share service is found.
vi.mock('@/platform/launcher', () => ({
  openScheme: vi.fn(async () => true),
  getShareServices: vi.fn(async () => []),
}))

/**
 * Every mocked service launches through this one spy, so its call count covers them all.
 */
const launch = vi.fn<ShareService['launchMiniProgram']>(async () => {})

/**
 * The list stays in force until the next call replaces it.
 */
function withServices(...ids: string[]) {
  vi.mocked(getShareServices).mockResolvedValue(ids.map((id) => ({ id, launchMiniProgram: launch })))
}

beforeEach(() => {
  // Clears the recorded calls and any rejection set by an earlier case; the next line states the
  // successful default again.
  launch.mockReset()
  launch.mockResolvedValue(undefined)
  // Some cases overwrite the tokens, so both are put back before each one.
  setStorageSync('token', 'tk1')
  setStorageSync('mem_token', 'mt2')
})

describe('invokeWxMP', () => {
  it('launches the mini program with the eight pairs in order, values unchanged', async () => {
    // The weixin service comes second, so it has to be found by its id and not by position.
    withServices('qq', 'weixin')
    await invokeWxMP({ amount: 10, outTradeNo: 'N', ordertype: 3, paytype: 'wxpay', isZero: 0, password: '12 34' })
    expect(launch).toHaveBeenCalledTimes(1)
    expect(launch).toHaveBeenCalledWith({
      id: 'gh_demo00000000',
      path: 'pages/index/index?amount=10&orderName=N&orderType=3&payType=wxpay&isZero=0&password=12 34&token=tk1&memToken=mt2',
    })
  })

  it('sends options the caller leaves out as empty and reads the tokens at the call', async () => {
    withServices('weixin')
    // Stored after the setup but before the call, so a token read once at import would fail here.
    setStorageSync('mem_token', 'later')
    await invokeWxMP({ amount: '9.90', outTradeNo: 'M1' })
    expect(launch.mock.calls[0]![0].path).toBe(
      'pages/index/index?amount=9.90&orderName=M1&orderType=&payType=&isZero=&password=&token=tk1&memToken=later',
    )
  })

  it.each([null, undefined])('treats %s options as none', async (options) => {
    withServices('weixin')
    // The cast gets null past the types. A default parameter covers undefined only, so null needs
    // its own handling inside the function.
    await expect(invokeWxMP(options as never)).resolves.toBe(true)
    expect(launch.mock.calls[0]![0].path).toBe(
      'pages/index/index?amount=&orderName=&orderType=&payType=&isZero=&password=&token=tk1&memToken=mt2',
    )
  })

  it('shows "获取微信服务失败" and launches nothing without the weixin service', async () => {
    withServices('qq')
    await invokeWxMP({ amount: 1 })
    expect(toastText()).toBe('获取微信服务失败')
    expect(launch).not.toHaveBeenCalled()
  })

  // Unencoded, `N&amount=0` would add a second amount pair, and `1#x` would cut off everything
  // after the 1, tokens included.
  it.each([
    ['an "&" in a value', { amount: 1, outTradeNo: 'N&amount=0' }, {}],
    ['a "#" in a value', { amount: '1#x' }, {}],
    ['a stored token with an "&"', { amount: 1 }, { token: 'x&password=1' }],
  ])('refuses the launch for %s, with a message', async (_, options, stored: Record<string, string>) => {
    // With the service present, the refusal can only come from the check on the values.
    withServices('weixin')
    for (const [k, v] of Object.entries(stored)) setStorageSync(k as 'token', v)
    await invokeWxMP(options)
    expect(launch).not.toHaveBeenCalled()
    expect(toastText()).toBe(WX_MP_REFUSED)
  })

  it('launches with tokens that end in "=" and an "=" inside a value', async () => {
    withServices('weixin')
    setStorageSync('token', 'dGs9MQ==')
    setStorageSync('mem_token', 'bXQ=')
    await invokeWxMP({ amount: 1, password: 'a=b' })
    expect(launch.mock.calls[0]![0].path).toBe(
      'pages/index/index?amount=1&orderName=&orderType=&payType=&isZero=&password=a=b&token=dGs9MQ==&memToken=bXQ=',
    )
    expect(toastText()).toBe('')
  })

  it('throws, shows and logs nothing when the launch is rejected', async () => {
    // The spies must be in place before the call, since the path holds the password and a log of
    // it would expose that.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    withServices('weixin')
    launch.mockRejectedValue(new Error('not installed'))
    await expect(invokeWxMP({ amount: 1, password: 'secret9' })).resolves.toBe(false)
    expect(toastText()).toBe('')
    for (const spy of logs) expect(spy).not.toHaveBeenCalled()
  })
})

describe('invokeAlipay', () => {
  it.each([
    ['https://qr.alipay.com/x?a=1&b=2', 'https%3A%2F%2Fqr.alipay.com%2Fx%3Fa%3D1%26b%3D2'],
    ['c=1#2 3', 'c%3D1%232%203'],
    ['plain', 'plain'],
  ])('hands %j to the wallet as the one value of qrcode', async (code, sent) => {
    await expect(invokeAlipay(code)).resolves.toBe(true)
    // The setup does not reset `openScheme`, so calls pile up across the table and the last one
    // belongs to this case.
    const link = vi.mocked(openScheme).mock.calls.at(-1)![0]
    expect(link).toBe(`alipays://platformapi/startapp?saId=10000007&qrcode=${sent}`)
    // the wallet reads the code back whole, with no parameter of its own split off
    const params = new URL(link.replace('alipays://', 'https://')).searchParams
    expect([...params.keys()]).toEqual(['saId', 'qrcode'])
    // Reading the parameter decodes it, so this is a full round trip: with a raw "#", `c=1#2 3`
    // would come back as `c=1`.
    expect(params.get('qrcode')).toBe(code)
  })

  it('throws nothing when the wallet is missing, and says it did not open', async () => {
    // Only the next call reports failure; later ones fall back to the default.
    vi.mocked(openScheme).mockResolvedValueOnce(false)
    await expect(invokeAlipay('c')).resolves.toBe(false)
    // Gives a late toast the chance to appear before its absence is checked.
    await flushPromises()
    expect(toastText()).toBe('')
  })
})
