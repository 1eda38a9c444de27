/*
 * Mounts the two proof sheets on their own against the mock server, with the picture chooser
 * replaced by a mock. Calling `show(orderId)` opens a sheet for an order, and calling it again
 * moves the sheet to another one, whose fields must not receive answers meant for the last. The
 * tests tap the rendered elements, then check the requests sent, the toast, the `refreshDataList`
 * event and whether the sheet has closed. Closing and reloading follow the success toast after a
 * delay, so those checks wait.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http } from 'msw'
import { recordRequests, server, type SentRequest } from '~mock/node'
import { at, code } from '~mock/util'
import { db } from '~mock/db'
import { toastText } from '@/test/harness'
import { setStorageSync } from '@/platform/storage'
import { chooseImage } from '@/platform/image'
import ScreenShot from './screenShot/screenShot.vue'
import SellerScreenShot from './sellerScreenShot/sellerScreenShot.vue'

// Without a queued answer the mock returns undefined, which `useScreenshotUpload` takes as no
// picture chosen, so each choice has to be queued before its tap.
vi.mock('@/platform/image', () => ({ chooseImage: vi.fn() }))

const API = at('url5', '/renren-fast/api')

function logIn() {
  setStorageSync('seckill_token', 'demo-seckill-13800138000')
  setStorageSync('seckill_tokenLogo', 'demo-logo-13800138000')
}

/**
 * The "?" after the path keeps longer paths with the same beginning out. Query values are strings,
 * so order 9009 is compared as "9009".
 */
const asks = (sent: SentRequest[], path: string) =>
  sent.filter((r) => r.url.startsWith(`${API}${path}?`)).map((r) => Object.fromEntries(new URL(r.url).searchParams))

function mountSheet<C extends typeof ScreenShot | typeof SellerScreenShot>(component: C) {
  logIn()
  // the real transition, so the sheet reports when it has closed
  return mount(component, { attachTo: document.body, global: { stubs: { transition: false } } })
}

/**
 * The sheet can stay in the document while hidden, so its presence alone doesn't count as shown.
 */
const sheetShown = () => !!document.querySelector<HTMLElement>('.quorin-sheet:not([style*="display: none"])')
/**
 * Matches the whole trimmed text, and throws when no such button or span exists.
 */
const tap = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.quorin-sheet .van-button, .quorin-sheet span')].find((b) => b.textContent?.trim() === text)!.click()

describe('the seller proof sheet', () => {
  const fields = () => ({
    shot: document.querySelector('.quorin-sheet img.proof-sheet__shot')?.getAttribute('src') ?? '',
    values: [...document.querySelectorAll<HTMLInputElement>('.quorin-sheet input')].map((i) => i.value),
  })

  it('shows only the order it was opened for, even when the first reply comes last', async () => {
    db.market.pay.proofs[9003] = { screenshotUrl: 'https://f/p-9003.png', otherUserName: '张伟', otherPhone: '13900004444' }
    server.use(
      http.get(`${API}/getScreenshotUrl`, async ({ request }) => {
        // Returning nothing lets the request fall through to the mock's own handler, so order 9009
        // gets its normal answer 150 ms late.
        if (new URL(request.url).searchParams.get('orderId') === '9009') await delay(150)
      }),
    )
    const w = mountSheet(SellerScreenShot)
    w.vm.show(9009)
    await vi.waitFor(() => expect(sheetShown()).toBe(true))
    w.vm.show(9003)
    await flushPromises()
    await vi.waitFor(() => expect(fields()).toEqual({ shot: 'https://f/p-9003.png', values: ['张伟', '13900004444'] }))
    // 250 ms outlasts the 150 ms delay, so the reply for 9009 has arrived by the second check and
    // must have changed nothing.
    await new Promise((r) => setTimeout(r, 250))
    expect(fields()).toEqual({ shot: 'https://f/p-9003.png', values: ['张伟', '13900004444'] })

    // an order without proof shows none of the last one's
    w.vm.show(9001)
    await flushPromises()
    expect(fields()).toEqual({ shot: '', values: ['', ''] })
  })

  it('confirms once for quick taps, then reloads the list and closes', async () => {
    const w = mountSheet(SellerScreenShot)
    const sent = recordRequests()
    w.vm.show(9009)
    await flushPromises()
    tap('确认收款')
    tap('确认收款')
    // Three taps in a row without waiting. `useSheetSession` sets `busy` before its first await,
    // so a second `send` returns early.
    tap('确认收款')
    await vi.waitFor(() => expect(toastText()).toBe('确认成功'))
    expect(asks(sent, '/confirm')).toEqual([{ orderId: '9009' }])
    // The toast comes first and the event later; the longer timeout below leaves room for that
    // gap.
    expect(w.emitted('refreshDataList')).toBeUndefined()
    await vi.waitFor(() => expect(w.emitted('refreshDataList')).toHaveLength(1), { timeout: 2000 })
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
    expect(db.market.quorinOrders['13800138000']!.find((o) => o.id === 9009)!.orderStatus).toBe(4)
  })

  it('shows a refusal and stays open', async () => {
    server.use(http.get(`${API}/confirm`, () => code(500, '订单状态已变更')))
    const w = mountSheet(SellerScreenShot)
    w.vm.show(9009)
    await flushPromises()
    tap('确认收款')
    await vi.waitFor(() => expect(toastText()).toBe('订单状态已变更'))
    // A close or reload would come some time after the toast, so an immediate check would pass
    // even if one were on its way.
    await new Promise((r) => setTimeout(r, 1100))
    expect(sheetShown()).toBe(true)
    expect(w.emitted('refreshDataList')).toBeUndefined()
  })
})

