/*
 * Drives the service chooser and the return and exchange forms in a mounted page stack, with a
 * mock server recording what is sent. A test takes a goods line from the demo data, or writes its
 * own, and hands it over as JSON text in the page query, through the chooser or straight to a
 * form. The helpers then act on the page on top of the stack, so a form has to be open before it
 * is filled or submitted. Checks compare the shown page, the toast, the stack and the decoded
 * request bodies, and recording has to start before the tap that sends.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp } from 'msw'
import { recordRequests, server, type SentRequest } from '~mock/node'
import { at, status } from '~mock/util'
import { db } from '~mock/db'
import { fill, openPage, settle, toastText, type OpenedPage } from '@/test/harness'
import { currentPages, parseUrl, topPage } from '@/platform/navigation'
import { pageUrl } from '@/platform/navigation/stack'
import { chooseImage } from '@/platform/image'
import { setStorageSync } from '@/platform/storage'

// Vitest hoists this call above the imports, so the pages imported later get the mocked picker
// too. The rest of the module stays real; the bare mock gives no file until addPicture queues one.
vi.mock('@/platform/image', async (importOriginal) => ({ ...(await importOriginal<object>()), chooseImage: vi.fn() }))

const CHOOSER = 'pages/afterSale/tuiORhuan'
const APPLY_URL = at('url3', '/order-web/afterSale/apply')
const FORM_DATA_URL = at('url3', '/order-web/afterSale/formData')
const ADDRESSES_URL = at('url3', '/service-php-api/address/list')
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
/**
 * Written out again rather than imported from afterSaleForm.ts, so a change of the wording there
 * makes these tests fail.
 */
const BAD_ROW = '商品信息有误，请返回重新选择'

beforeAll(async () => {
  // Loading the pages here keeps their import time out of the first test's own limit. The list
  // page is among them because a request that succeeds ends on it.
  await Promise.all([import('./tuiORhuan.vue'), import('./tuihuo.vue'), import('./huan.vue'), import('./afterSaleList.vue')])
}, 60_000)

beforeEach(() => {
  setStorageSync('token', 'demo-token-13800138000')
  setStorageSync('mem_token', 'demo-mem-13800138000')
  // A reset also drops one-time answers that an earlier test queued but did not use; a mere clear
  // of the calls might let such a file slip into the next test.
  vi.mocked(chooseImage).mockReset()
})

/** A goods line of a demo order, as the list's first tab hands it on. */
function lineOf(innerorderid: string, at = 0) {
  // Inside this function `at` is the line's index and hides the imported address helper of that
  // name. An unknown order number or index throws here or on the next line. The order's `pronum`
  // is handed on as `proNum`, so the return form reaches the quantity through its fallback.
  const l = db.order.mallOrders.find((o) => o.innerorderid === innerorderid)!.lines[at]!
  return { id: l.id, innerOrderId: innerorderid, specImg: l.img, proName: l.proname, styleName: l.stylename, proNum: l.pronum, price: l.price }
}

const all = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)]
const route = () => topPage()?.route.path
const stack = () => currentPages().map((c) => c.route.path)
/**
 * Looked up anew on each call, so the same helper reads the chooser before a tap and the form
 * after it. Keep no result across a page change.
 */
const top = () => document.querySelector<HTMLElement>(`[data-route="${route()}"]`)!
const sentTo = (sent: SentRequest[], url: string) => sent.filter((r) => r.url.startsWith(url))
/**
 * Decoding a form body yields strings alone, which is why the expectations below say '1' for a
 * quantity of 1.
 */
const bodyOf = (r: SentRequest) => Object.fromEntries(new URLSearchParams(r.body))
/** The bodies sent to `url` so far, once each has been read. */
async function bodiesTo(sent: SentRequest[], url: string, n: number) {
  // Counts just the requests whose body has arrived, while the return below maps all of them. A
  // surplus request therefore either makes this wait time out or shows up as an extra entry.
  await vi.waitFor(() => expect(sentTo(sent, url).filter((r) => r.body)).toHaveLength(n))
  return sentTo(sent, url).map(bodyOf)
}

async function openChooser(row: unknown, style = ''): Promise<OpenedPage> {
  // Text goes through untouched, so a test can hand over broken JSON; anything else is serialised
  // first.
  return openPage(CHOOSER, { row: typeof row === 'string' ? row : JSON.stringify(row), style })
}

