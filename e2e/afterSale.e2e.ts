/*
 * Walks a signed-in member through after-sales in a real browser: asking for a return with a
 * reason, a photo and contact details, and later sending goods back with a courier and waybill
 * number. Both journeys begin with the DEMO_LOGIN storage and go from page to page, waiting for
 * each page to be on top before using it. Results that arrive after loading or a request are
 * polled, so the steps have to stay in the order a member would take them.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_LOGIN, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const DETAILS = 'pages/order/orderDetails'
const CHOOSER = 'pages/afterSale/tuiORhuan'
const FORM = 'pages/afterSale/tuihuo'
const LIST = 'pages/afterSale/afterSaleList'
const SHIP = 'pages/afterSale/saleDetail'
const DETAIL = 'pages/afterSale/saleOrderDetaile'
// a tiny PNG stands for the photo of the goods
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

describe('after-sales', () => {
  it('asks for a return from the order details and finds the request listed', async () => {
    const { page } = await openApp(`/${DETAILS}?innerorderid=VT20261228701`, { storage: DEMO_LOGIN })
    await waitForTop(page, DETAILS)
    // the order's notice comes first
    await page.getByRole('button', { name: '知道了' }).click()
    await topPage(page).getByRole('button', { name: '申请退货' }).click()

    await waitForTop(page, CHOOSER)
    // The order row travels to the chooser as JSON text in the query, so it is parsed before the
    // comparison. toMatchObject lets the row carry further fields.
    expect(JSON.parse((await pages(page)).at(-1)!.query.row!)).toMatchObject({ proName: '名品手表', innerOrderId: 'VT20261228701' })
    await expect.poll(() => topPage(page).locator('.goods-block__spec').innerText()).toBe('经典款')
    await topPage(page).locator('.chooser__line', { hasText: '商品退货' }).click()

    await waitForTop(page, FORM)
    const form = topPage(page)
    await expect.poll(() => form.locator('.nav-bar__title').innerText()).toBe('申请退货')
    await expect.poll(() => form.locator('.apply__value').innerText()).toBe('快递寄回')
    await form.getByPlaceholder('请输入申请原因，例如质量问题等...').fill('表盘有划痕')
    // The wait is registered before the click and awaited after it. Awaiting it here would hang,
    // because the click that opens the file chooser would never be reached.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.apply__picture').first().click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO })
    await expect.poll(() => form.locator('.apply__picture img').getAttribute('src')).toMatch(/\/files\/upload-1\.png$/)
    await form.getByPlaceholder('请输入申请人姓名').fill('张三')
    await form.getByPlaceholder('请输入电话号码').fill('13800138000')
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('申请已提交')

    // the list of requests under way in place of the chooser and the form
    await waitForTop(page, LIST)
    // The exact stack from bottom to top. With the chooser and the form gone, one step back from
    // the list lands on the order details.
    expect((await pages(page)).map((p) => p.path)).toEqual(['pages/index/index-origin', DETAILS, LIST])
    const list = topPage(page)
    await expect.poll(() => list.locator('.after-sale__tab--on').innerText()).toBe('处理中')
    const record = list.locator('.sale-record').first()
    await expect.poll(() => record.locator('.goods-block__name').innerText()).toBe('名品手表')
    await expect.poll(() => record.locator('.sale-record__state').innerText()).toBe('审核中，请留意相关信息及电话')

    // the system back goes to the order it came from
    await page.goBack()
    await waitForTop(page, DETAILS)
  })

  it('sends a state-2 request back with its courier and waybill, and its detail shows them', async () => {
    const { page } = await openApp(`/${LIST}?tabbarIndex=1`, { storage: DEMO_LOGIN })
    await waitForTop(page, LIST)
    // A locator is resolved anew at each use, so this one still finds the request by its number
    // after the shipping page has closed and its state has changed.
    const record = topPage(page).locator('.sale-record[data-record="AS20261220010"]')
    await record.getByRole('button', { name: '填写物流信息' }).click()

    await waitForTop(page, SHIP)
    const ship = topPage(page)
    await expect.poll(() => ship.locator('textarea').inputValue()).toBe('广东省深圳市南山区科技园路8号 Veltari售后仓')
    await ship.locator('.ship__line', { hasText: '快递公司:' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '顺丰速运' }).click()
    await expect.poll(() => ship.locator('.ship__value').first().innerText()).toBe('顺丰速运')
    await ship.getByPlaceholder('请输入快递单号').fill('SF5566778899')
    await ship.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('提交成功')

    await waitForTop(page, LIST)
    await expect.poll(() => record.locator('.sale-record__state').innerText()).toBe('待收货')
    await record.locator('.goods-block').click()

    await waitForTop(page, DETAIL)
    const back = topPage(page).locator('[data-section="return"]')
    // toEqual asks for exactly these lines in this order. The waybill line also holds the label of
    // its copy button, with whitespace that may vary, hence the pattern.
    await expect.poll(() => back.locator('.progress__line').allInnerTexts()).toEqual([
      '快递公司:顺丰速运',
      expect.stringMatching(/^快递单号:SF5566778899\s*复制$/),
      '回寄收件人:售后部 王工',
      '联系方式:0755-86005678',
      '收货地址:广东省深圳市南山区科技园路8号 Veltari售后仓',
      '备注:请在包裹内附上服务单号',
    ])
  })
})
