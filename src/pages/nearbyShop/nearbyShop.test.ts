/*
 * Checks the nearby-shop helpers directly, then the category, list, home and city pages through
 * the page harness against the mock service. The device's position prompt is replaced where a test
 * depends on it, and the chosen city passes between pages through the "nearby_city" storage entry.
 * Both must be set before a page opens, because its first shop request already uses them. Requests
 * are recorded and compared as decoded query objects.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { failCall, recordRequests, server, type SentRequest } from '~mock/node'
import { at, status } from '~mock/util'
import { runHooks } from '@/platform/navigation/context'
import { openPage, settle, toastText, type OpenedPage } from '@/test/harness'
import { navigateBack, topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { cityGroups, distanceText, searchCities, shopListQuery } from './nearbyShop'

/**
 * Without a query, this serves as the address for handlers and forced failures and as the prefix
 * that picks out recorded calls.
 */
const SHOPS = at('url4', '/nearby/shops')
const HOME = 'pages/nearbyShop/nearbyShop'
const LIST = 'pages/nearbyShop/shop_list'
/**
 * The last city has no spelling, which puts it in the "#" group.
 */
const CITIES = [
  { name: '北京', pinyin: 'beijing' },
  { name: '上海', pinyin: 'shanghai' },
  { name: '深圳', pinyin: 'shenzhen' },
  { name: '澳门', pinyin: '' },
]

// Loads the page components ahead, so that the time of their first import does not count against
// the limits of the single tests.
beforeAll(async () => {
  await Promise.all([import('./nearbyShop.vue'), import('./shop_list.vue'), import('./categoryAll.vue'), import('./city/citys.vue')])
}, 60_000)

/**
 * Undefined when navigator has no geolocation property of its own. Deleting the replacement then
 * uncovers whatever is inherited.
 */
const realGeo = Object.getOwnPropertyDescriptor(navigator, 'geolocation')
afterEach(() => {
  if (realGeo) Object.defineProperty(navigator, 'geolocation', realGeo)
  else delete (navigator as { geolocation?: unknown }).geolocation
})

/** The device answers the position prompt: granted at the demo member's place, or refused. */
function position(answer: 'granted' | 'refused') {
  // Answers at once within the call. Code 1 is the standard's permission-denied error.
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) =>
    answer === 'granted'
      ? ok({ coords: { latitude: 39.91, longitude: 116.4 } } as GeolocationPosition)
      : fail?.({ code: 1, message: 'denied' } as GeolocationPositionError),
  )
  // Must stay configurable, or the clean-up after each test could neither redefine nor delete it.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
  return getCurrentPosition
}

/**
 * Decoded query values are text, so page 1 is compared as "1".
 */
