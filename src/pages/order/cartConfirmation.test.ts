import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp } from 'msw'
import { failCall, recordRequests, server, type SentRequest } from '~mock/node'
import { at, status } from '~mock/util'
import { db } from '~mock/db'
import { asMember, byText, openPage, settle, toastSays, toastText } from '@/test/harness'
import { answerOpener, currentPages, navigateBack, navigateTo, topPage, type QueryInput } from '@/platform/navigation'
import { $emit } from '@/platform/events'
import { useAppStore } from '@/store/app'
import { showModal } from '@/platform/ui'

vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showModal: vi.fn(async () => false) }
})

beforeEach(() => {
  vi.mocked(showModal).mockClear()
})

const CONFIRM = 'pages/order/cartConfirmation'
const CREATE_URL = at('url3', '/order-web/order/createOrder')
const CONFIRM_URL = at('url3', '/item-web/buy/confirmInfo')
const BUY_NOW = { proid: '101', styleid: '101-1', num: '2', shop_type: '1' }

async function openConfirm(query: QueryInput = BUY_NOW) {
  asMember(['token', 'mem_token'])
  const p = await openPage(CONFIRM, query)
  useAppStore(p.pinia).prorewardName = '积分'
  await flushPromises()
  return p
}

const text = (el: Element) => el.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const groups = (page: HTMLElement) => [...page.querySelectorAll('.confirm__group')]
const rowValue = (page: HTMLElement, label: string) =>
  [...page.querySelectorAll('.confirm__totals .confirm__row')].map((r) => [...r.children].map(text)).find(([l]) => l === label)?.[1]
const top = () => topPage()!.route.path
/** What the modal dialogs asked so far. */
const asked = () => vi.mocked(showModal).mock.calls.map(([o]) => o.content)
const created = (sent: SentRequest[]) => sent.filter((r) => r.url === CREATE_URL)

/** Chooses a supplier's delivery method in its drop-down. */
async function chooseMethod(page: HTMLElement, groupIndex: number, name: string) {
  const g = groups(page)[groupIndex]!
  g.querySelector<HTMLElement>('.van-dropdown-menu__item')!.click()
  await flushPromises()
  byText(g as HTMLElement, '.van-dropdown-item__option', name).click()
  await flushPromises()
}

/** Opens the pick-up list for a supplier and taps a point by name. */
async function choosePickup(page: HTMLElement, groupIndex: number, name: string) {
  groups(page)[groupIndex]!.querySelector<HTMLElement>('.confirm__pickup')!.click()
  await settle()
  await vi.waitFor(() => byText(document.querySelector(`[data-route="pages/order/tiHuoList"]`)!, '.tihuo__name', name))
  byText(document.querySelector(`[data-route="pages/order/tiHuoList"]`)!, '.tihuo__name', name).click()
  await settle()
}

/** Chooses an address in the address book by its detail text. */
async function chooseAddress(page: HTMLElement, detail: string) {
  page.querySelector<HTMLElement>('.confirm__address')!.click()
  await settle()
  const book = () => document.querySelector<HTMLElement>('[data-route="pages/my/ReceivingAddress"]')!
  await vi.waitFor(() => expect(book().querySelectorAll('.book__row').length).toBeGreaterThan(0))
  ;[...book().querySelectorAll<HTMLElement>('.book__main')].find((r) => r.textContent?.includes(detail))!.click()
  await settle()
}

