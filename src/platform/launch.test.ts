/*
 * Runs onLaunch against mocked server replies and checks what ends up in storage and in the app
 * store. The switch tests seed storage where an earlier value matters, replace the switch
 * endpoint's answer, await the launch and read the keys back. The last two tests look at the store
 * loads, which onLaunch starts but does not await, so they poll for the results. Tests activate a
 * fresh Pinia first, because onLaunch looks up the store itself.
 */
import { describe, it, expect, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server, failCall, recordRequests } from '~mock/node'
import { at } from '~mock/util'
import { onLaunch } from './launch'
import { getStorageSync, setStorageSync, storageKeys } from './storage'
import { useAppStore } from '@/store/app'
import { toastText } from '@/test/harness'

const SWITCH_URL = at('url2', '/app.php/index/onstate')
/**
 * These are the storage names; iswithdrawalIsOn is filled from the reply field withdrawalIsOn.
 */
const KEYS = ['isaccountson', 'isbalanceon', 'isregirston', 'iswithdrawalIsOn', 'node_apply'] as const
/**
 * Numbers and strings are mixed on purpose: '0' must come back as a string, which shows that
 * values are stored unconverted.
 */
const data = { isaccountson: 1, isbalanceon: '0', isregirston: 1, withdrawalIsOn: 0, node_apply: 1 }

const switches = () => Object.fromEntries(KEYS.map((k) => [k, getStorageSync(k)]))

function answer(body: Record<string, unknown>) {
  server.use(mswHttp.get(SWITCH_URL, () => HttpResponse.json(body as never)))
}

describe('launch switches', () => {
  it.each([1, '1'])('are written as given on status %j', async (status) => {
    setActivePinia(createPinia())
    answer({ status, msg: '', data })
    await onLaunch()
    expect(switches()).toEqual({
      isaccountson: 1,
      isbalanceon: '0',
      isregirston: 1,
      iswithdrawalIsOn: 0,
      node_apply: 1,
    })
  })

  it.each([
    ['without node_apply clears it', { isaccountson: 1, isbalanceon: 0, isregirston: 1, withdrawalIsOn: 1 }, { node_apply: '' }],
    ['with null switches clears them', { ...data, isbalanceon: null, withdrawalIsOn: null }, { isbalanceon: '', iswithdrawalIsOn: '' }],
    ['with an empty data clears all five', {}, Object.fromEntries(KEYS.map((k) => [k, '']))],
  ])('a launch reply %s', async (_, replyData, want) => {
    setActivePinia(createPinia())
    // With every key starting at 1, an empty string afterwards can only have been written by this
    // launch.
    for (const k of KEYS) setStorageSync(k, 1)
    answer({ status: 1, data: replyData })
    await onLaunch()
    expect(switches()).toMatchObject(want)
  })

  it.each([
    ['status 0', { status: 0, msg: 'x', data }],
    ['empty status', { status: '', data }],
    ['no status', { data }],
    ['no data', { status: 1 }],
    ['data not an object', { status: 1, data: 'on' }],
    ['data a list', { status: 1, data: [1] }],
  ])('are left alone on %s', async (_, body) => {
    // A reply that does not count as ok makes onLaunch return before its write loop, so the seeded
    // 0 stays and no other key appears, not even an empty one.
    setActivePinia(createPinia())
    setStorageSync('node_apply', 0)
    answer(body)
    await onLaunch()
    expect(getStorageSync('node_apply')).toBe(0)
    expect(storageKeys()).toEqual(['node_apply'])
    expect(toastText()).toBe('')
  })

  it.each(['network', 'timeout', 'error', 'badBody'] as const)('are left alone, silently, on %s', async (kind) => {
    // Only the timeout functions are faked; promises and the rest of the clock keep running as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setActivePinia(createPinia())
    setStorageSync('isbalanceon', 1)
    failCall('get', SWITCH_URL, kind)
    const done = onLaunch()
    // The launch is left unawaited above so that the clock can be moved while it is pending;
    // timers due within 8 seconds fire here.
    await vi.advanceTimersByTimeAsync(8000)
    await done
    vi.useRealTimers()
    // node_apply was never seeded, so the empty string is what reading a missing key gives; a
    // launch that cleared the switches would have emptied isbalanceon as well.
    expect(switches()).toMatchObject({ isbalanceon: 1, node_apply: '' })
    expect(toastText()).toBe('')
  })

  it('loads the reward name and shop types without waiting for the switches', async () => {
    setActivePinia(createPinia())
    // This reply never settles, so onLaunch never gets past its await; awaiting it here would hang
    // the test.
    server.use(mswHttp.get(SWITCH_URL, () => new Promise<Response>(() => undefined)))
    void onLaunch()
    const store = useAppStore()
    await vi.waitFor(() => expect(store.prorewardName).toBe('积分'))
    await vi.waitFor(() => expect(store.shopTypeList.length).toBeGreaterThan(0))
  })

  // Both loads use the header name cookiew but different tokens: mem_token for the reward name,
  // token for the shop types. The distinct values T and M would expose a swap, and logged out the
  // header is expected to be present but empty.
  it.each([
    ['logged in', 'T', 'M'],
    ['logged out', '', ''],
  ])('the two store loads carry their service\'s token header, %s', async (_, token, mem) => {
    setActivePinia(createPinia())
    if (token) setStorageSync('token', token)
    if (mem) setStorageSync('mem_token', mem)
    const sent = recordRequests()
    await onLaunch()
    const store = useAppStore()
    await vi.waitFor(() => expect(store.shopTypeList.length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(store.prorewardName).toBe('积分'))
    const header = (path: string) => sent.find((r) => r.url.endsWith(path))?.headers
    expect(header('/service-php-api/index/prorewardName')).toMatchObject({ cookiew: mem })
    expect(header('/item-web/index/shopTypeList')).toMatchObject({ cookiew: token })
    expect(header('/app.php/index/onstate')?.cookiew).toBeUndefined()
  })
})