/** Opens the chooser for a line and taps one of its types. */
async function openForm(row: unknown, type: '换货' | '退货' | '仅退款', style = ''): Promise<void> {
  await openChooser(row, style)
  all(top(), '.chooser__name').find((n) => n.textContent === type)!.click()
  await settle()
}

function typeReason(value: string) {
  const area = top().querySelector<HTMLTextAreaElement>('textarea')!
  area.value = value
  // Setting `value` from a script fires no event, so without this one the form would not learn of
  // the new text.
  area.dispatchEvent(new Event('input'))
}

async function addPicture(slot: number) {
  // Queued before the tap, because the tap is what calls the picker.
  vi.mocked(chooseImage).mockResolvedValueOnce(new File([PNG], 'p.png', { type: 'image/png' }))
  all(top(), '.apply__picture')[slot]!.click()
  // Waits until the picture shows in the tapped slot, so a submit that follows finds its address
  // in place. The slots are queried again each time, as drawing may replace the element.
  await vi.waitFor(() => expect(all(top(), '.apply__picture')[slot]!.querySelector('img')).not.toBeNull())
}

async function fillForm(o: { reason?: string; name?: string; phone?: string; picture?: number } = {}) {
  typeReason(o.reason ?? '屏幕有划痕')
  // The default is the middle slot: a sent body with `img2` filled and `img1` and `img3` empty
  // proves that pictures keep their slots and are not moved to the front.
  await addPicture(o.picture ?? 1)
  fill(top(), '请输入申请人姓名', o.name ?? '张三')
  fill(top(), '请输入电话号码', o.phone ?? '13800138000')
}

/**
 * Clicks synchronously and waits for nothing, so two calls in a row make a double tap with no
 * rendering in between.
 */
const submit = () => all(top(), 'button').find((b) => b.textContent?.trim() === '提交申请')!.click()