describe('order confirmation', () => {
  it('shows the goods by supplier, the totals and no address yet', async () => {
    const { page } = await openConfirm()
    expect(text(page().querySelector('.confirm__address')!)).toBe('点击添加地址')
    expect(groups(page()).map((g) => text(g.querySelector('.confirm__supname')!))).toEqual(['Veltari自营'])
    expect(text(page().querySelector('.confirm__style')!)).toBe('规格:红色 S 数量:2')
    expect(text(page().querySelector('.confirm__price')!)).toBe('￥99.00')
    expect(rowValue(page(), '商品总价')).toBe('￥198.00')
    expect(rowValue(page(), '订单 积分')).toBe('￥10.00')
    expect(rowValue(page(), '运费')).toBe('￥0.00')
    expect(rowValue(page(), '件数')).toBe('2件')
    expect(text(page().querySelector('.confirm__footer')!)).toContain('合计:￥198.00')
    expect(page().querySelector('.confirm__modes')).toBeNull()
  })

  it('takes several suppliers from cart lines, with the boutique modes and freight notice', async () => {
    const tea = db.item.goods['102']!
    db.item.goods['202'] = { ...tea, datails: { ...tea.datails, proid: 202, proname: '青瓷茶杯', supid: 8 } }
    db.item.cartLines = { a: { proid: '102', styleid: '102-1', num: 1 }, b: { proid: '202', styleid: '102-2', num: 2 } }
    const { page } = await openConfirm({ cartIds: 'a,b', shop_type: '2' })
    expect(groups(page()).map((g) => text(g.querySelector('.confirm__supname')!))).toEqual(['Veltari自营', '优选供应商'])
    expect(document.querySelector('.confirm__notice')?.textContent).toContain('全价消费未满1550.00元，首件10.00元，续件2.00元.')
    byText(document.body, 'button', '好的,已知晓').click()
    await flushPromises()
    expect(rowValue(page(), '商品总价')).toBe('￥297.00')
    expect(rowValue(page(), '运费')).toBe('￥14.00')
    const mode2 = page().querySelectorAll<HTMLElement>('.confirm__mode')[1]!
    expect(text(mode2)).toContain('折扣支付(不能使用零购券支付)')
    mode2.click()
    await flushPromises()
    expect(mode2.getAttribute('aria-checked')).toBe('true')
    expect(rowValue(page(), '运费')).toBe('￥14.00')
    expect(text(page().querySelector('.confirm__footer')!)).toContain('合计:￥311.00')
  })

  it('records a pick-up point per supplier; a second choice replaces the first; a wrong answer is ignored', async () => {
    const { page } = await openConfirm()
    expect(page().querySelector('.confirm__pickup')).toBeNull()
    await chooseMethod(page(), 0, '到店自提')
    expect(text(page().querySelector('.confirm__pickup')!)).toBe('请选择自提点')
    await choosePickup(page(), 0, '南山自提点')
    expect(top()).toBe(CONFIRM)
    expect(text(page().querySelector('.confirm__pickup-name')!)).toBe('南山自提点')
    await choosePickup(page(), 0, '福田自提点')
    expect(text(page().querySelector('.confirm__pickup-name')!)).toBe('福田自提点')
    page().querySelector<HTMLElement>('.confirm__pickup')!.click()
    await settle()
    for (const bad of [{ supid: 7, id: 1, name: 'x' }, { supid: '7', name: 'x' }, '7', null])
      expect(answerOpener('pages/order/tiHuoList', bad as never)).toBe(false)
    answerOpener('pages/order/tiHuoList', { supid: '99', id: 1, name: '别家的点' })
    // the app-wide event is for other listeners: the confirmation hears its own list only
    $emit('update', { supid: '7', id: 3, name: '广播的点' })
    navigateBack()
    await settle()
    expect(text(page().querySelector('.confirm__pickup-name')!)).toBe('福田自提点')
  })

  it('a double tap in the address book or the pick-up list closes that page only', async () => {
    const { page } = await openConfirm()
    page().querySelector<HTMLElement>('.confirm__address')!.click()
    await settle()
    const book = document.querySelector<HTMLElement>('[data-route="pages/my/ReceivingAddress"]')!
    await vi.waitFor(() => expect(book.querySelectorAll('.book__main').length).toBeGreaterThan(0))
    const address = book.querySelector<HTMLElement>('.book__main')!
    address.click()
    address.click()
    await settle()
    expect(top()).toBe(CONFIRM)

    await chooseMethod(page(), 0, '到店自提')
    groups(page())[0]!.querySelector<HTMLElement>('.confirm__pickup')!.click()
    await settle()
    const list = document.querySelector<HTMLElement>('[data-route="pages/order/tiHuoList"]')!
    await vi.waitFor(() => byText(list, '.tihuo__name', '南山自提点'))
    const point = byText(list, '.tihuo__name', '南山自提点')
    point.click()
    point.click()
    await settle()
    expect(top()).toBe(CONFIRM)
    expect(text(page().querySelector('.confirm__pickup-name')!)).toBe('南山自提点')
  })

  it.each([
    [
      'the pick-up list',
      (page: HTMLElement) => choosePickup(page, 0, '南山自提点'),
      (page: HTMLElement) => page.querySelector('.confirm__pickup-name')?.textContent?.trim() ?? '',
      '南山自提点',
    ],
    [
      'the address book',
      (page: HTMLElement) => chooseAddress(page, '科技园1号'),
      (page: HTMLElement) => text(page.querySelector('.confirm__address')!),
      '演示会员 13800138000广东省-深圳市-南山区-粤海街道科技园1号',
    ],
  ])('%s answers only the confirmation that opened it', async (_, choose, shown, want) => {
    const { page } = await openConfirm()
    await chooseMethod(page(), 0, '到店自提')
    const before = shown(page())
    // a second confirmation above the first opens the chooser
    navigateTo('/pages/order/cartConfirmation', BUY_NOW)
    await settle()
    await flushPromises()
    const [first, second] = [...document.querySelectorAll<HTMLElement>(`[data-route="${CONFIRM}"]`)]
    await chooseMethod(second!, 0, '到店自提')
    await choose(second!)
    expect(top()).toBe(CONFIRM)
    expect(shown(second!)).toBe(want)
    expect(shown(first!)).toBe(before)
  })

  it('places the order with ids and quantities and opens its payment with the order', async () => {
    const sent = recordRequests()
    const { page } = await openConfirm()
    await chooseAddress(page(), '科技园1号')
    expect(text(page().querySelector('.confirm__recipient')!)).toBe('演示会员 13800138000')
    expect(text(page().querySelector('.confirm__address-line')!)).toBe('广东省-深圳市-南山区-粤海街道科技园1号')
    await chooseMethod(page(), 0, '到店自提')
    await choosePickup(page(), 0, '南山自提点')
    const note = page().querySelector<HTMLTextAreaElement>('textarea[placeholder="备注信息"]')!
    note.value = '放门口'
    note.dispatchEvent(new Event('input'))
    const submit = byText(page(), 'button', '提交订单')
    submit.click()
    submit.click()
    await vi.waitFor(() => expect(top()).toBe('pages/order/cartPay'))
    const creates = sent.filter((r) => r.url === CREATE_URL)
    expect(creates).toHaveLength(1)
    await vi.waitFor(() => expect(creates[0]!.body).not.toBe(''))
    expect(Object.fromEntries(new URLSearchParams(creates[0]!.body))).toEqual({
      proid: '101',
      styleid: '101-1',
      num: '2',
      shop_type: '1',
      addressId: '11',
      delivery: JSON.stringify([{ supid: '7', TiHuoId: 1, pickupId: 1 }]),
      note: '放门口',
    })
    const order = db.order.orders[0]!
    // a zone-1 order carries no consumption mode
    expect(currentPages().at(-1)!.query).toEqual({ orderno: order.orderno, money: '198.00', yueFei: '0.00', shop_type: '1', connsumptionType: '' })
    // back on the confirmation, a further tap goes to the same order's payment
    navigateBack()
    await settle()
    byText(page(), 'button', '提交订单').click()
    await vi.waitFor(() => expect(top()).toBe('pages/order/cartPay'))
    expect(sent.filter((r) => r.url === CREATE_URL)).toHaveLength(1)
  })

  it.each([
    ['refused', () => server.use(mswHttp.post(CREATE_URL, () => status(0, '收货地址不在配送范围'))), () => toastText(), '收货地址不在配送范围'],
    ['no reply', () => failCall('post', CREATE_URL, 'network'), () => asked().join(), '网络异常，请先在订单列表确认是否已下单'],
  ])('keeps every field when order creation is %s', async (_, fail, said, msg) => {
    const { page } = await openConfirm()
    await chooseAddress(page(), '科技园1号')
    const note = page().querySelector<HTMLTextAreaElement>('textarea')!
    note.value = '工作日送'
    note.dispatchEvent(new Event('input'))
    fail()
    byText(page(), 'button', '提交订单').click()
    await vi.waitFor(() => expect(said()).toBe(msg))
    expect(top()).toBe(CONFIRM)
    expect(page().querySelector('textarea')!.value).toBe('工作日送')
    expect(text(page().querySelector('.confirm__address')!)).toContain('科技园1号')
  })

  it('lists the goods out of stock and places nothing', async () => {
    const { page } = await openConfirm({ proid: '120', styleid: '120-1', num: '1', shop_type: '1' })
    await chooseAddress(page(), '科技园1号')
    byText(page(), 'button', '提交订单').click()
    await vi.waitFor(() => expect(document.querySelector('.confirm__no-stock')).not.toBeNull())
    expect([...document.querySelectorAll('.confirm__no-stock div')].map(text)).toEqual(['以下商品缺货：', '1-已售罄的保温杯'])
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('商品库存不足')
    expect(db.order.orders).toEqual([])
  })

  it.each([
    ['no method list', { dataTiHuoStyle: [] }, '请选择配送方式'],
    ['no address', {}, '请选择收货地址'],
  ])('does not send with %s', async (_, change, msg) => {
    server.use(
      mswHttp.post(CONFIRM_URL, () =>
        status(1, '', { buylist: [{ supid: '7', supname: 'Veltari自营', voo: [] }], dataTiHuoStyle: [{ name: '快递配送', TiHuoId: 0 }], freight: '0', ...change }),
      ),
    )
    const sent = recordRequests()
    const { page } = await openConfirm()
    expect(text(page().querySelector('.van-dropdown-menu__title')!)).toBe(Object.keys(change).length ? '请选择配送方式' : '快递配送')
    byText(page(), 'button', '提交订单').click()
    await flushPromises()
    expect(toastText()).toBe(msg)
    expect(sent.filter((r) => r.url === CREATE_URL)).toEqual([])
  })

  it('takes no 101st character of the remark', async () => {
    const { page } = await openConfirm()
    const note = page().querySelector<HTMLTextAreaElement>('textarea')!
    note.value = '备'.repeat(101)
    note.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(note.value).toHaveLength(100)
  })

  it('shows the load failure', async () => {
    failCall('post', CONFIRM_URL, 'network')
    await openConfirm()
    await toastSays('网络错误')
  })
})

