/*
 * Checks the review list of a goods: which pictures a review shows, paging and tags, and the like
 * control. The rules from `./evaluate` are tested as plain functions first; the rest opens the
 * real page against the mock service. `openReviews` returns once list and tags are drawn, after
 * which a test taps, or runs the page's reach-bottom hook, and waits for the outcome. What the
 * member sees is compared with the requests recorded on the way, so a surplus call fails a test
 * even when the screen looks right. Tests that send likes call `logIn` before they open the page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp } from 'msw'
import { db } from '~mock/db'
import { failCall, recordRequests, server, type SentRequest } from '~mock/node'
import { at, status } from '~mock/util'
import { openPage, toastText, type OpenedPage } from '@/test/harness'
import { currentPages, topPage } from '@/platform/navigation'
import { runHooks } from '@/platform/navigation/context'
import { setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { isLiked, reviewPictures, zanWanted } from './evaluate'

const LIST = at('url3', '/item-web/evaluate/list')
const ZAN = at('url3', '/item-web/evaluate/zan')
const EVALUATE = 'pages/index/evaluate'
const FILE = (name: string) => at('url3', `/item-web/files/${name}`)

// Loads the page component once under a limit of its own, so the time its first import takes does
// not count against the first test that opens it.
beforeAll(async () => {
  await import('./evaluate.vue')
}, 60_000)

// Gives `previewImage` its real behaviour back after the test that spies on it.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Both tokens are stored before the page opens; without them a tap on the like control ends in the
 * request to log in.
 */
function logIn() {
  setStorageSync('token', 'demo-token-13800138000')
  setStorageSync('mem_token', 'demo-mem-13800138000')
}

async function openReviews(proid = '101'): Promise<OpenedPage> {
  const p = await openPage(EVALUATE, { proid })
  // Either the line below the list or the empty block shows that the list has been answered. The
  // tags are awaited separately, so neither order of arrival leaves a test reading a half-drawn
  // page.
  await vi.waitFor(() => expect(p.page().querySelector('.load-more, .rf-empty')).not.toBeNull())
  await vi.waitFor(() => expect(p.page().querySelectorAll('.evaluate__tag').length).toBeGreaterThan(0))
  return p
}

const rows = (p: OpenedPage) => [...p.page().querySelectorAll<HTMLElement>('.review')]
const ids = (p: OpenedPage) => rows(p).map((r) => r.dataset.id)
/**
 * Looks the row up at each call and asserts that it exists; an id that is not loaded yet gives
 * null at run time despite the type.
 */
const row = (p: OpenedPage, id: number) => p.page().querySelector<HTMLElement>(`.review[data-id="${id}"]`)!
const thumb = (r: HTMLElement) => r.querySelector<HTMLImageElement>('.review__zan img')!.getAttribute('src')!
const likes = (r: HTMLElement) => r.querySelector('.review__zan-num')?.textContent
const pictures = (r: HTMLElement) => [...r.querySelectorAll<HTMLImageElement>('.review-pictures__img')].map((i) => i.getAttribute('src'))
const lineStatus = (p: OpenedPage) => p.page().querySelector('.load-more')?.getAttribute('data-status')
/**
 * Query values come back as text, which is why the expectations say '10' and '0' and not numbers.
 * Other requests of the page are filtered out by address.
 */