describe('the service chooser', () => {
  // a goods line as the member's own shop names may have it, with fields no page shows
  const row = {
    id: 1009,
    innerOrderId: 'VT20261228701',
    specImg: '/static/logo.png',
    proName: '表带 A&B 100% #1 😀',
    price: '1999.00',
    proNum: 1,
    serviceStatus: 0,
    note: 'a=1&b=%20#x',
    nested: { deep: ['😀', '&', null] },
  }
  // Each part breaks under a different mistake: an unencoded "&" or "#" would cut the query short,
  // and "%20" would turn into a blank if decoded once too often.
  const style = '经典款&限量 #1 %20'

  it('hands the line whole and its style unchanged through the page stack to the form', async () => {
    await openChooser(row, style)
    expect(top().querySelector('.goods-block__name')?.textContent).toBe(row.proName)
    expect(top().querySelector('.goods-block__spec')?.textContent).toBe(style)
    all(top(), '.chooser__name').find((n) => n.textContent === '退货')!.click()
    await settle()
    expect(route()).toBe('pages/afterSale/tuihuo')
    const q = topPage()!.query
    expect(q.type).toBe('1')
    expect(q.style).toBe(style)
    // Compares the whole object, so fields that no page shows, such as `nested` with its null,
    // must survive the trip as well.
    expect(JSON.parse(q.row!)).toEqual(row)
    // the address the stack writes for the page reads back the same
    expect(parseUrl(pageUrl(topPage()!)).query).toEqual(q)
    expect(top().querySelector('.goods-block__name')?.textContent).toBe(row.proName)
    expect(top().querySelector('.goods-block__spec')?.textContent).toBe(style)
  })

  // Return and refund share one page and differ by the type in the query. The last column says
  // whether a return method is offered: type 3 has none, matching formProblem, which does not ask
  // for one there.
  it.each([
    ['换货', 'pages/afterSale/huan', '2', '申请换货', true],
    ['退货', 'pages/afterSale/tuihuo', '1', '申请退货', true],
    ['仅退款', 'pages/afterSale/tuihuo', '3', '申请退款', false],
  ])('%s opens %s with type %s', async (name, path, type, title, method) => {
    await openForm(lineOf('VT20261228701'), name as '退货')
    expect(route()).toBe(path)
    expect(topPage()?.query.type).toBe(type)
    expect(top().querySelector('.nav-bar__title')?.textContent?.trim()).toBe(title)
    expect(top().textContent?.includes('返回方式')).toBe(method)
    expect(!!top().querySelector('.apply__spec')).toBe(type === '2')
  })

  // The texts fail in different ways: '{"id":1' does not parse at all, while '"text"' parses, but
  // to a string instead of an object.
  it.each(['{"id":1', '"text"', ''])('a row %j that is no JSON object shows a message and opens nothing', async (bad) => {
    await openChooser(bad)
    expect(toastText()).toBe(BAD_ROW)
    expect(top().querySelector('.goods-block')).toBeNull()
    // Without this tap the route check below would prove nothing, since the chooser is on top
    // anyway.
    all(top(), '.chooser__line')[1]!.click()
    await settle()
    expect(route()).toBe(CHOOSER)
  })

  // With `pronum` 3 and `proNum` 5 the chooser and the return form show x3 but the exchange form
  // x5, because rowQuantity is told which name to read first. With one of the two missing, each
  // page shows the other.
  it.each([
    // the page, what the line carries, the picture and quantity shown
    [CHOOSER, { specImg: '', spec_img: '/static/a.png', pronum: 3, proNum: 5 }, 'static/a.png', 'x3'],
    [CHOOSER, { specImg: '/static/b.png', proNum: 5 }, 'static/b.png', 'x5'],
    ['pages/afterSale/tuihuo', { spec_img: '/static/a.png', pronum: 3, proNum: 5 }, 'static/a.png', 'x3'],
    ['pages/afterSale/tuihuo', { proNum: 5 }, null, 'x5'],
    ['pages/afterSale/huan', { spec_img: '/static/a.png', pronum: 3, proNum: 5 }, 'static/a.png', 'x5'],
    ['pages/afterSale/huan', { pronum: 3 }, null, 'x3'],
  ] as const)('%s shows %o with picture %s and %s', async (path, fields, picture, num) => {
    const row = JSON.stringify({ id: 1, innerOrderId: 'VT20261228701', proName: '表', price: '1.00', ...fields })
    await openPage(path, path === CHOOSER ? { row, style: '' } : { type: path.endsWith('huan') ? 2 : 1, row, style: '' })
    const img = top().querySelector('img.goods-block__img')
    if (picture) expect(img?.getAttribute('src')?.endsWith(picture)).toBe(true)
    else expect(img).toBeNull()
    expect(top().querySelector('.goods-block__num')?.textContent).toBe(num)
  })
})