describe('the transfer screenshot sheet', () => {
  const tileSrc = () => document.querySelector('.quorin-sheet .proof-sheet__tile')?.getAttribute('src')
  const picture = () => new File(['png'], 'shot.png', { type: 'image/png' })

  it('starts each order with the placeholder, and a late upload of the last order stays out', async () => {
    let answer!: (f: File) => void
    // Keeps the resolver, so the test decides when the picture for order 9008 arrives.
    vi.mocked(chooseImage).mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = mountSheet(ScreenShot)
    w.vm.show(9008)
    await flushPromises()
    document.querySelector<HTMLElement>('.quorin-sheet .proof-sheet__tile')!.click()
    w.vm.show(9002)
    // The picture arrives after the sheet has moved to 9002. `reset` has raised the generation by
    // then, so `upload` stops before sending the file.
    answer(picture())
    await new Promise((r) => setTimeout(r, 100))
    expect(tileSrc()).toBe('/static/upload.png')

    // The same sheet must still take a picture for its current order after dropping the late one.
    vi.mocked(chooseImage).mockResolvedValueOnce(picture())
    document.querySelector<HTMLElement>('.quorin-sheet .proof-sheet__tile')!.click()
    await vi.waitFor(() => expect(tileSrc()).toMatch(/upload-\d+\.png$/))
    // This time the screenshot is already stored, and moving to another order must clear it too.
    w.vm.show(9001)
    await flushPromises()
    expect(tileSrc()).toBe('/static/upload.png')
  })

  it('asks for the screenshot first, sends order and screenshot once, then closes and reloads the list', async () => {
    const w = mountSheet(ScreenShot)
    const sent = recordRequests()
    w.vm.show(9002)
    await flushPromises()
    // Submitting without a screenshot gives just the toast. The exact `/pay` list below, with its
    // single entry, also shows that this tap sent nothing.
    tap('提交')
    await flushPromises()
    expect(toastText()).toBe('请先上传凭证')
    vi.mocked(chooseImage).mockResolvedValueOnce(picture())
    document.querySelector<HTMLElement>('.quorin-sheet .proof-sheet__tile')!.click()
    await vi.waitFor(() => expect(tileSrc()).toMatch(/upload-1\.png$/))
    tap('提交')
    // The second tap falls while the first call is on its way and must not send the order again.
    tap('提交')
    await vi.waitFor(() => expect(toastText()).toBe('上传成功'))
    expect(asks(sent, '/pay')).toEqual([{ orderId: '9002', screenshotUrl: expect.stringMatching(/upload-1\.png$/) }])
    await vi.waitFor(() => expect(w.emitted('refreshDataList')).toHaveLength(1), { timeout: 2000 })
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
    // once it has closed the screenshot is gone
    await vi.waitFor(() => expect(tileSrc()).toBe('/static/upload.png'))
  })
})
