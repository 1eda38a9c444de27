/*
 * Follows a member through paying a market order: read the notice and the seller's cards, upload a
 * screenshot, choose a card, submit the proof and land on the buy list. The picture chooser and
 * the clipboard are mocked, while uploads and API calls go to the mock server, so a test decides
 * what the member picks and what the server answers. Most tests build on open() and uploaded(),
 * then compare the recorded /pay queries with the toast shown. A proof needs a screenshot first
 * and a card second, and the refusal tests check what the page keeps after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { recordRequests, server, failCall, queriesTo, type SentRequest } from '~mock/node'
import { at, code } from '~mock/util'
import { db } from '~mock/db'
import { openPage, fill, settle, toastSays, toastText, asMember, MARKET_TOKENS } from '@/test/harness'
import { navigateBack, navigateTo, pages, topPage } from '@/platform/navigation'
import { chooseImage } from '@/platform/image'
import { setClipboardData } from '@/platform/clipboard'

// Only chooseImage is replaced; the rest of the image module stays real, so the page's own
// handling of the chosen file still runs. Without a value set by the test the mock returns
// undefined.
vi.mock('@/platform/image', async (importOriginal) => ({ ...(await importOriginal<object>()), chooseImage: vi.fn() }))
// Copying succeeds by default; a test that wants a failure queues a single false for the next
// call.
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }))

const API = at('url5', '/renren-fast/api')
const UPLOAD = `${API}/upload`

const asks = (sent: SentRequest[], path: string) => queriesTo(sent, API + path)

/**
 * The content matters, not just the name and type: a file with the same name and type but other
 * bytes is turned down in a test below.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const picture = () => new File([PNG], 'shot.png', { type: 'image/png' })
const tile = (page: HTMLElement) => page.querySelector<HTMLImageElement>('.quorin-pay__tile')!
const cards = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.quorin-pay__card')]
/**
 * Gives -1 while no card is chosen, which is the state of a freshly opened page.
 */
const chosenIndex = (page: HTMLElement) => cards(page).findIndex((c) => c.classList.contains('quorin-pay__card--chosen'))
const submit = (page: HTMLElement) => page.querySelector<HTMLElement>('.quorin-pay__submit')!.click()
/**
 * A toast that has been closed can stay in the document with display: none, so finding the element
 * is not enough; the selector skips hidden ones.
 */
const loadingShown = () => !!document.querySelector('.van-toast--loading:not([style*="display: none"])')

async function open(orderId = '9001') {
  asMember(MARKET_TOKENS)
  const p = await openPage('pages/my/quorin/pay', { index: orderId })
  await vi.waitFor(() => expect(p.page().querySelector('.rich-text')?.textContent).not.toBe(''))
  return p
}

async function uploaded(page: HTMLElement) {
  // The picture has to be queued before the click, because the click is what calls the chooser.
  vi.mocked(chooseImage).mockResolvedValueOnce(picture())
  tile(page).click()
  // Any finished upload matches this pattern. If the tile already shows one, the wait ends at
  // once, so a test that replaces a screenshot waits for its exact number instead, such as
  // upload-2.
  await vi.waitFor(() => expect(tile(page).getAttribute('src')).toMatch(/upload-\d+\.png$/))
}