describe('the return form', () => {
  it('keeps the quantity within 1 and the quantity bought', async () => {
    await openForm({ ...lineOf('VT20261228801', 0), proNum: 2 }, '退货')
    const num = () => top().querySelector<HTMLInputElement>('.apply__num')!.value
    const step = (label: string) => top().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click()
    step('减少')
    await flushPromises()
    expect(num()).toBe('1')
    // The minus step above gives max(1, …) = 1. From there three plus steps give 2, then min(2, 3)
    // = 2 twice, so the upper limit is really hit.
    for (let i = 0; i < 3; i++) step('增加')
    await flushPromises()
    expect(num()).toBe('2')
  })

  it.each([
    ['退货', '1', { deliveryType: '快递寄回' }],
    ['仅退款', '3', {}],
  ] as const)('%s: sends once for a double tap, then shows the list of requests under way in place of chooser and form', async (name, type, method) => {
    const sent = recordRequests()
    const line = lineOf('VT20261228701')
    await openForm(line, name)
    await fillForm()
    submit()
    submit()
    await vi.waitFor(() => expect(toastText()).toBe('申请已提交'))
    const [apply, ...more] = await bodiesTo(sent, APPLY_URL, 1)
    expect(more).toEqual([])
    // An exact comparison, so a surplus field fails too: a refund must not carry `deliveryType`.
    // The return's method was never picked by the test; the form sends the one it starts with.
    expect(apply).toEqual({
      type,
      id: String(line.id),
      innerOrderId: 'VT20261228701',
      num: '1',
      content: '屏幕有划痕',
      img1: '',
      img2: expect.stringMatching(/^https:\/\/.+upload-1\.png$/),
      img3: '',
      userName: '张三',
      mobile: '13800138000',
      ...method,
    })
    // The page change may come well after the toast, so it gets three seconds instead of the one
    // second vi.waitFor allows by default.
    await vi.waitFor(() => expect(route()).toBe('pages/afterSale/afterSaleList'), { timeout: 3000 })
    // Chooser and form have both left the stack, so going back from the list cannot lead to a form
    // already sent.
    expect(stack()).toEqual(['pages/index/index-origin', 'pages/afterSale/afterSaleList'])
    expect(topPage()?.query).toEqual({ tabbarIndex: '1' })
    await vi.waitFor(() => expect(top().querySelector('.sale-record .goods-block__name')?.textContent).toBe('名品手表'))
  })

  it('sends nothing while something is missing, and says what', async () => {
    const sent = recordRequests()
    await openForm(lineOf('VT20261228701'), '退货')
    // For type 1 formProblem skips the style and asks for the reason first, then for a picture, so
    // each submit here meets the next gap in that order.
    submit()
    await flushPromises()
    expect(toastText()).toBe('请输入申请原因')
    typeReason('坏了')
    submit()
    await flushPromises()
    expect(toastText()).toBe('请上传照片凭证')
    expect(sentTo(sent, APPLY_URL)).toEqual([])
  })

  it('a refused request shows its message and keeps every field and picture for another try', async () => {
    const sent = recordRequests()
    // a request for this line is under way already
    await openForm({ ...lineOf('VT20261228801', 0), proNum: 2 }, '退货')
    // Raises the quantity to 2, so that the check after the refusal can tell a kept value from a
    // form reset to 1.
    top().querySelector<HTMLElement>('[aria-label="增加"]')!.click()
    await fillForm({ picture: 2 })
    submit()
    await vi.waitFor(() => expect(toastText()).toBe('该商品正在售后处理中'))
    expect(route()).toBe('pages/afterSale/tuihuo')
    expect(top().querySelector<HTMLInputElement>('.apply__num')!.value).toBe('2')
    expect(top().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('屏幕有划痕')
    expect(top().querySelector<HTMLInputElement>('input[placeholder="请输入申请人姓名"]')!.value).toBe('张三')
    expect(top().querySelector<HTMLInputElement>('input[placeholder="请输入电话号码"]')!.value).toBe('13800138000')
    expect(all(top(), '.apply__picture img').map((i) => i.getAttribute('src'))).toEqual([expect.stringMatching(/upload-1\.png$/)])
    expect(top().querySelector('.apply__value')?.textContent).toBe('快递寄回')
    submit()
    const [first, second] = await bodiesTo(sent, APPLY_URL, 2)
    expect(second).toEqual(first)
    // Waits for the second reply to be dealt with, so that it does not arrive during the next
    // test.
    await vi.waitFor(() => expect(all(top(), 'button').find((b) => b.textContent?.trim() === '提交申请')?.hasAttribute('disabled')).toBe(false))
  })

  it('a goods line that is no JSON object shows a message and sends nothing', async () => {
    const sent = recordRequests()
    // Opened directly, because the chooser would not open a form for such a line.
    await openPage('pages/afterSale/tuihuo', { type: 1, style: '', row: 'not json' })
    expect(toastText()).toBe(BAD_ROW)
    // Everything else is filled in, which leaves the unreadable line as the one thing that stops
    // the request.
    await fillForm()
    submit()
    await flushPromises()
    expect(toastText()).toBe(BAD_ROW)
    expect(sentTo(sent, APPLY_URL)).toEqual([])
    expect(sentTo(sent, FORM_DATA_URL)).toEqual([])
  })
})

describe('the exchange form', () => {
  const book = () => document.querySelector<HTMLElement>('[data-route="pages/my/ReceivingAddress"]')!

  async function chooseAddress(detail: string) {
    top().querySelector<HTMLElement>('.apply__address')!.click()
    await settle()
    await vi.waitFor(() => expect(book().querySelectorAll('.book__main').length).toBeGreaterThan(0))
    // Choosing a row closes the address book again; after the settle below, the form is back on
    // top and top() refers to it.
    all(book(), '.book__main').find((r) => r.textContent?.includes(detail))!.click()
    await settle()
  }

  const address = () => top().querySelector('.apply__address-body')!

  it('chooses a new style among the values that can be had, and the address from the address book', async () => {
    const sent = recordRequests()
    const line = lineOf('VT20261228801', 1)
    await openForm(line, '换货', '红色 M')
    expect(address().textContent?.trim()).toBe('请选择收货地址')
    top().querySelector<HTMLElement>('.apply__spec')!.click()
    // Searched in the whole document and not under top(), so the tags are found wherever the popup
    // is mounted.
    await vi.waitFor(() => expect(all(document, '.apply__tag')).toHaveLength(6))
    const tag = (name: string) => all(document, '.apply__tag').find((t) => t.textContent === name)!
    // This value is marked as not to be chosen: chooseSpec hands back the old indexes, and the tag
    // stays off.
    tag('灰色').click()
    await flushPromises()
    expect(toastText()).toBe('该规格暂不可选')
    expect(tag('灰色').classList).not.toContain('apply__tag--on')
    // 红色 and 蓝色 belong to one group, so the second tap replaces the first, while M sits in another
    // group. That leaves one value per group, and styleNameOf joins them to "蓝色 M".
    tag('红色').click()
    tag('蓝色').click()
    tag('M').click()
    await flushPromises()
    expect(all(document, '.apply__tag--on').map((t) => t.textContent)).toEqual(['蓝色', 'M'])
    expect(top().querySelector('.apply__spec-name')?.textContent).toBe('蓝色 M')

    await chooseAddress('人民路2号')
    expect(route()).toBe('pages/afterSale/huan')
    expect(address().querySelector('.apply__recipient')?.textContent).toBe('演示会员 13800138000')
    expect(address().querySelector('.apply__place')?.textContent).toBe('新疆维吾尔自治区-喀什地区-喀什市-亚瓦格街道 人民路2号')

    await fillForm()
    submit()
    await vi.waitFor(() => expect(toastText()).toBe('申请已提交'))
    expect((await bodiesTo(sent, APPLY_URL, 1))[0]).toMatchObject({
      type: '2',
      id: String(line.id),
      deliveryType: '快递寄回',
      styleName: '蓝色 M',
      styleIds: '101-1-2,101-2-2',
      addressId: '12',
      ReceiveName: '演示会员',
      Province: '新疆维吾尔自治区',
      town: '亚瓦格街道',
      Address: '人民路2号',
    })
  })

  it('shows an address without a town with its four parts and their hyphens, and sends the town empty', async () => {
    server.use(
      mswHttp.get(ADDRESSES_URL, () =>
        status(1, '', [{ Id: 31, ReceiveName: '李四', Mobile: '13900139000', Province: '广东省', City: '深圳市', County: '南山区', town: '', Address: '科技园1号' }]),
      ),
    )
    const sent = recordRequests()
    await openForm(lineOf('VT20261228801', 1), '换货')
    // The address is chosen before the style here, the other way round from the test above;
    // neither choice may undo the other.
    await chooseAddress('科技园1号')
    // The missing town still takes its place in the join, which leaves a hyphen after 南山区 just
    // before the blank and the detail.
    expect(address().querySelector('.apply__place')?.textContent).toBe('广东省-深圳市-南山区- 科技园1号')
    top().querySelector<HTMLElement>('.apply__spec')!.click()
    await vi.waitFor(() => expect(all(document, '.apply__tag').length).toBeGreaterThan(0))
    for (const name of ['红色', 'S']) all(document, '.apply__tag').find((t) => t.textContent === name)!.click()
    await fillForm()
    submit()
    const [body] = await bodiesTo(sent, APPLY_URL, 1)
    expect(body).toMatchObject({ addressId: '31', town: '', styleName: '红色 S' })
  })

  it('asks for the style and the address before sending', async () => {
    const sent = recordRequests()
    await openForm(lineOf('VT20261228801', 1), '换货')
    // Fills the fields both forms share, so just the style and the address are open. formProblem
    // asks for the style first and the address last, hence the two messages in this order.
    await fillForm()
    submit()
    await flushPromises()
    expect(toastText()).toBe('请选择商品规格')
    top().querySelector<HTMLElement>('.apply__spec')!.click()
    await vi.waitFor(() => expect(all(document, '.apply__tag').length).toBeGreaterThan(0))
    for (const name of ['红色', 'S']) all(document, '.apply__tag').find((t) => t.textContent === name)!.click()
    submit()
    await flushPromises()
    expect(toastText()).toBe('请选择收货地址')
    expect(sentTo(sent, APPLY_URL)).toEqual([])
  })
})