const listQueries = (sent: SentRequest[]) =>
  sent.filter((r) => r.url.startsWith(LIST)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
/**
 * Bodies are compared as the raw form text, such as `id=1001&zan=1`, so the order of the fields
 * matters too.
 */
const zanBodies = (sent: SentRequest[]) => sent.filter((r) => r.url.startsWith(ZAN)).map((r) => r.body)

function tapTag(p: OpenedPage, name: string) {
  // Matches the start of the label because a count follows the name: '差评' finds '差评(3)'.
  const tag = [...p.page().querySelectorAll<HTMLElement>('.evaluate__tag')].find((t) => t.textContent?.startsWith(name))
  if (!tag) throw new Error(`no tag ${name}`)
  tag.click()
}

describe('review rules', () => {
  // Builds a picture address and has nothing to do with msw's `http`, which goes by `mswHttp`
  // here.
  const http = (n: number) => `https://api.demo.veltari.test/p${n}.png`
  // The first entry decides for the whole list: if it is not a web address, nothing is shown, even
  // when a good one follows. Once it passes, later entries need only be text, so '/static/b.png'
  // stays while 7 is dropped.
  it.each<[string, unknown, string[]]>([
    ['absent', undefined, []],
    ['not a list', http(1), []],
    ['an empty list', [], []],
    ['web addresses', [http(1), http(2)], [http(1), http(2)]],
    ['a first address that is no web address, whatever follows', ['/static/a.png', http(2)], []],
    ['a later address that is no web address, after a first one that is', [http(1), '/static/b.png'], [http(1), '/static/b.png']],
    ['a first entry that is no text', [null, http(2)], []],
    ['entries that are no text after the first', [http(1), 7, http(3)], [http(1), http(3)]],
  ])('pictures of %s', (_, imgUrls, shown) => {
    expect(reviewPictures(imgUrls)).toEqual(shown)
  })

  // Both fields must equal 1, as number or text. Two empty strings equal each other but not 1, so
  // they do not count as liked.
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    ['1', 1, true],
    [1, 0, false],
    [0, 1, false],
    [undefined, 1, false],
    ['', '', false],
  ])('isZan %j and zanOr %j: liked %j', (isZan, zanOr, liked) => {
    const r = { isZan: isZan as number, zanOr: zanOr as number }
    expect(isLiked(r)).toBe(liked)
    // A tap asks for the opposite of the present state: 0 takes a like back, 1 gives one.
    expect(zanWanted(r)).toBe(liked ? 0 : 1)
  })
})