describe('market pay page', () => {
  it('shows the notice, the cleaned description and the seller cards as text', async () => {
    const p = await open()
    const page = p.page()
    expect(page.textContent).toContain('银行卡列表')
    expect(page.textContent).toContain('风险提示：转卖属于C2C交易，资金不经过平台，平台不会自动扣款，需要您手动转账给对方。对方才能收到您的款项')
    expect(page.querySelector('.rich-text b')?.textContent).toBe('转账备注请勿填写商品名称')
    // The description is inserted as markup; the bold text survives, but no element may keep an
    // onerror handler.
    expect(page.querySelector('[onerror]')).toBeNull()
    expect(cards(page).map((c) => c.querySelector('.quorin-pay__rows')!.textContent)).toEqual([
      '手机号：13900001111开户名：李明银行卡号：6222020200112233445银行：中国工商银行',
      '手机号：13900002222开户名：李明银行卡号：6228480012345678910银行：中国农业银行',
    ])
    expect(chosenIndex(page)).toBe(-1)
    expect(tile(page).getAttribute('src')).toBe('/static/my/upload.png')
  })

  it('copies a tapped row and chooses its card; a tap elsewhere only chooses', async () => {
    const p = await open()
    // Index 2 is the card number, the third of the four rows; the copied value must come without
    // its label.
    const numberRow = cards(p.page())[1]!.querySelectorAll<HTMLElement>('.quorin-pay__row')[2]!
    numberRow.click()
    await settle()
    expect(setClipboardData).toHaveBeenLastCalledWith('6228480012345678910')
    expect(toastText()).toBe('复制成功')
    expect(chosenIndex(p.page())).toBe(1)
    vi.mocked(setClipboardData).mockResolvedValueOnce(false)
    cards(p.page())[0]!.querySelectorAll<HTMLElement>('.quorin-pay__row')[0]!.click()
    await settle()
    expect(toastText()).toBe('复制失败')
    cards(p.page())[1]!.click()
    await settle()
    expect(chosenIndex(p.page())).toBe(1)
    // The two row taps account for both calls; the tap on the card itself moved the choice from 0
    // back to 1 without copying.
    expect(setClipboardData).toHaveBeenCalledTimes(2)
  })

  // The screenshot is checked before the card: with both lacking, the toast names the screenshot
  // alone.
  it.each([
    ['neither screenshot nor card', false, '请先上传凭证'],
    ['a screenshot but no card', true, '请先选择银行卡'],
  ])('"提交" with %s stops at its toast', async (_, withShot, text) => {
    const p = await open()
    if (withShot) await uploaded(p.page())
    const sent = recordRequests()
    submit(p.page())
    await settle()
    expect(toastText()).toBe(text)
    expect(asks(sent, '/pay')).toEqual([])
  })

  it('sends the proof once, then opens the buy list on top; the order waits for the seller', async () => {
    const p = await open()
    await uploaded(p.page())
    cards(p.page())[1]!.click()
    fill(p.page(), '请输入银行名称', '招商银行')
    await settle()
    const sent = recordRequests()
    submit(p.page())
    submit(p.page())
    await toastSays('上传成功')
    // This third tap falls between the success toast and the opening of the buy list. Together
    // with the double tap above it must still leave one /pay request.
    submit(p.page())
    // bankId 32 comes from the second card, chosen above. The account field was never filled in,
    // yet it is sent as an empty text rather than left out.
    expect(asks(sent, '/pay')).toEqual([
      { orderId: '9001', screenshotUrl: expect.stringMatching(/upload-1\.png$/), bankId: '32', payBankName: '招商银行', payBankAccount: '' },
    ])
    // The list does not open together with the toast, so the wait is allowed 3 seconds instead of
    // the default one.
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/my/quorin/orderListBuy'), { timeout: 3000 })
    expect(topPage()?.query).toEqual({ index: '0', type: '-1', status: '6' })
    // The pay page stays on the stack beneath the list, so going back leads to it again.
    expect(pages.stack.map((x) => x.route.path).slice(-2)).toEqual(['pages/my/quorin/pay', 'pages/my/quorin/orderListBuy'])
    expect(db.market.quorinOrders['13800138000']!.find((o) => o.id === 9001)!.orderStatus).toBe(2)
  })

  it('shows a refusal and stays for another try', async () => {
    server.use(http.get(`${API}/pay`, () => code(500, '订单状态已变更')))
    const p = await open()
    await uploaded(p.page())
    cards(p.page())[0]!.click()
    const sent = recordRequests()
    submit(p.page())
    await toastSays('订单状态已变更')
    // The refusal must release the block on repeated taps and keep the screenshot and card, or
    // this second try would send nothing.
    submit(p.page())
    await vi.waitFor(() => expect(asks(sent, '/pay')).toHaveLength(2))
    expect(topPage()?.route.path).toBe('pages/my/quorin/pay')
  })

  it('coming back clears the screenshot but keeps the card and the typed texts', async () => {
    const p = await open()
    await uploaded(p.page())
    cards(p.page())[0]!.click()
    fill(p.page(), '请输入卡号', '6214000011112222')
    await settle()
    const sent = recordRequests()
    // any page above will do; this one has its chunk loaded already
    navigateTo('/pages/my/quorin/pay', { index: '9002' })
    await settle()
    navigateBack()
    await settle()
    expect(tile(p.page()).getAttribute('src')).toBe('/static/my/upload.png')
    expect(chosenIndex(p.page())).toBe(0)
    expect(p.page().querySelector<HTMLInputElement>('input[placeholder="请输入卡号"]')!.value).toBe('6214000011112222')
    expect(asks(sent, '/getKey')).toContainEqual({ key: 'payDescribe' })
    // The one seller request belongs to the page opened on top, for 9002. Coming back does not
    // load the cards of 9001 again, which is how the chosen card can stay.
    expect(asks(sent, '/showSeller')).toEqual([{ orderId: '9002' }])
  })

  describe('the screenshot upload', () => {
    it('shows no indicator while the member chooses, and none is left after a cancel', async () => {
      const p = await open()
      let answer!: (f: File | undefined) => void
      // The promise stays open until answer() is called, which holds the page in the moment when
      // the member is still choosing; undefined then stands for a cancel.
      vi.mocked(chooseImage).mockReturnValueOnce(new Promise((r) => (answer = r)))
      tile(p.page()).click()
      await settle()
      expect(loadingShown()).toBe(false)
      answer(undefined)
      await settle()
      expect(loadingShown()).toBe(false)
      expect(tile(p.page()).getAttribute('src')).toBe('/static/my/upload.png')
    })

    // An address counts only if the reply has code 0 and the address is acceptable: code 500 with
    // a url is refused, and so is code 0 with a javascript: address. The server's msg is shown if
    // there is one, otherwise the general upload text.
    it.each([
      ['a refusal', () => server.use(http.post(UPLOAD, () => HttpResponse.text('{"code":500,"msg":"文件内容为空"}'))), '文件内容为空'],
      ['a refusal naming an address', () => server.use(http.post(UPLOAD, () => HttpResponse.text('{"code":500,"url":"https://f.example/x.png"}'))), '上传失败，请重新上传'],
      ['a script address', () => server.use(http.post(UPLOAD, () => HttpResponse.text('{"code":0,"url":"javascript:alert(1)"}'))), '上传失败，请重新上传'],
      ['no JSON', () => server.use(http.post(UPLOAD, () => HttpResponse.text('<html></html>'))), '上传失败，请重新上传'],
      ['no reply', () => failCall('post', UPLOAD, 'network'), '网络错误'],
    ])('keeps the screenshot it had on %s, with no indicator left', async (_, fail, text) => {
      const p = await open()
      await uploaded(p.page())
      const before = tile(p.page()).getAttribute('src')
      await new Promise((r) => setTimeout(r, 1100))
      // The failure is set up after the first upload, so that one succeeds and leaves a screenshot
      // to be kept.
      fail()
      const sent = recordRequests()
      vi.mocked(chooseImage).mockResolvedValueOnce(picture())
      tile(p.page()).click()
      // Waiting for the request first matters: before the upload starts there is no indicator
      // either, and the next check would pass too early.
      await vi.waitFor(() => expect(sent.filter((r) => r.url === UPLOAD)).toHaveLength(1))
      await vi.waitFor(() => expect(loadingShown()).toBe(false))
      await settle()
      expect(toastText()).toBe(text)
      expect(tile(p.page()).getAttribute('src')).toBe(before)
    })
  })

  // Each file breaks one rule only. The first claims to be a PNG but holds plain text; the second
  // starts with the PNG bytes and is 11 × 1024 × 1024 + 12 = 11,534,348 bytes long, over the
  // limit.
  it.each<[string, () => File, string]>([
    ['a file that is no picture', () => new File(['MZ-not-a-picture'], 'shot.png', { type: 'image/png' }), '只能上传JPG、PNG、WebP或GIF格式的图片'],
    ['an 11 MB picture', () => new File([PNG, new Uint8Array(11 * 1024 * 1024)], 'big.png', { type: 'image/png' }), '图片不能超过10MB'],
  ])('uploads nothing for %s, says why, and the proof can still go in', async (_, file, text) => {
    const p = await open()
    const sent = recordRequests()
    vi.mocked(chooseImage).mockResolvedValueOnce(file())
    tile(p.page()).click()
    await toastSays(text)
    expect(sent.filter((r) => r.url === UPLOAD)).toEqual([])
    expect(loadingShown()).toBe(false)
    // The rejected file must not leave the upload blocked: a good picture goes through right after
    // it.
    await uploaded(p.page())
    cards(p.page())[0]!.click()
    submit(p.page())
    await toastSays('上传成功')
  })

  // The refused reply carries a url as well. If the page stored it, the submit below would send it
  // as proof instead of asking for a screenshot.
  it('after a refused upload reply, "提交" sends no proof', async () => {
    server.use(http.post(UPLOAD, () => HttpResponse.text('{"code":500,"msg":"上传失败","url":"https://f.example/x.png"}')))
    const p = await open()
    cards(p.page())[0]!.click()
    vi.mocked(chooseImage).mockResolvedValueOnce(picture())
    tile(p.page()).click()
    await toastSays('上传失败')
    const sent = recordRequests()
    submit(p.page())
    await toastSays('请先上传凭证')
    expect(asks(sent, '/pay')).toEqual([])
  })

  it('after a proof went in, "提交" says so and sends nothing until another screenshot is chosen', async () => {
    const p = await open('9002')
    await uploaded(p.page())
    cards(p.page())[0]!.click()
    const sent = recordRequests()
    submit(p.page())
    await toastSays('上传成功')
    // The proof is already in, so this tap is answered by a toast of its own. The block is tied to
    // the screenshot: once upload-2 replaces upload-1, the next tap sends a second request.
    submit(p.page())
    await toastSays('凭证已提交，请勿重复提交')
    expect(asks(sent, '/pay')).toHaveLength(1)
    vi.mocked(chooseImage).mockResolvedValueOnce(picture())
    tile(p.page()).click()
    await vi.waitFor(() => expect(tile(p.page()).getAttribute('src')).toMatch(/upload-2\.png$/))
    submit(p.page())
    await vi.waitFor(() => expect(asks(sent, '/pay')).toHaveLength(2))
    expect(asks(sent, '/pay')[1]!.screenshotUrl).toMatch(/upload-2\.png$/)
  })

  // A refusal with code 500 is shown with the toast's default success icon; code 401 and a lost
  // connection show their text without it.
  it.each<[string, () => void, string, boolean]>([
    ['a refusal (500), with the default icon', () => server.use(http.get(`${API}/pay`, () => code(500, '订单状态已变更'))), '订单状态已变更', true],
    ['another refusal', () => server.use(http.get(`${API}/pay`, () => code(401, '请先登录'))), '请先登录', false],
    ['no reply', () => failCall('get', `${API}/pay`, 'network'), '网络错误', false],
  ])('"提交" says why on %s', async (_, fail, text, icon) => {
    const p = await open()
    await uploaded(p.page())
    cards(p.page())[0]!.click()
    fail()
    submit(p.page())
    await toastSays(text)
    expect(!!document.querySelector('.van-toast .van-icon-success')).toBe(icon)
  })

  // The seller and the description are loaded independently: a failed seller call leaves no cards
  // and shows no toast, while a refused description shows its message and still draws both cards.
  it.each([
    ['the seller call is refused', () => server.use(http.get(`${API}/showSeller`, () => code(500, '订单不存在'))), 0, ''],
    ['the seller has no card list', () => server.use(http.get(`${API}/showSeller`, () => code(0, '', { seller: {} }))), 0, ''],
    ['the description is refused', () => server.use(http.get(`${API}/getKey`, () => code(500, '配置不存在'))), 2, '配置不存在'],
  ])('works on when %s', async (_, fail, cardCount, text) => {
    fail()
    asMember(MARKET_TOKENS)
    // The page is opened directly because open() waits for the description text, which does not
    // arrive when that call is refused.
    const p = await openPage('pages/my/quorin/pay', { index: '9001' })
    await vi.waitFor(() => expect(cards(p.page())).toHaveLength(cardCount))
    await toastSays(text)
  })
})
