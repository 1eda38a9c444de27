import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp } from 'msw'
import { failCall, recordRequests, server, type SentRequest } from '~mock/node'
import { at, status } from '~mock/util'
import { db } from '~mock/db'
import { openPage, toastText, type OpenedPage } from '@/test/harness'
import { currentPages } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { chooseImage } from '@/platform/image'
import { uploadImage, type PictureUpload } from '@/api/upload'

vi.mock('@/platform/image', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/image')>()), chooseImage: vi.fn() }))
vi.mock('@/api/upload', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/upload')>()
  return { ...real, uploadImage: vi.fn(real.uploadImage) }
})

const EVALUATE = 'pages/order/orderEvaluate'
const SUBMIT_URL = at('url3', '/order-web/order/evaluate')
const UPLOAD_URL = at('url5', '/renren-fast/api/upload')
const ORDER = 'VT20261228701'

const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], 'shot.png', { type: 'image/png' })

beforeAll(async () => {
  await import('./orderEvaluate.vue')
}, 60_000)

beforeEach(() => {
  setStorageSync('token', 'demo-token-13800138000')
  setStorageSync('mem_token', 'demo-mem-13800138000')
  vi.mocked(chooseImage).mockImplementation(async () => png())
  // a second goods line in the arrived order, so the review holds two entries
  const o = db.order.mallOrders.find((m) => m.innerorderid === ORDER)!
  o.lines.push({ ...o.lines[0]!, id: 9001, proname: '表带', stylename: '棕色' })
})

const all = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)]
const entries = (p: OpenedPage) => all(p.page(), '.evaluate__entry')
const slot = (p: OpenedPage, entry: number, n: number) => all(entries(p)[entry]!, '.evaluate__slot')[n - 1]!
const submits = (sent: SentRequest[]) => sent.filter((r) => r.url === SUBMIT_URL)
const submitButton = (p: OpenedPage) => p.page().querySelector<HTMLElement>('.evaluate__submit')!

function tapGrade(p: OpenedPage, entry: number, name: string) {
  all(entries(p)[entry]!, '.evaluate__grade').find((g) => g.textContent?.trim() === name)!.click()
}

