/*
 * Covers what a member does with an order after paying: following its parcels, reviewing it and
 * asking for an invoice. Each test opens the order list on the tab that holds its order and finds
 * the order by number. The review and invoice tests start recording requests before they touch the
 * form, double-click the submit button, and then read from the recorded bodies that one request
 * went out and what it carried.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_LOGIN, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const ORDERS = 'pages/my/myOrderList'
const LOGISTICS = 'pages/order/logistics'
const EVALUATE = 'pages/order/orderEvaluate'
const INVOICE = 'pages/order/invoice'

const order = (page: Page, no: string) => topPage(page).locator(`.order[data-order="${no}"]`)
/**
 * Compares the whole text and keeps polling, so an earlier toast with other words is waited out.
 */
const toast = (page: Page, text: string) => expect.poll(() => page.locator('.van-toast__text').innerText()).toBe(text)

/** Counts the calls the app sends to a path of the order service. */
function calls(page: Page, path: string): string[] {
  // The array is returned empty and fills as requests go out, so the caller must start this before
  // the action and keep the reference.
  const seen: string[] = []
  page.on('request', (r) => {
    // The pathname leaves out host and query, so the match holds whatever the parameters are. A
    // request with a body is kept as that body, one without as its query string.
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.postData() ?? new URL(r.url()).search)
  })
  return seen
}

async function openTab(page: Page, tab: number) {
  await waitForTop(page, ORDERS)
  // The tab number is the index into these labels: 3 expects 待收货 and 4 expects 已到货. Waiting for
  // the label keeps later steps from looking for an order on another tab.
  await expect.poll(() => topPage(page).locator('.orders__tab--on').textContent()).toBe(['全部订单', '待付款', '待发货', '待收货', '已到货'][tab])
}