describe('an order that may exist', () => {
  it('after no reply sends the order no more, says so and offers the order list', async () => {
    const sent = recordRequests()
    const { page } = await openConfirm()
    await chooseAddress(page(), '科技园1号')
    failCall('post', CREATE_URL, 'network')
    byText(page(), 'button', '提交订单').click()
    await vi.waitFor(() => expect(asked()).toEqual(['网络异常，请先在订单列表确认是否已下单']))
    expect(vi.mocked(showModal).mock.calls[0]![0]).toMatchObject({ confirmText: '查看订单', cancelText: '取消' })
    expect(top()).toBe(CONFIRM)
    // the service answers again, yet the next tap asks the member to look first
    server.resetHandlers()
    vi.mocked(showModal).mockResolvedValueOnce(true)
    byText(page(), 'button', '提交订单').click()
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    expect(asked()[1]).toBe('网络异常，请先在订单列表确认是否已下单')
    const orders = await settle()
    expect([orders.route.path, orders.query]).toEqual(['pages/my/myOrderList', { tabbarIndex: '1' }])
    expect(created(sent)).toHaveLength(1)
  })

  it('a refusal lets the member send again', async () => {
    const sent = recordRequests()
    const { page } = await openConfirm()
    await chooseAddress(page(), '科技园1号')
    server.use(mswHttp.post(CREATE_URL, () => status(0, '收货地址不在配送范围')))
    byText(page(), 'button', '提交订单').click()
    await toastSays('收货地址不在配送范围')
    server.resetHandlers()
    byText(page(), 'button', '提交订单').click()
    await vi.waitFor(() => expect(top()).toBe('pages/order/cartPay'))
    expect(created(sent)).toHaveLength(2)
  })

  it.each([
    ['with its message', '下单成功', '下单成功'],
    ['without a message', '', '未收到订单号，请先在订单列表确认是否已下单'],
  ])('a success without an order number opens no payment and is not sent again (%s)', async (_, msg, said) => {
    const sent = recordRequests()
    server.use(mswHttp.post(CREATE_URL, () => status(1, msg, { money: '198.00' })))
    const { page } = await openConfirm()
    await chooseAddress(page(), '科技园1号')
    byText(page(), 'button', '提交订单').click()
    await toastSays(said)
    expect(top()).toBe(CONFIRM)
    byText(page(), 'button', '提交订单').click()
    await vi.waitFor(() => expect(asked()).toEqual(['未收到订单号，请先在订单列表确认是否已下单']))
    expect(created(sent)).toHaveLength(1)
    expect(top()).toBe(CONFIRM)
  })
})

