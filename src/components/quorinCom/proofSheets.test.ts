/*
 * Exercises the two order proof sheets against the mock server: the seller's, which shows a proof
 * and confirms payment, and the buyer's, which uploads a transfer screenshot and submits it. A
 * test mounts a sheet, calls its show(orderId), taps by visible label, then checks toasts,
 * recorded requests and emitted events. Much of it concerns timing: late replies for an earlier
 * order, repeated taps, and the gap between a success toast and the closing of the sheet. Both
 * sheets share the mock database and the page's document, so the helpers look elements up
 * globally.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http } from 'msw'
import { failCall, recordRequests, server, queriesTo, type SentRequest } from '~mock/node'
import { at, code } from '~mock/util'
import { db } from '~mock/db'
import { asMember, MARKET_TOKENS, toastSays, toastText } from '@/test/harness'
import { chooseImage } from '@/platform/image'
import ScreenShot from './screenShot/screenShot.vue'
import SellerScreenShot from './sellerScreenShot/sellerScreenShot.vue'

// Only chooseImage is replaced, as a test cannot drive a file picker; the module's other exports
// stay real.
vi.mock('@/platform/image', async (importOriginal) => ({ ...(await importOriginal<object>()), chooseImage: vi.fn() }))

const API = at('url5', '/renren-fast/api')

const asks = (sent: SentRequest[], path: string) => queriesTo(sent, API + path)

function mountSheet<C extends typeof ScreenShot | typeof SellerScreenShot>(component: C) {
  asMember(MARKET_TOKENS)
  // the real transition, so the sheet reports when it has closed
  return mount(component, { attachTo: document.body, global: { stubs: { transition: false } } })
}

/**
 * A closed sheet may stay in the document with an inline display: none, so being present is not
 * enough to count as shown.
 */