function write(p: OpenedPage, entry: number, text: string) {
  const area = entries(p)[entry]!.querySelector('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
}

async function openReview(): Promise<OpenedPage> {
  const p = await openPage(EVALUATE, { innerorderid: ORDER, userId: '1' })
  await vi.waitFor(() => expect(entries(p)).toHaveLength(2))
  return p
}

describe('order review', () => {
  it('shows each line with a good grade preset and sends every entry in one request, once', async () => {
    const sent = recordRequests()
    const p = await openReview()
    expect(entries(p).map((e) => e.querySelector('.evaluate__style')?.textContent)).toEqual(['规格:经典款', '规格:棕色'])
    const chosen = (entry: number) =>
      all(entries(p)[entry]!, '.evaluate__grade').filter((g) => g.querySelector('img')!.src.endsWith('/OEM/good.png')).map((g) => g.textContent)
    expect([chosen(0), chosen(1)]).toEqual([['好评'], ['好评']])

    tapGrade(p, 1, '差评')
    write(p, 0, '走时很准')
    write(p, 1, '  颜色不对 ')
    slot(p, 0, 2).click()
    await vi.waitFor(() => expect(slot(p, 0, 2).querySelector('img')!.src).toMatch(/\/files\/upload-1\.png$/))
    entries(p)[1]!.querySelector<HTMLElement>('.evaluate__anonymous')!.click()
    await flushPromises()
    expect(chosen(1)).toEqual(['差评'])
    expect(entries(p)[1]!.querySelector<HTMLImageElement>('.evaluate__anonymous img')!.src).toMatch(/\/OEM\/check\.png$/)

    submitButton(p).click()
    submitButton(p).click()
    await vi.waitFor(() => expect(toastText()).toBe('评价成功'))
    expect(submits(sent)).toHaveLength(1)
    const form = new URLSearchParams(submits(sent)[0]!.body)
    expect(form.get('innerorderid')).toBe(ORDER)
    expect(form.get('userId')).toBe('1')
    const [line] = db.order.mallOrders.find((m) => m.innerorderid === ORDER)!.lines
    expect(JSON.parse(form.get('evaluates')!)).toEqual([
      { id: String(line!.id), level: 1, text: '走时很准', imgs: [expect.stringMatching(/\/files\/upload-1\.png$/)], isanonymity: 0 },
      { id: '9001', level: 3, text: '颜色不对', imgs: [], isanonymity: 1 },
    ])
    // back to where the member came from once the toast was read
    await vi.waitFor(() => expect(currentPages().map((c) => c.route.path)).toEqual(['pages/index/index-origin']), { timeout: 4000 })
    expect(submits(sent)).toHaveLength(1)
  })

  it('shows the ring only while a slot uploads, sends nothing meanwhile, and clears it when the upload fails', async () => {
    let finish: (r: PictureUpload) => void = () => undefined
    let report: (p: number) => void = () => undefined
    vi.mocked(uploadImage).mockImplementationOnce(
      (_file, onProgress) =>
        new Promise((resolve) => {
          report = onProgress!
          finish = resolve
        }),
    )
    const sent = recordRequests()
    const p = await openReview()
    const ring = () => slot(p, 1, 3).querySelector('.evaluate__ring')
    slot(p, 1, 3).click()
    await flushPromises()
    expect(ring()).toBeNull()
    report(37)
    await vi.waitFor(() => expect(ring()?.textContent).toBe('37%'))
    expect(ring()!.querySelector('.van-circle')).not.toBeNull()

    submitButton(p).click()
    await vi.waitFor(() => expect(toastText()).toBe('图片上传中，请稍候'))
    await flushPromises()
    expect(submits(sent)).toEqual([])

    report(100)
    await flushPromises()
    expect(ring()).toBeNull()
    report(60)
    await flushPromises()
    finish({ kind: 'failed', msg: '上传失败，请重新上传' })
    await vi.waitFor(() => expect(toastText()).toBe('上传失败，请重新上传'))
    expect(ring()).toBeNull()
    expect(slot(p, 1, 3).querySelector('img')!.src).toMatch(/\/static\/my\/upload\.png$/)

    // the slot is free again and the review goes
    submitButton(p).click()
    await vi.waitFor(() => expect(toastText()).toBe('评价成功'))
    expect(submits(sent)).toHaveLength(1)
  })

  it('says why an upload that could not be sent failed, and leaves the slot empty', async () => {
    failCall('post', UPLOAD_URL, 'network')
    const p = await openReview()
    slot(p, 0, 1).click()
    await vi.waitFor(() => expect(toastText()).toBe('网络错误'))
    expect(slot(p, 0, 1).querySelector('.evaluate__ring')).toBeNull()
    expect(slot(p, 0, 1).querySelector('img')!.src).toMatch(/\/static\/my\/upload\.png$/)
  })

  it('keeps a refused review as written, and sends it again on the next tap', async () => {
    server.use(mswHttp.post(SUBMIT_URL, () => status(0, '评价内容含有敏感词')))
    const sent = recordRequests()
    const p = await openReview()
    tapGrade(p, 0, '中评')
    write(p, 0, '还行')
    slot(p, 0, 1).click()
    await vi.waitFor(() => expect(slot(p, 0, 1).querySelector('img')!.src).toMatch(/upload-1\.png$/))
    submitButton(p).click()
    await vi.waitFor(() => expect(toastText()).toBe('评价内容含有敏感词'))
    expect(entries(p)[0]!.querySelector('textarea')!.value).toBe('还行')
    expect(slot(p, 0, 1).querySelector('img')!.src).toMatch(/upload-1\.png$/)
    expect(all(entries(p)[0]!, '.evaluate__grade img')[1]!.getAttribute('src')).toMatch(/\/OEM\/good\.png$/)

    submitButton(p).click()
    await vi.waitFor(() => expect(submits(sent)[1]?.body).toContain('evaluates='))
    expect(submits(sent)[1]!.body).toBe(submits(sent)[0]!.body)
    await vi.waitFor(() => expect(toastText()).toBe('评价内容含有敏感词'))
    expect(currentPages().at(-1)?.route.path).toBe(EVALUATE)
  })

  it('says so when the order has nothing left to review, and sends nothing', async () => {
    const sent = recordRequests()
    const p = await openPage(EVALUATE, { innerorderid: 'VT20261228702', userId: '1' })
    await vi.waitFor(() => expect(toastText()).toBe('该订单已评价'))
    expect(p.page().querySelector('.evaluate__empty')?.textContent).toBe('暂无待评价的商品')
    submitButton(p).click()
    await flushPromises()
    expect(submits(sent)).toEqual([])
  })
})