describe('after a failed load', () => {
  const oneGroup = (voo: unknown) => status(1, '', { buylist: [{ supid: '7', supname: 'Veltari自营', voo }], dataTiHuoStyle: [{ name: '快递配送', TiHuoId: 0 }], freight: '0' })
  it.each([
    ['no reply', () => failCall('post', CONFIRM_URL, 'network'), '网络错误'],
    ['a refusal', () => server.use(mswHttp.post(CONFIRM_URL, () => status(0, '商品已下架'))), '商品已下架'],
    ['goods lines as an object', () => server.use(mswHttp.post(CONFIRM_URL, () => oneGroup({ 0: { proname: '围巾' } }))), '网络错误'],
    ['groups as an object', () => server.use(mswHttp.post(CONFIRM_URL, () => status(1, '数据异常', { buylist: { supid: '7' } }))), '网络错误'],
    ['no goods at all', () => server.use(mswHttp.post(CONFIRM_URL, () => status(1, '', { buylist: [] }))), '商品信息有误'],
  ])('with %s, "提交订单" says why and sends no order', async (_, fail, msg) => {
    fail()
    const sent = recordRequests()
    const { page } = await openConfirm()
    await toastSays(msg)
    await vi.waitFor(() => expect(toastText()).toBe(''), { timeout: 3000 })
    expect(text(page().querySelector('.confirm__address')!)).toBe('点击添加地址')
    byText(page(), 'button', '提交订单').click()
    await flushPromises()
    expect(toastText()).toBe(msg)
    expect(created(sent)).toEqual([])
    // the page stays usable: its back icon leaves it
    page().querySelector<HTMLElement>('.nav-bar__left')!.click()
    await settle()
    expect(top()).toBe('pages/index/index-origin')
  })
})