describe('after an order is paid', () => {
  it('follows a shipped order from its logistics popup to the logistics page and a waybill\'s tracking', async () => {
    const { page } = await openApp(`/${ORDERS}?tabbarIndex=3`, { storage: DEMO_LOGIN })
    await openTab(page, 3)
    await order(page, 'VT20261228801').getByRole('button', { name: '查看物流' }).click()
    // Popups that are in the document but hidden are left out by :visible.
    await page.locator('.wuliu:visible').getByRole('button', { name: '查看物流详情' }).click()

    await waitForTop(page, LOGISTICS)
    const heads = topPage(page).locator('.logistics__head')
    await expect.poll(() => heads.allInnerTexts()).toEqual(['顺丰速运:SF1234567890\n查看', '中通快递:ZT9876543210\n查看'])
    await expect.poll(() => topPage(page).locator('.logistics__count').allInnerTexts()).toEqual(['共计2件商品', '共计1件商品'])
    await heads.nth(0).getByText('查看').click()
    const tracking = page.locator('.logistics__tracking:visible')
    await expect.poll(() => tracking.locator('.waybill-tracking__no').innerText()).toBe('SF1234567890')
    await expect.poll(() => tracking.innerText()).toContain('快件已到达深圳南山营业部，正在派送')
  })

  it('reviews an arrived order with a grade, a text and a picture, sent once', async () => {
    const { page } = await openApp(`/${ORDERS}?tabbarIndex=4`, { storage: DEMO_LOGIN })
    const sent = calls(page, '/order-web/order/evaluate')
    await openTab(page, 4)
    await order(page, 'VT20261228701').getByRole('button', { name: '订单评价' }).click()

    await waitForTop(page, EVALUATE)
    expect((await pages(page)).at(-1)?.query).toEqual({ innerorderid: 'VT20261228701', userId: '1' })
    const entry = topPage(page).locator('.evaluate__entry')
    await expect.poll(() => entry.count()).toBe(1)
    await entry.getByRole('button', { name: '中评' }).click()
    await entry.locator('textarea').fill('表走得很准，包装也好')
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // event, and awaited here it would block, as nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser')
    await entry.getByRole('button', { name: '图片1' }).click()
    // The bytes come from one of the app's own pictures, by a path relative to the working
    // directory; the page sees only the name and type given here.
    await (await chooser).setFiles({ name: 'watch.png', mimeType: 'image/png', buffer: readFileSync('public/static/my/sharewx.png') })
    // The slot must show the uploaded address and the progress ring must be gone before
    // submitting, because the review is expected to carry that address.
    await expect.poll(() => entry.locator('.evaluate__slot').first().locator('img').getAttribute('src')).toMatch(/\/files\/upload-1\.png$/)
    await expect.poll(() => entry.locator('.evaluate__ring').count()).toBe(0)

    // Two clicks in quick succession: the single recorded request further down shows that the
    // second one sent nothing.
    await topPage(page).getByRole('button', { name: '提交评价' }).dblclick()
    await toast(page, '评价成功')
    await waitForTop(page, ORDERS)
    expect(sent).toHaveLength(1)
    // The body is form-encoded with the reviews as JSON text in one field, so it is decoded twice.
    // The 中评 button tapped above arrives as level 2.
    const reviews = JSON.parse(new URLSearchParams(sent[0]).get('evaluates')!)
    expect(reviews).toEqual([
      { id: expect.any(String), level: 2, text: '表走得很准，包装也好', imgs: [expect.stringMatching(/\/files\/upload-1\.png$/)], isanonymity: 0 },
    ])
  })

  it('asks for an invoice once, sees it held, and sees a refused one with its reason', async () => {
    const { page } = await openApp(`/${ORDERS}?tabbarIndex=1`, { storage: DEMO_LOGIN })
    const sent = calls(page, '/order-web/order/applyInvoice')
    await openTab(page, 1)
    await order(page, 'VT20261228901').getByRole('button', { name: '申请发票' }).click()

    await waitForTop(page, INVOICE)
    const form = topPage(page)
    await expect.poll(() => form.locator('.invoice__order').innerText()).toContain('开票金额：￥120.00')
    await form.getByRole('radio', { name: '企业' }).click()
    await form.getByPlaceholder('请输入名称').fill('深圳市维塔科技有限公司')
    await form.getByPlaceholder('纳税人识别号或者社会统一征信代码').fill('91440300MA5F8XQ21K')
    await form.getByPlaceholder('请输入接收发票手机号').fill('13800138000')
    await form.getByPlaceholder('请输入接收发票邮箱').fill('finance@veltari.example')
    await form.getByRole('button', { name: '提交信息' }).dblclick()
    await toast(page, '提交成功')
    // the page shows the request as the service now holds it
    await expect.poll(async () => (await pages(page)).at(-1)?.query.isopeninvoice, { timeout: 4000 }).toBe('1')
    await expect.poll(() => topPage(page).locator('.invoice__state').innerText()).toBe('发票状态：已申请开票')
    expect(sent).toHaveLength(1)
    // Only the listed fields are compared, so the phone number and mail address are not checked
    // here. Choosing 企业 is what gives type 2.
    expect(Object.fromEntries(new URLSearchParams(sent[0]))).toMatchObject({ innerorderid: 'VT20261228901', type: '2', taitou: '深圳市维塔科技有限公司' })

    await page.goBack()
    await waitForTop(page, ORDERS)
    // The list was opened on tab 1, so the tab has to be changed by hand to reach the shipped
    // order.
    await topPage(page).getByText('待收货', { exact: true }).click()
    await order(page, 'VT20261228801').getByRole('button', { name: '查看发票' }).click()
    await waitForTop(page, INVOICE)
    const held = topPage(page)
    await expect.poll(() => held.locator('.invoice__state').innerText()).toBe('发票状态：已拒绝')
    await expect.poll(() => held.locator('.invoice__remark').innerText()).toBe('拒绝原因：税号与发票抬头不符，请核对后重新提交')
    expect(await held.getByRole('button', { name: '重新提交信息' }).isVisible()).toBe(true)
  })
})