const shopCalls = (sent: SentRequest[]) => sent.filter((r) => r.url.startsWith(SHOPS)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const names = (p: OpenedPage, cls: string) => [...p.page().querySelectorAll(cls)].map((e) => e.textContent?.trim())

/**
 * Returns only once rows are shown, so callers can read the list and count the first request as
 * done.
 */
async function openList(): Promise<OpenedPage> {
  const p = await openPage(LIST, { id: 11, name: '餐饮' })
  await vi.waitFor(() => expect(p.page().querySelectorAll('.shop-list__row').length).toBeGreaterThan(0))
  return p
}

/** Opens a menu of the filter and taps one of its options. */
async function choose(p: OpenedPage, menu: number, option: string) {
  // Menus count from 0: the sort order is 0 and the kind of shop is 1.
  p.page().querySelectorAll<HTMLElement>('.van-dropdown-menu__item')[menu].click()
  await settle()
  // Looks through the options of the whole page, so the text should belong to one menu only. An
  // unknown text makes the tap below throw.
  const opt = [...p.page().querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((o) => o.textContent?.trim() === option)
  opt!.click()
  await settle()
}

describe('nearby shop rules', () => {
  // Nought is a real distance and must show. The empty text needs its own case because Number('')
  // is 0, which would otherwise read "0.00KM".
  it.each<[string, unknown, string]>([
    ['one and a half kilometres', 1.5, '1.50KM'],
    ['nought', 0, '0.00KM'],
    ['a distance sent as text', '2.345', '2.35KM'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a text that is no number', 'far', ''],
    ['an empty text', '', ''],
  ])('a distance of %s shows as "%s"', (_, d, shown) => {
    expect(distanceText(d)).toBe(shown)
  })

  it('files cities under their first letter, the unspelt last, and finds them by name or spelling', () => {
    expect(cityGroups(CITIES).map((g) => [g.letter, g.cities.map((c) => c.name)])).toEqual([
      ['B', ['北京']],
      ['S', ['上海', '深圳']],
      ['#', ['澳门']],
    ])
    expect(searchCities(CITIES, '上').map((c) => c.name)).toEqual(['上海'])
    // Trimmed and lowercased to "sh", which is found in both "shanghai" and "shenzhen".
    expect(searchCities(CITIES, ' SH ').map((c) => c.name)).toEqual(['上海', '深圳'])
    expect(searchCities(CITIES, '')).toHaveLength(4)
  })

  it('sends no city nor position it does not have', () => {
    expect(shopListQuery(2, { city: '' }, null)).toEqual({ page: 2, pagesize: 10 })
  })
})

describe('category chooser', () => {
  it('shows each heading with its tiles, a category without sub-categories by its heading alone, and a tile opens its shop list', async () => {
    const p = await openPage('pages/nearbyShop/categoryAll')
    await vi.waitFor(() => expect(names(p, '.category-all__name')).toEqual(['美食', '生活服务', '休闲娱乐']))
    const blocks = [...p.page().querySelectorAll('.category-all__block')]
    expect(blocks.map((b) => b.querySelectorAll('.category-grid__tile').length)).toEqual([2, 2, 0])
    // The grid itself is missing here, not merely empty.
    expect(blocks[2].querySelector('.category-grid')).toBeNull()
    p.page().querySelector<HTMLElement>('.category-grid__tap')!.click()
    const top = await settle()
    expect([top.route.path, top.query]).toEqual([LIST, { id: '11', name: '餐饮' }])
  })
})

describe('shop list', () => {
  it('is titled with the sub-category and asks with the city, the filter choice and the position; a choice reloads from page 1', async () => {
    position('granted')
    setStorageSync('nearby_city', '北京')
    const sent = recordRequests()
    const p = await openList()
    expect(p.page().querySelector('.nav-bar')?.textContent).toContain('餐饮')
    // One call exactly. Its sort and type are the first options of the two menus, before anything
    // was chosen.
    expect(shopCalls(sent)).toEqual([
      { sort: 'distance', type: 'all', page: '1', pagesize: '10', city: '北京', cate_id: '11', lng: '116.4', lat: '39.91' },
    ])
    expect(names(p, '.shop-list__distance').slice(0, 3)).toEqual(['0.00KM', '1.50KM', '2.35KM'])
    await choose(p, 1, '品牌商家')
    await vi.waitFor(() => expect(shopCalls(sent)).toHaveLength(2))
    // The choice changes type alone: the sort stays, the position is sent again and paging
    // restarts at 1.
    expect(shopCalls(sent)[1]).toMatchObject({ type: 'brand', sort: 'distance', page: '1', lng: '116.4' })
    expect(names(p, '.van-dropdown-menu__title')).toEqual(['距离最近', '品牌商家'])
  })

  it('asks once for the position and, refused, sends none and shows no distance', async () => {
    const ask = position('refused')
    const sent = recordRequests()
    const p = await openList()
    const [first] = shopCalls(sent)
    expect(first).not.toHaveProperty('lng')
    expect(first).not.toHaveProperty('lat')
    expect(first).not.toHaveProperty('city')
    expect(p.page().querySelectorAll('.shop-list__distance')).toHaveLength(0)
    await choose(p, 0, '价格最低')
    await vi.waitFor(() => expect(shopCalls(sent)).toHaveLength(2))
    // positionOnce keeps the promise and not its result, so even an answer of null counts as asked
    // and the second load does not prompt again.
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no reply', () => failCall('get', SHOPS, 'network'), '网络错误'],
    ['an error status', () => failCall('get', SHOPS, 'error'), '网络错误'],
    ['a refusal', () => server.use(http.get(SHOPS, () => status(0, '该分类暂未开放'))), '该分类暂未开放'],
  ])('when the next page meets %s, says "%s" and keeps the rows', async (_, fail, said) => {
    const p = await openList()
    const before = names(p, '.shop-list__name')
    // Ten rows are one full page, the pagesize of a request.
    expect(before).toHaveLength(10)
    fail()
    // Runs the page's hook by hand in place of real scrolling. The failure is set just before, so
    // the first page has loaded normally.
    runHooks(p.ctx, 'reachBottom')
    await vi.waitFor(() => expect(toastText()).toBe(said))
    expect(names(p, '.shop-list__name')).toEqual(before)
  })
})

describe('area home and city chooser', () => {
  it('shows the nearby shops; the chooser narrows by what is typed, keeps the choice and the home asks again with it', async () => {
    const sent = recordRequests()
    const p = await openPage(HOME)
    await vi.waitFor(() => expect(p.page().querySelectorAll('.shop-card').length).toBe(10))
    expect(p.page().querySelector('.shop-card__price')?.textContent).toBe('￥18.00')
    p.page().querySelector<HTMLElement>('.nearby__bar .nav-bar__right')!.click()
    const chooser = await settle()
    expect(chooser.route.path).toBe('pages/nearbyShop/city/citys')
    // Looks the page up anew on each call, so the checks read its current DOM.
    const page = () => document.querySelector(`[data-route="pages/nearbyShop/city/citys"]`) as HTMLElement
    await vi.waitFor(() => expect(page().querySelectorAll('.citys__hot-city')).toHaveLength(2))
    const search = page().querySelector<HTMLInputElement>('input')!
    search.value = '上'
    // Setting the value from script fires no event, so without this the page would not notice the
    // typed text.
    search.dispatchEvent(new Event('input'))
    await settle()
    const found = [...page().querySelectorAll<HTMLElement>('.citys__found')]
    expect(found.map((c) => c.textContent?.trim())).toEqual(['上海'])
    found[0].click()
    const home = await settle()
    expect(home.route.path).toBe(HOME)
    expect(getStorageSync('nearby_city')).toBe('上海')
    // The home is the page opened at the start, still the same one; the new names show that it
    // asked again after the choice.
    await vi.waitFor(() => expect(names(p, '.shop-card__name')).toEqual(['外滩小笼', '弄堂糕团']))
    expect(shopCalls(sent).at(-1)).toMatchObject({ page: '1', city: '上海' })
    expect(p.page().querySelector('.nearby__bar .nav-bar__right')?.textContent).toContain('上海')
  })

  it('opens the shop list of a tile and the details of a card, the shop asked with the kept city', async () => {
    setStorageSync('nearby_city', '北京')
    const sent = recordRequests()
    const p = await openPage(HOME)
    await vi.waitFor(() => expect(names(p, '.category-grid__name')).toEqual(['餐饮', '烘焙', '洗衣', '家政']))
    p.page().querySelectorAll<HTMLElement>('.category-grid__tap')[1].click()
    const list = await settle()
    expect([list.route.path, list.query]).toEqual([LIST, { id: '12', name: '烘焙' }])
    navigateBack()
    // The card is on the home, so the way back must be finished before it is tapped.
    await vi.waitFor(() => expect(topPage()!.route.path).toBe(HOME))
    p.page().querySelector<HTMLElement>('.shop-card')!.click()
    const details = await settle()
    expect([details.route.path, details.query]).toEqual(['pages/nearbyShop/shopDetails', { id: '501' }])
    const page = document.querySelector('[data-route="pages/nearbyShop/shopDetails"]') as HTMLElement
    await vi.waitFor(() => expect(page.querySelector('.shop-details__name')?.textContent).toBe('老街面馆'))
    expect(page.querySelector('.shop-details__price')?.textContent).toBe('￥18.00')
    // The "?" ends the path; without it the prefix would also match the "/nearby/shops" calls.
    const asked = sent.find((r) => r.url.startsWith(at('url4', '/nearby/shop?')))
    expect(Object.fromEntries(new URL(asked!.url).searchParams)).toEqual({ id: '501', city: '北京' })
    // the share button of the title view shares the shop's name, line and link
    const share = vi.fn(async () => undefined)
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    try {
      runHooks(details, 'navigationBarButtonTap', { index: 0, text: '' })
      await vi.waitFor(() => expect(share).toHaveBeenCalledTimes(1))
      // Only the end of the link is compared, as what comes before it depends on where the tests
      // run.
      expect(share.mock.calls[0]).toEqual([
        { title: '老街面馆', text: '老街面馆·用心做好每一份', url: expect.stringMatching(/pages\/nearbyShop\/shopDetails\?id=501$/) },
      ])
    } finally {
      delete (navigator as { share?: unknown }).share
    }
  })
})
