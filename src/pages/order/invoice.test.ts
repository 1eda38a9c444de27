/*
 * Drives the invoice page in the test app against the mock service, from opening to resubmission.
 * The query's `isopeninvoice` decides what opens: '1' shows the invoice held for the order, '0'
 * the form to ask for one. Tests act through taps and filled fields, then judge the page's text,
 * the recorded requests and the records in `db`. Tests share order numbers and count on their
 * seeded records, so the mock data has to be back at its seed when a test starts.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordRequests, type SentRequest } from '~mock/node'
import { at } from '~mock/util'
import { db, type DemoInvoice } from '~mock/db'
import { fill, input, openPage, toastText, type OpenedPage } from '@/test/harness'
import { currentPages, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'

const INVOICE = 'pages/order/invoice'
const APPLY_URL = at('url3', '/order-web/order/applyInvoice')
const PLACEHOLDERS = ['请输入名称', '纳税人识别号或者社会统一征信代码', '请输入接收发票手机号', '请输入接收发票邮箱']

// Loading the page's module here puts its loading time under the hook's limit of 60 seconds; later
// imports reuse the loaded module, so the first test's waits don't have to cover it.
beforeAll(async () => {
  await import('./invoice.vue')
}, 60_000)

beforeEach(() => {
  setStorageSync('token', 'demo-token-13800138000')
  setStorageSync('mem_token', 'demo-mem-13800138000')
})

const all = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)]
const texts = (root: ParentNode, sel: string) => all(root, sel).map((e) => e.textContent?.trim())
const q = (p: OpenedPage, sel: string) => p.page().querySelector<HTMLElement>(sel)
/**
 * Compares the whole URL, which works because the fields travel in the body; a query string on the
 * request would make it miss.
 */
const applies = (sent: SentRequest[]) => sent.filter((r) => r.url === APPLY_URL)
/**
 * Values come in page order, which is the order of `PLACEHOLDERS`: name, tax number, mobile,
 * mailbox.
 */
const fieldValues = (p: OpenedPage) => all(p.page(), '.van-field input').map((i) => (i as HTMLInputElement).value)
const button = (p: OpenedPage) => q(p, '.invoice__submit')

function chooseKind(p: OpenedPage, name: string) {
  // The `!` makes a missing kind throw, so a test can't go on as if it had been chosen.
  all(p.page(), '.van-radio').find((r) => r.textContent?.trim() === name)!.click()
}

async function openInvoice(query: { innerorderid: string; isopeninvoice: string; orderamount?: string }): Promise<OpenedPage> {
  const p = await openPage(INVOICE, query)
  // Lets promises already queued settle, no more. What depends on a reply from the service still
  // needs `vi.waitFor` in the test.
  await flushPromises()
  return p
}

function fillForm(p: OpenedPage, values: string[]) {
  // Pairs values with fields by position, so an empty string has to hold the place of a field left
  // blank. Fields are found by placeholder, which works on the form alone: an invoice shown as
  // held has no placeholders.
  values.forEach((v, i) => fill(p.page(), PLACEHOLDERS[i]!, v))
}

/**
 * Base record for the state table; each row spreads it into a new object, so its own state and
 * remark don't leak into the next row.
 */
const INVOICE_HELD: DemoInvoice = { type: '2', taitou: '维塔科技', shuihao: '91440300MA5F8XQ21K', mobile: '13800138000', email: 'a@b.cn', state: 0, remark: '' }