describe('review list', () => {
  it('shows the tags, pages by 10 and stops at the last page', async () => {
    const sent = recordRequests()
    const p = await openReviews()
    expect(p.page().querySelector('.nav-bar')?.textContent).toContain('评价列表')
    expect([...p.page().querySelectorAll('.evaluate__tag')].map((t) => t.textContent)).toEqual([
      '全部(23)',
      '有图(9)',
      '好评(15)',
      '中评(5)',
      '差评(3)',
    ])
    expect(p.page().querySelector('.evaluate__tag--on')?.textContent).toBe('全部(23)')
    expect(rows(p)).toHaveLength(10)

    // The hook is run by hand in place of scrolling. With 23 reviews the pages bring 10, 10 and 3
    // rows, and the short third page ends the list.
    runHooks(p.ctx, 'reachBottom')
    await vi.waitFor(() => expect(rows(p)).toHaveLength(20))
    expect(lineStatus(p)).toBe('more')
    runHooks(p.ctx, 'reachBottom')
    await vi.waitFor(() => expect(rows(p)).toHaveLength(23))
    expect(lineStatus(p)).toBe('noMore')
    // One more call after the end must send nothing; the flush gives a wrong fourth request the
    // chance to start before the requests are compared.
    runHooks(p.ctx, 'reachBottom')
    await flushPromises()

    // The row count alone would not reveal a page added twice; 23 different ids do.
    expect(new Set(ids(p)).size).toBe(23)
    expect(listQueries(sent)).toEqual(
      [1, 2, 3].map((page) => ({ proid: '101', evaluateType: '0', page: String(page), pagesize: '10' })),
    )
  })

  it('draws a review: avatar, name, style, text, time and likes, and its pictures by the first address', async () => {
    const p = await openReviews()
    const first = row(p, 1001)
    expect(first.querySelector('.review__name')?.textContent).toBe('王**')
    expect(first.querySelector('.review__spec')?.textContent).toBe('红色 S')
    expect(first.querySelector('.review__content')?.textContent).toBe('质量很好，和描述一致，物流也快。')
    expect(first.querySelector('.review__time')?.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(first.querySelector('.review__avatar')?.getAttribute('src')).toBe(FILE('avatar-0.svg'))
    expect(pictures(first)).toEqual([FILE('review-0-0.svg')])
    expect(pictures(row(p, 1004))).toEqual(['review-3-0', 'review-3-1', 'review-3-2', 'review-3-3'].map((n) => FILE(`${n}.svg`)))
    // a first picture that is no web address: none at all; an empty list: none
    expect(pictures(row(p, 1005))).toEqual([])
    expect(pictures(row(p, 1006))).toEqual([])
  })

  it('opens a picture in the preview with the review\'s pictures', async () => {
    // The stub resolves at once, so no real preview opens and only the arguments are checked.
    const preview = vi.spyOn(ui, 'previewImage').mockResolvedValue()
    const p = await openReviews()
    row(p, 1004).querySelectorAll<HTMLElement>('.review-pictures__img')[2]!.click()
    // The third picture has index 2, counted from zero within all four pictures of the review.
    expect(preview).toHaveBeenCalledWith(pictures(row(p, 1004)), 2)
  })

  it('marks only reviews whose two like fields are 1 as liked', async () => {
    logIn()
    const p = await openReviews()
    // 1002 liked; 1003 liked once and taken back (isZan 1, zanOr 0); 1001 never
    expect([1001, 1002, 1003].map((id) => thumb(row(p, id)).endsWith('/zan.png'))).toEqual([false, true, false])
  })

  it('lists the reviews a tag selects from the first page, and fills the tag', async () => {
    const sent = recordRequests()
    const p = await openReviews()
    // A second page is loaded first so that the tag has something to reset: if the page number
    // were kept, the request for '4' would not ask for page 1.
    runHooks(p.ctx, 'reachBottom')
    await vi.waitFor(() => expect(rows(p)).toHaveLength(20))
    tapTag(p, '差评')
    await vi.waitFor(() => expect(ids(p)).toEqual(['1006', '1014', '1022']))
    expect(p.page().querySelector('.evaluate__tag--on')?.textContent).toBe('差评(3)')
    // Three rows are fewer than a page of ten, so the list is complete after one request.
    expect(lineStatus(p)).toBe('noMore')
    expect(listQueries(sent).map((q) => [q.evaluateType, q.page])).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['4', '1'],
    ])
  })

  it('shows the empty block for a goods without reviews', async () => {
    const p = await openReviews('104')
    expect(rows(p)).toHaveLength(0)
    expect(p.page().querySelector('.rf-empty')?.textContent).toContain('暂无评价')
  })

  it('keeps the rows and offers the page again when the next page cannot be had', async () => {
    const p = await openReviews()
    // Set after the first page has arrived, so the failure hits page 2 and the ten rows already
    // drawn are there to be kept.
    failCall('get', LIST, 'error')
    runHooks(p.ctx, 'reachBottom')
    await vi.waitFor(() => expect(lineStatus(p)).toBe('error'))
    expect(toastText()).toBe('网络错误')
    expect(rows(p)).toHaveLength(10)
  })

  it('goes back from the bar', async () => {
    const p = await openReviews()
    p.page().querySelector<HTMLElement>('.nav-bar__left')!.click()
    await flushPromises()
    expect(topPage()?.route.path).not.toBe(EVALUATE)
    expect(currentPages()).toHaveLength(1)
  })
})