const sheetShown = () => !!document.querySelector<HTMLElement>('.quorin-sheet:not([style*="display: none"])')
/**
 * Takes the first button or span whose trimmed text matches exactly; a label that is absent throws
 * here instead of passing quietly as a tap without effect.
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
        // The handler returns nothing, so MSW goes on to the next matching handler, which gives
        // the usual reply. Order 9009 is merely held back 150 ms, long enough for the reply for
        // 9003 to overtake it.
        if (new URL(request.url).searchParams.get('orderId') === '9009') await delay(150)
      }),
    )
    const w = mountSheet(SellerScreenShot)
    w.vm.show(9009)
    await vi.waitFor(() => expect(sheetShown()).toBe(true))
    w.vm.show(9003)
    await flushPromises()
    await vi.waitFor(() => expect(fields()).toEqual({ shot: 'https://f/p-9003.png', values: ['张伟', '13900004444'] }))
    // 250 ms outlasts the 150 ms delay, so the reply for 9009 has had time to arrive and must not
    // have replaced the fields of 9003.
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
    tap('确认收款')
    await toastSays('确认成功')
    expect(asks(sent, '/confirm')).toEqual([{ orderId: '9009' }])
    // The toast comes first and the reload later: no event yet at this point, then exactly one
    // within two seconds.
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
    await toastSays('订单状态已变更')
    // On success the sheet closes some time after its toast, so a check made at once would also
    // pass with a close still pending. The wait gives such a close time to show.
    await new Promise((r) => setTimeout(r, 1100))
    expect(sheetShown()).toBe(true)
    expect(w.emitted('refreshDataList')).toBeUndefined()
  })
  it('confirms once while a slow reply is on its way, past the tap guard\'s 2 s', async () => {
    let answer!: () => void
    server.use(
      http.get(`${API}/confirm`, async () => {
        await new Promise<void>((r) => (answer = r))
        return code(500, '订单状态已变更')
      }),
    )
    const w = mountSheet(SellerScreenShot)
    const sent = recordRequests()
    w.vm.show(9009)
    await flushPromises()
    // Only Date is faked: the clock can jump 3 s past the 2 s tap guard while real timeouts keep
    // working. With the guard expired, the pending request alone must hold back the second tap.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      tap('确认收款')
      await vi.waitFor(() => expect(asks(sent, '/confirm')).toHaveLength(1))
      vi.setSystemTime(Date.now() + 3000)
      tap('确认收款')
      await flushPromises()
      answer()
      await toastSays('订单状态已变更')
      expect(asks(sent, '/confirm')).toHaveLength(1)
    } finally {
      // Restored in finally, so that a failed expectation does not leave a fake Date to the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  // The last column says whether the toast carries the success icon: the 500 refusal does, the 401
  // refusal and the lost reply do not. Each failure is a function because it has to be set up
  // inside its own test.
  it.each<[string, () => void, string, boolean]>([
    ['another refusal', () => server.use(http.get(`${API}/confirm`, () => code(401, '请先登录'))), '请先登录', false],
    ['no reply', () => failCall('get', `${API}/confirm`, 'network'), '网络错误', false],
    ['a refusal (500), with the default icon', () => server.use(http.get(`${API}/confirm`, () => code(500, '订单状态已变更'))), '订单状态已变更', true],
  ])('says why the confirmation failed on %s', async (_, fail, text, icon) => {
    fail()
    const w = mountSheet(SellerScreenShot)
    w.vm.show(9009)
    await flushPromises()
    tap('确认收款')
    await toastSays(text)
    expect(!!document.querySelector('.van-toast .van-icon-success')).toBe(icon)
  })

  it('says so when the proof gets no reply', async () => {
    failCall('get', `${API}/getScreenshotUrl`, 'network')
    const w = mountSheet(SellerScreenShot)
    w.vm.show(9009)
    await toastSays('网络错误')
    expect(sheetShown()).toBe(true)
  })
})

describe('the transfer screenshot sheet', () => {
  const tileSrc = () => document.querySelector('.quorin-sheet .proof-sheet__tile')?.getAttribute('src')
  // The content counts as well as the declared type: the '<svg/>' file further down is also
  // labelled image/png and is refused as no picture.
  const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], 'shot.png', { type: 'image/png' })

  it('starts each order with the placeholder, and a late upload of the last order stays out', async () => {
    // Holds the file choice open, so that the sheet can move from order 9008 to 9002 before the
    // picture arrives.
    let answer!: (f: File) => void
    vi.mocked(chooseImage).mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = mountSheet(ScreenShot)
    w.vm.show(9008)
    await flushPromises()
    document.querySelector<HTMLElement>('.quorin-sheet .proof-sheet__tile')!.click()
    w.vm.show(9002)
    answer(picture())
    // Gives a wrongly continued upload time to reach the tile; an immediate check would pass
    // either way.
    await new Promise((r) => setTimeout(r, 100))
    expect(tileSrc()).toBe('/static/upload.png')

    vi.mocked(chooseImage).mockResolvedValueOnce(picture())
    document.querySelector<HTMLElement>('.quorin-sheet .proof-sheet__tile')!.click()
    await vi.waitFor(() => expect(tileSrc()).toMatch(/upload-\d+\.png$/))
    // The second half covers an upload that had finished: its picture must not carry over to order
    // 9001 either.
    w.vm.show(9001)
    await flushPromises()
    expect(tileSrc()).toBe('/static/upload.png')
  })

  it('asks for the screenshot first, sends order and screenshot once, then closes and reloads the list', async () => {
    const w = mountSheet(ScreenShot)
    const sent = recordRequests()
    w.vm.show(9002)
    await flushPromises()
    tap('提交')
    await flushPromises()
    // Submitting without a screenshot only prompts for one. The exact list of /pay requests below,
    // with a single entry, also proves that this tap sent nothing.
    expect(toastText()).toBe('请先上传凭证')
    vi.mocked(chooseImage).mockResolvedValueOnce(picture())
    document.querySelector<HTMLElement>('.quorin-sheet .proof-sheet__tile')!.click()
    await vi.waitFor(() => expect(tileSrc()).toMatch(/upload-1\.png$/))
    tap('提交')
    tap('提交')
    await toastSays('上传成功')
    expect(asks(sent, '/pay')).toEqual([{ orderId: '9002', screenshotUrl: expect.stringMatching(/upload-1\.png$/) }])
    await vi.waitFor(() => expect(w.emitted('refreshDataList')).toHaveLength(1), { timeout: 2000 })
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
    // once it has closed the screenshot is gone
    await vi.waitFor(() => expect(tileSrc()).toBe('/static/upload.png'))
  })

  it('after the proof went in, "提交" says so and sends nothing more', async () => {
    const w = mountSheet(ScreenShot)
    const sent = recordRequests()
    w.vm.show(9002)
    await flushPromises()
    vi.mocked(chooseImage).mockResolvedValueOnce(picture())
    document.querySelector<HTMLElement>('.quorin-sheet .proof-sheet__tile')!.click()
    await vi.waitFor(() => expect(tileSrc()).toMatch(/upload-1\.png$/))
    tap('提交')
    await toastSays('上传成功')
    tap('提交')
    // The text is spelled out instead of taken from PROOF_SENT, so a change to the constant shows
    // up here.
    await toastSays('凭证已提交，请勿重复提交')
    expect(asks(sent, '/pay')).toHaveLength(1)
  })

  // The refused reply carries a url along with its 500 code, and the tile must still keep the
  // placeholder: the code decides, not the presence of an address. The files come from functions,
  // so each is made within its test.
  it.each<[string, () => void, () => File, string]>([
    ['a refused reply', () => server.use(http.post(`${API}/upload`, () => code(500, '上传失败', { url: 'https://f.example/x.png' }))), picture, '上传失败'],
    ['no reply', () => failCall('post', `${API}/upload`, 'network'), picture, '网络错误'],
    ['a file that is no picture', () => {}, () => new File(['<svg/>'], 'x.png', { type: 'image/png' }), '只能上传JPG、PNG、WebP或GIF格式的图片'],
  ])('after %s the upload says so, submits nothing and stays usable', async (_, fail, file, text) => {
    fail()
    const w = mountSheet(ScreenShot)
    const sent = recordRequests()
    w.vm.show(9002)
    await flushPromises()
    vi.mocked(chooseImage).mockResolvedValueOnce(file())
    document.querySelector<HTMLElement>('.quorin-sheet .proof-sheet__tile')!.click()
    await toastSays(text)
    expect(tileSrc()).toBe('/static/upload.png')
    // Being asked for a screenshot again shows that the failed upload left no address behind and
    // that the button still responds.
    tap('提交')
    await toastSays('请先上传凭证')
    expect(asks(sent, '/pay')).toEqual([])
    expect(sheetShown()).toBe(true)
  })
})