describe('invoice page, an invoice asked for', () => {
  it.each<[unknown, string, string, number | null, boolean]>([
    // state, text, colour, current step (null: no steps bar), refused
    [0, '已申请开票', 'var(--invoice-green)', 0, false],
    [1, '等待开票中', 'var(--invoice-green)', 1, false],
    [2, '开票完成', 'var(--invoice-green)', 2, false],
    [3, '已拒绝', 'var(--refused-red)', null, true],
    ['3', '已拒绝', 'var(--refused-red)', null, true],
    [7, '', '', -1, false],
  ])('state %j shows %j', async (state, text, colour, step, refused) => {
    // The record must be in place before the page opens and asks for it. Every row carries the
    // remark, which shows that the refusal block depends on state 3 and not on a remark being
    // there.
    db.orderFollowUp.invoices.VT20261228801 = { ...INVOICE_HELD, state: state as number, remark: '抬头与税号不符，请核对后重新提交，核对时请注意区分字母O和数字0' }
    const p = await openInvoice({ innerorderid: 'VT20261228801', isopeninvoice: '1' })
    // The name appears once the reply has been taken in; the checks below read the page at once
    // and would otherwise see it without the invoice.
    await vi.waitFor(() => expect(fieldValues(p)[0]).toBe('维塔科技'))
    const shown = q(p, '.invoice__state-text')!
    expect(q(p, '.invoice__state')?.textContent).toBe(`发票状态：${text}`)
    expect(shown.style.color).toBe(colour)
    const steps = q(p, '.van-steps')
    if (step === null) expect(steps).toBeNull()
    else {
      expect(texts(steps!, '.van-step__title')).toEqual(['已申请', '等待开票', '开票完成'])
      // `findIndex` gives -1 when no step is marked. State 7 ends here: it matches no entry of
      // `STATES`, so text and colour are empty, but as it isn't a refusal the bar stays, with no
      // current step.
      expect(all(steps!, '.van-step').findIndex((s) => s.classList.contains('van-step--process'))).toBe(step)
    }
    // For a state other than 3 the expected value is `undefined`, which the optional chaining
    // yields when the block is absent. The heading and the reason are separate texts that
    // `textContent` joins without a space.
    expect(q(p, '.invoice__refusal')?.textContent).toBe(
      refused ? '已拒绝拒绝原因：抬头与税号不符，请核对后重新提交，核对时请注意区分字母O和数字0' : undefined,
    )
    expect(button(p)?.textContent).toBe(refused ? '重新提交信息' : undefined)
    expect(q(p, '.invoice__order')).toBeNull()
  })

  it('shows the request as held, and none of it can be changed', async () => {
    const p = await openInvoice({ innerorderid: 'VT20261215302', isopeninvoice: '1' })
    await vi.waitFor(() => expect(fieldValues(p)).toEqual(['深圳市维塔科技有限公司', '91440300MA5F8XQ21K', '13800138000', 'finance@veltari.example']))
    expect(all(p.page(), '.van-field input').every((i) => i.hasAttribute('readonly') && !i.getAttribute('placeholder'))).toBe(true)
    const checked = () => all(p.page(), '.van-radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent?.trim())
    expect(checked()).toEqual(['企业'])
    // The radio is there and does get the tap; the choice must stay at '企业' all the same.
    chooseKind(p, '个人')
    await flushPromises()
    expect(checked()).toEqual(['企业'])
  })

  it('offers the refused request again as a form holding its data, and sends the mended one', async () => {
    const sent = recordRequests()
    const p = await openInvoice({ innerorderid: 'VT20261228801', isopeninvoice: '1', orderamount: '307.00' })
    await vi.waitFor(() => expect(button(p)?.textContent).toBe('重新提交信息'))
    button(p)!.click()
    await vi.waitFor(() => expect(button(p)?.textContent).toBe('提交信息'))
    // The seeded number ends in X where the mended one ends in K. Both fit `TAX_NO`, so the form's
    // own check can't tell them apart.
    expect(fieldValues(p)).toEqual(['深圳市维塔科技有限公司', '91440300MA5F8XQ21X', '13800138000', 'finance@veltari.example'])
    expect(q(p, '.invoice__order')?.textContent).toContain('订单编号：VT20261228801开票金额：￥307.00')
    expect(input(p.page(), PLACEHOLDERS[1]!).readOnly).toBe(false)

    fill(p.page(), PLACEHOLDERS[1]!, '91440300MA5F8XQ21K')
    button(p)!.click()
    await vi.waitFor(() => expect(toastText()).toBe('提交成功'))
    expect(new URLSearchParams(applies(sent)[0]!.body).get('shuihao')).toBe('91440300MA5F8XQ21K')
    // Asking again puts the record back to state 0 and clears the remark of the refusal.
    expect(db.orderFollowUp.invoices.VT20261228801).toMatchObject({ state: 0, remark: '' })
  })
})

describe('invoice page, the request form', () => {
  it('sends the chosen kind and the four fields once, then shows the request as held', async () => {
    const sent = recordRequests()
    const p = await openInvoice({ innerorderid: 'VT20261228901', isopeninvoice: '0', orderamount: '120.00' })
    // Read without waiting, since both the number and the amount come with the query.
    expect(q(p, '.invoice__order')?.textContent).toBe('订单编号：VT20261228901开票金额：￥120.00')
    expect(all(p.page(), '.van-field input').map((i) => i.getAttribute('placeholder'))).toEqual(PLACEHOLDERS)
    chooseKind(p, '企业')
    fillForm(p, [' 维塔科技 ', '91440300ma5f8xq21k', '13800138000', 'finance@veltari.example'])
    await flushPromises()
    // Two taps in a row come before any reply, and a third follows the success toast. One request
    // in all shows that the form stays locked both while sending and after it succeeded.
    button(p)!.click()
    button(p)!.click()
    await vi.waitFor(() => expect(toastText()).toBe('提交成功'))
    button(p)!.click()
    expect(applies(sent)).toHaveLength(1)
    expect(Object.fromEntries(new URLSearchParams(applies(sent)[0]!.body))).toEqual({
      innerorderid: 'VT20261228901',
      type: '2',
      taitou: '维塔科技',
      shuihao: '91440300MA5F8XQ21K',
      mobile: '13800138000',
      email: 'finance@veltari.example',
    })

    // in its place, the same page showing the request
    await vi.waitFor(() => expect(topPage()?.query).toEqual({ innerorderid: 'VT20261228901', isopeninvoice: '1', orderamount: '120.00' }), { timeout: 4000 })
    // The form's page was replaced, not covered: had the new one been pushed on top, `INVOICE`
    // would be listed twice.
    expect(currentPages().map((c) => c.route.path)).toEqual(['pages/index/index-origin', INVOICE])
    // Found in the document by its route, because `p` was opened for the form that has now been
    // replaced.
    await vi.waitFor(() => expect(document.querySelector(`[data-route="${INVOICE}"] .invoice__state`)?.textContent).toBe('发票状态：已申请开票'))
    expect(applies(sent)).toHaveLength(1)
  })

  it('says what a check refuses, sends nothing, and works again once mended', async () => {
    const sent = recordRequests()
    const p = await openInvoice({ innerorderid: 'VT20261228901', isopeninvoice: '0' })
    fillForm(p, ['张三', '', '1380013800', 'a@b.cn'])
    button(p)!.click()
    await vi.waitFor(() => expect(toastText()).toBe('请输入正确的手机号'))
    // Gives a request sent by mistake the chance to be recorded before the list is checked for
    // being empty.
    await flushPromises()
    expect(applies(sent)).toEqual([])
    fill(p.page(), PLACEHOLDERS[2]!, '13800138000')
    button(p)!.click()
    await vi.waitFor(() => expect(toastText()).toBe('提交成功'))
    // No kind was tapped, so the first one, value '1', is sent; it also lets the empty tax number
    // pass.
    expect(new URLSearchParams(applies(sent)[0]!.body).get('type')).toBe('1')
  })

  it('shows a refused request\'s message, keeps every field, and sends again on the next tap', async () => {
    const sent = recordRequests()
    // this order's invoice was asked for on the web mall
    const p = await openInvoice({ innerorderid: 'VT20261215302', isopeninvoice: '0' })
    const values = ['张三', '', '13800138000', 'a@b.cn']
    fillForm(p, values)
    button(p)!.click()
    await vi.waitFor(() => expect(toastText()).toBe('该订单已申请开票，请勿重复提交'))
    expect(fieldValues(p)).toEqual(values)
    // This tap has to send, so the lock set by the first one must be lifted after a refusal. Equal
    // bodies then show that nothing in the form was lost or altered in between.
    button(p)!.click()
    await vi.waitFor(() => expect(applies(sent)).toHaveLength(2))
    await vi.waitFor(() => expect(applies(sent)[1]!.body).toBe(applies(sent)[0]!.body))
    expect(currentPages().at(-1)?.route.path).toBe(INVOICE)
  })

  it('takes the amount from the service when the caller sends none, as the storefront does', async () => {
    const p = await openInvoice({ innerorderid: 'VT20261228702', isopeninvoice: '0' })
    // The query holds no `orderamount`, so 110.00 can't come from it and appears only after a
    // reply, hence the wait.
    await vi.waitFor(() => expect(q(p, '.invoice__order')?.textContent).toBe('订单编号：VT20261228702开票金额：￥110.00'))
  })
})