describe('likes', () => {
  it('toggles once per reply: quick taps send one like, the next tap after it one unlike', async () => {
    logIn()
    const sent = recordRequests()
    const p = await openReviews()
    // The row and its control are looked up anew each time, so the checks hold even if a reply
    // makes the page redraw them.
    const r = () => row(p, 1001)
    const before = Number(likes(r()))
    const control = () => r().querySelector<HTMLElement>('.review__zan')!
    // Three taps without a pause, all before the first reply. Just one may be sent; if each
    // counted, the row would go through like, unlike and like.
    control().click()
    control().click()
    control().click()
    await vi.waitFor(() => expect(thumb(r())).toMatch(/\/zan\.png$/))
    expect(likes(r())).toBe(String(before + 1))
    expect(toastText()).toBe('')
    expect(zanBodies(sent)).toEqual(['id=1001&zan=1'])

    // The reply has arrived, so the control is free again, and as the row is now liked the same
    // tap sends `zan=0`.
    control().click()
    await vi.waitFor(() => expect(thumb(r())).toMatch(/\/nozan\.png$/))
    expect(likes(r())).toBe(String(before))
    expect(zanBodies(sent)).toEqual(['id=1001&zan=1', 'id=1001&zan=0'])
  })

  it('shows what the service answered, not a guess, and leaves other rows free meanwhile', async () => {
    logIn()
    let release!: () => void
    // The promise runs its callback at once, so `release` is set before any request can wait on
    // `held`.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.post(ZAN, async ({ request }) => {
        // Reading a clone leaves the request's own body unread. The `&` closes the id, so a longer
        // id starting with 1001 would not be held back.
        if ((await request.clone().text()).startsWith('id=1001&')) await held
        // 99 is far from a count raised by one, so seeing it proves that the number comes from the
        // reply.
        return status(1, '', { isZan: 1, zanOr: 1, zanNum: 99 })
      }),
    )
    const sent = recordRequests()
    const p = await openReviews()
    const before = likes(row(p, 1001))
    row(p, 1001).querySelector<HTMLElement>('.review__zan')!.click()
    await flushPromises()
    // A second tap on the held row, which must send nothing, and then one on another row, which
    // must go through: the lock belongs to a single review and not to the list.
    row(p, 1001).querySelector<HTMLElement>('.review__zan')!.click()
    row(p, 1004).querySelector<HTMLElement>('.review__zan')!.click()
    await vi.waitFor(() => expect(likes(row(p, 1004))).toBe('99'))
    // the held row shows nothing new until its reply
    expect(thumb(row(p, 1001))).toMatch(/\/nozan\.png$/)
    expect(likes(row(p, 1001))).toBe(before)
    release()
    await vi.waitFor(() => expect(likes(row(p, 1001))).toBe('99'))
    expect(zanBodies(sent)).toEqual(['id=1001&zan=1', 'id=1004&zan=1'])
  })

  // A refusal is explained in the service's own words. A reply that reports success but lacks
  // `isZan` and `zanOr` is treated like a failed call, and its `zanNum` of 3 must not reach the
  // row.
  it.each<[string, () => void, string]>([
    ['a refusal', () => server.use(mswHttp.post(ZAN, () => status(0, '操作太频繁'))), '操作太频繁'],
    ['a reply without the like state', () => server.use(mswHttp.post(ZAN, () => status(1, '点赞成功', { zanNum: 3 }))), '网络错误'],
    ['no reply', () => failCall('post', ZAN, 'network'), '网络错误'],
  ])('keeps the row as it was after %s and says why', async (_, fail, said) => {
    logIn()
    const p = await openReviews()
    // Taken before the tap, so the comparison shows that neither the thumb nor the number moved.
    const before = [thumb(row(p, 1001)), likes(row(p, 1001))]
    fail()
    row(p, 1001).querySelector<HTMLElement>('.review__zan')!.click()
    await vi.waitFor(() => expect(toastText()).toBe(said))
    expect([thumb(row(p, 1001)), likes(row(p, 1001))]).toEqual(before)
    // The mock's own data has no like either, so the unchanged row agrees with what the service
    // holds.
    expect(db.item.reviews['101']![0]!.likes).toEqual({})
  })

  it('asks a logged-out member to log in', async () => {
    // `logIn()` is left out here: the list can be read without it, and the tap leads to the
    // message while the thumb stays unfilled.
    const p = await openReviews()
    row(p, 1001).querySelector<HTMLElement>('.review__zan')!.click()
    await vi.waitFor(() => expect(toastText()).toBe('请先登录'))
    expect(thumb(row(p, 1001))).toMatch(/\/nozan\.png$/)
  })
})