describe('once the order exists', () => {
  it('shows its choices locked and pays it with the mode it was placed with', async () => {
    const sent = recordRequests()
    const { page } = await openConfirm({ proid: '102', styleid: '102-1', num: '1', shop_type: '2' })
    byText(document.body, 'button', '好的,已知晓').click()
    await chooseAddress(page(), '科技园1号')
    const [full, discount] = page().querySelectorAll<HTMLElement>('.confirm__mode')
    discount!.click()
    await flushPromises()
    byText(page(), 'button', '提交订单').click()
    await vi.waitFor(() => expect(top()).toBe('pages/order/cartPay'))
    expect(new URLSearchParams(created(sent)[0]!.body).get('paytype')).toBe('2')
    expect(currentPages().at(-1)!.query.connsumptionType).toBe('2')
    navigateBack()
    await settle()

    expect(text(page().querySelector('.confirm__placed')!)).toBe('订单已提交，如需修改请在我的订单中取消后重新下单')
    full!.click()
    page().querySelector<HTMLElement>('.confirm__address')!.click()
    await flushPromises()
    expect(top()).toBe(CONFIRM)
    expect(discount!.getAttribute('aria-checked')).toBe('true')
    expect(page().querySelector('textarea')!.readOnly).toBe(true)
    expect(page().querySelector('.van-dropdown-menu__item--disabled')).not.toBeNull()

    byText(page(), 'button', '提交订单').click()
    await vi.waitFor(() => expect(top()).toBe('pages/order/cartPay'))
    expect(currentPages().at(-1)!.query.connsumptionType).toBe('2')
    expect(created(sent)).toHaveLength(1)
  })
})
