/* eslint-disable vue/one-component-per-file -- probe pages and listeners, each a few lines */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Probe pages that log their lifecycle and keep a counter as state.
const log: string[] = []
// filled below: the modules behind them import the route table that is mocked here
const nav = vi.hoisted(() => ({}) as Pick<typeof import('.'), 'onAnswer' | 'answerOpener' | 'navigateBack'>)
// what the probe chooser answers next; a test may swap in one of the wrong shape
const answer = vi.hoisted(() => ({ value: { supid: '7', id: 1, name: 'P1' } as unknown }))
vi.mock('@/pages', async (orig) => {
  const real = await orig<typeof import('@/pages')>()
  const { onLoad, onShow, onHide, onUnload, onReachBottom } = await import('./lifecycle')
  const probe = (name: string) =>
    defineComponent({
      setup() {
        const taps = ref(0)
        onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
        onShow(() => log.push(`${name}:show`))
        onHide(() => log.push(`${name}:hide`))
        onUnload(() => log.push(`${name}:unload`))
        onReachBottom(() => log.push(`${name}:bottom`))
        return () =>
          h('div', { style: 'height: 5000px' }, [
            h('button', { class: `tap-${name}`, onClick: () => taps.value++ }, `${name}:${taps.value}`),
          ])
      },
    })
  // an order confirmation that asks the pick-up list for a point
  const opener = defineComponent({
    setup() {
      nav.onAnswer('/pages/order/tiHuoList', (v) => log.push(`opener:answer:${v.name}`))
      onShow(({ from }) => log.push(`opener:show:${from}`))
      return () => h('div', 'opener')
    },
  })
  const chooser = defineComponent({
    setup() {
      const pick = () => {
        log.push(`chooser:answered:${nav.answerOpener('pages/order/tiHuoList', answer.value as never)}`)
        nav.navigateBack()
      }
      return () => h('button', { class: 'pick', onClick: pick }, 'pick')
    },
  })
  const probes: Record<string, ReturnType<typeof probe>> = {
    'pages/order/cartConfirmation': opener,
    'pages/order/tiHuoList': chooser,
    'pages/notice/notice_det': probe('notice'),
    'pages/notice/notice_list': probe('list'),
    'pages/my/wuliu': probe('wuliu'),
    'pages/index/index-origin': probe('home'),
    'pages/my/my': probe('my'),
  }
  return {
    ...real,
    pageLoader: (path: string) => {
      const p = probes[path.replace(/^\//, '')]
      return p ? () => Promise.resolve({ default: p }) : real.pageLoader(path)
    },
  }
})

import { openPage, settle } from '@/test/harness'
import {
  navigateTo,
  navigateBack,
  redirectTo,
  reLaunch,
  switchTab,
  currentPages,
  isPagePath,
  isPageUrl,
  onShow,
  onLoad,
  onAnswer,
  answerOpener,
  goodsPage,
  isAnswerOf,
  type ChooserPath,
  type RoutePath,
} from '.'
import { parseUrl, buildUrl, parseQuery } from './query'
import { $routerX } from '../routerX'

Object.assign(nav, { onAnswer, answerOpener, navigateBack })

const paths = () => currentPages().map((p) => p.route.path)

beforeEach(() => {
  log.length = 0
})

describe('query values', () => {
  it.each([
    ['a&b=c#d%e 中文+'],
    ['{"id":1,"name":"x&y"}'],
    [''],
    ['100%'],
    ['a+b c'],
  ])('%j arrives intact', async (value) => {
    await openPage('pages/notice/notice_det', { v: value })
    expect(currentPages().at(-1)!.query).toEqual({ v: value })
    expect(parseUrl(buildUrl('pages/x', { v: value })).query.v).toBe(value)
  })

  it('keeps an absent key apart from an empty value', () => {
    expect(parseUrl(buildUrl('/pages/x', { a: '', b: undefined, c: null, d: 0 })).query).toEqual({ a: '', d: '0' })
  })

  // one bad escape must not cost the member the other values
  it.each<[string, Record<string, string>]>([
    ['a=%E4%B8%AD&b=%E0%A4%A&c=x%20y', { a: '中', b: '%E0%A4%A', c: 'x y' }],
    ['id=5&t=100%&n=%zz', { id: '5', t: '100%', n: '%zz' }],
    ['%E4%B8=1&k=%26', { '%E4%B8': '1', k: '&' }],
    ['only=%', { only: '%' }],
  ])('decodes %j value by value', (text, want) => {
    expect(parseQuery(text)).toEqual(want)
  })

  it('takes a url whose values are already encoded', async () => {
    await openPage('pages/index/index-origin')
    // as a server link comes: checked at run time, its query as it is
    const url: unknown = '/pages/notice/notice_det?id=3&t=a%26b'
    if (isPageUrl(url)) navigateTo(url)
    const ctx = await settle()
    expect(ctx.query).toEqual({ id: '3', t: 'a&b' })
  })
})

describe('page stack', () => {
  it('keeps the page below mounted with its state and runs its onShow again on back', async () => {
    const { wrapper } = await openPage('pages/notice/notice_det', { id: '1' })
    await wrapper.find('.tap-notice').trigger('click')
    navigateTo('/pages/notice/notice_list')
    await settle()
    expect(log).toContain('notice:hide')
    navigateBack()
    await flushPromises()
    expect(wrapper.find('.tap-notice').text()).toBe('notice:1')
    expect(log.filter((l) => l === 'notice:show')).toHaveLength(2)
    expect(log.filter((l) => l.startsWith('notice:load'))).toHaveLength(1)
    expect(log).toContain('list:unload')
    // the closed page is gone before the page below shows again
    expect(log.indexOf('list:unload')).toBeLessThan(log.lastIndexOf('notice:show'))
  })

  it('restores the scroll position of the page below', async () => {
    const { wrapper } = await openPage('pages/notice/notice_det')
    const scroller = () => wrapper.find('[data-route="pages/notice/notice_det"] .page-host__scroll').element as HTMLElement
    scroller().scrollTop = 900
    navigateTo('/pages/notice/notice_list')
    await settle()
    // as engines do with a hidden page; happy-dom would keep it
    scroller().scrollTop = 0
    navigateBack()
    await flushPromises()
    expect(scroller().scrollTop).toBe(900)
  })

  it('switchTab closes every page above the tab pages and keeps tabs alive', async () => {
    const { wrapper } = await openPage('pages/index/index-origin')
    await wrapper.find('.tap-home').trigger('click')
    switchTab('/pages/my/my')
    await settle()
    navigateTo('/pages/notice/notice_det', { id: 1 })
    navigateTo('/pages/notice/notice_list')
    await settle()
    switchTab('/pages/index/index-origin')
    await flushPromises()
    expect(paths()).toEqual(['pages/index/index-origin'])
    expect(log).toEqual(expect.arrayContaining(['notice:unload', 'list:unload']))
    expect(log).not.toContain('home:unload')
    expect(wrapper.find('.tap-home').text()).toBe('home:1')
  })

  it('redirectTo replaces the top page; reLaunch leaves one page', async () => {
    await openPage('pages/notice/notice_det')
    redirectTo('/pages/notice/notice_list', { categoryId: 1 })
    await settle()
    expect(paths()).toEqual(['pages/index/index-origin', 'pages/notice/notice_list'])
    reLaunch('/pages/my/wuliu')
    await settle()
    expect(paths()).toEqual(['pages/my/wuliu'])
    expect(log).toContain('home:unload')
  })

  it('navigateBack(delta) closes that many pages but never the bottom one', async () => {
    await openPage('pages/notice/notice_det')
    navigateTo('/pages/notice/notice_list')
    navigateTo('/pages/my/wuliu')
    await settle()
    navigateBack(2)
    expect(paths()).toEqual(['pages/index/index-origin', 'pages/notice/notice_det'])
    navigateBack(9)
    expect(paths()).toEqual(['pages/index/index-origin'])
    expect(navigateBack()).toBe(false)
  })

  it('refuses tab pages for navigateTo and unknown paths everywhere', async () => {
    await openPage('pages/index/index-origin')
    expect(navigateTo('/pages/my/my')).toBe(false)
    // @ts-expect-error a path outside the route table does not compile
    expect(navigateTo('/pages/nope/nope')).toBe(false)
    expect(switchTab('/pages/notice/notice_det')).toBe(false)
    expect(paths()).toEqual(['pages/index/index-origin'])
  })

  it('fires onReachBottom once per approach, at the route distance', async () => {
    const { wrapper } = await openPage('pages/notice/notice_det')
    const el = wrapper.find('[data-route="pages/notice/notice_det"] .page-host__scroll').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    await scrollTo(2000) // 2200 left, beyond 1200
    expect(log).not.toContain('notice:bottom')
    await scrollTo(3100) // 1100 left
    await scrollTo(3300)
    expect(log.filter((l) => l === 'notice:bottom')).toHaveLength(1)
    await scrollTo(1000)
    await scrollTo(3500)
    expect(log.filter((l) => l === 'notice:bottom')).toHaveLength(2)
    // the next rows made the page a little longer while the member stayed near its end
    Object.defineProperty(el, 'scrollHeight', { value: 5600, configurable: true })
    await scrollTo(3700)
    expect(log.filter((l) => l === 'notice:bottom')).toHaveLength(3)
    await scrollTo(3750)
    expect(log.filter((l) => l === 'notice:bottom')).toHaveLength(3)
  })

  it('shows the platform bar with the route title and a back control on pages above the bottom', async () => {
    const { wrapper } = await openPage('pages/my/wuliu')
    const bar = wrapper.find('[data-route="pages/my/wuliu"] .platform-bar')
    expect(bar.text()).toContain('物流')
    expect(bar.find('.platform-bar__back').exists()).toBe(true)
    await bar.find('.platform-bar__back').trigger('click')
    expect(paths()).toEqual(['pages/index/index-origin'])
  })
})

describe('platform bar', () => {
  it.each<[RoutePath, string]>([
    ['pages/wallet/wallet', 'Veltari科技'],
    ['pages/index/webview', ''],
    ['pages/my/wuliu', '物流'],
  ])('%s shows the title %j', async (path, title) => {
    const { page } = await openPage(path)
    expect(page().querySelector('.platform-bar__title')?.textContent).toBe(title)
  })

  it('draws a bar with the title for a page that would draw its own but is not built', async () => {
    const { page } = await openPage('pages/my/wenbanlian')
    expect(page().querySelector('.platform-bar')?.textContent).toContain('Veltari科技')
  })

  it('shows the search title view of the route and reports its button and search', async () => {
    const { page } = await openPage('pages/chuizhi/lunboPro')
    const input = page().querySelector<HTMLInputElement>('.platform-bar__search')!
    expect(input.placeholder).toBe('请输入商品名称')
    expect(page().querySelector('.platform-bar__title')).toBeNull()
    const ctx = currentPages().at(-1)!
    const taps: unknown[] = []
    ctx.hooks.navigationBarButtonTap.push((e) => taps.push(e))
    ctx.hooks.navigationBarSearchInputConfirmed.push((e) => taps.push(e))
    input.value = '茶'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    ;(page().querySelector('.platform-bar__button') as HTMLElement).click()
    expect(taps).toEqual([{ text: '茶' }, { index: 0, text: '搜索' }])
  })
})

describe('$routerX.push', () => {
  it('switches tabs for a tab path, opens other routes with their query, and ignores unknown paths', async () => {
    await openPage('pages/index/index-origin')
    expect($routerX.push('/pages/notice/notice_det', { id: 7 })).toBe(true)
    expect(currentPages().at(-1)!.query).toEqual({ id: '7' })
    // a server link names a tab with a query
    const tab: unknown = '/pages/my/my'
    expect(isPagePath(tab) && $routerX.push(tab, { ignored: 1 })).toBe(true)
    expect(paths()).toEqual(['pages/my/my'])
    // @ts-expect-error a path outside the route table does not compile
    expect($routerX.push('/pages/unknown/page')).toBe(false)
    expect(paths()).toEqual(['pages/my/my'])
  })
})

describe('typed route queries', () => {
  it('opens a route by its link, the values encoded once and received as text', async () => {
    await openPage('pages/index/index-origin')
    expect(navigateTo(goodsPage(101))).toBe(true)
    expect(currentPages().at(-1)!.query).toEqual({ id: '101' })
    expect($routerX.push(goodsPage('a&b'))).toBe(true)
    expect(currentPages().at(-1)!.query).toEqual({ id: 'a&b' })
  })

  it('fails the type check on a wrong key, a wrong value or a missing query', () => {
    // compiled, never run: each line below must not type-check
    const wrong = () => {
      // @ts-expect-error the goods page takes `id`, not `proid`
      navigateTo('/pages/index/goodsAdd', { proid: 1 })
      // @ts-expect-error the goods page needs its `id`
      navigateTo('/pages/index/goodsAdd')
      // @ts-expect-error a query value is text or a number
      redirectTo('/pages/notice/notice_det', { id: true })
      // @ts-expect-error a route without a declared query takes none
      reLaunch('/pages/cart/cart', { id: 1 })
      // @ts-expect-error the router checks as navigateTo does
      $routerX.push('/pages/order/tiHuoList', { supId: '7' })
      // @ts-expect-error the address book knows one `from`
      navigateTo('/pages/my/ReceivingAddress', { from: 'cart' })
      // @ts-expect-error in code the query goes in the object, where it is checked
      navigateTo('/pages/index/goodsAdd?proid=1')
      onLoad<'pages/index/goodsAdd'>((q) => {
        // @ts-expect-error the goods page receives `id` only
        void q.proid
      })
      onLoad((q) => {
        // @ts-expect-error a page that names no route reads no key
        void q.id
      })
    }
    expect(wrong).toBeTypeOf('function')
  })
})

describe('paths from outside the code', () => {
  it.each<[unknown, boolean, boolean]>([
    ['/pages/index/goodsAdd', true, true],
    ['pages/index/goodsAdd', true, true],
    ['/pages/index/goodsAdd?id=3', false, true],
    ['/pages/index/goodsadd', false, false],
    ['/pages/nope/nope?x=1', false, false],
    ['//pages/index/goodsAdd', false, false],
    ['https://evil.example/pages/index/goodsAdd', false, false],
    ['', false, false],
    [7, false, false],
  ])('%j is a page path: %s, a page url: %s', (x, path, url) => {
    expect(isPagePath(x)).toBe(path)
    expect(isPageUrl(x)).toBe(url)
  })
})

describe('answers to the opener', () => {
  const pick = (wrapper: { find(s: string): { trigger(e: string): Promise<void> } }) => wrapper.find('.pick').trigger('click')

  it('hands the choice to the page that opened the chooser, whose next show knows where it comes from', async () => {
    const { wrapper } = await openPage('pages/order/cartConfirmation')
    navigateTo('/pages/order/tiHuoList', { supid: '7' })
    await settle()
    await pick(wrapper)
    expect(log.filter((l) => !l.startsWith('home:'))).toEqual(['opener:show:null', 'opener:answer:P1', 'chooser:answered:true', 'opener:show:/pages/order/tiHuoList'])
  })

  it('reaches the opener from a chooser that took another page\'s place, and tells other returns apart', async () => {
    const { wrapper } = await openPage('pages/order/cartConfirmation')
    navigateTo('/pages/notice/notice_det', { id: 1 })
    await settle()
    navigateBack()
    navigateTo('/pages/notice/notice_list')
    await settle()
    redirectTo('/pages/order/tiHuoList', { supid: '7' })
    await settle()
    await pick(wrapper)
    switchTab('/pages/my/my')
    await settle()
    expect(log.filter((l) => l.startsWith('opener:'))).toEqual([
      'opener:show:null',
      'opener:show:/pages/notice/notice_det',
      'opener:answer:P1',
      'opener:show:/pages/order/tiHuoList',
    ])
  })

  it('refuses an answer of the wrong shape: the opener hears nothing and shows as a plain return', async () => {
    const { wrapper } = await openPage('pages/order/cartConfirmation')
    navigateTo('/pages/order/tiHuoList', { supid: '7' })
    await settle()
    answer.value = { supid: 7, id: 1, name: 'P1' }
    await pick(wrapper)
    answer.value = { supid: '7', id: 1, name: 'P1' }
    expect(log.filter((l) => l.startsWith('opener:') || l.startsWith('chooser:'))).toEqual([
      'opener:show:null',
      'chooser:answered:false',
      'opener:show:/pages/order/tiHuoList',
    ])
  })

  it('answers only for the chooser on top, and only an opener that asks it', async () => {
    await openPage('pages/order/cartConfirmation')
    navigateTo('/pages/order/tiHuoList', { supid: '7' })
    await settle()
    expect(answerOpener('pages/my/ReceivingAddress', { Id: 1 })).toBe(false)
    navigateTo('/pages/login/selectZone', { from: 'login' })
    await settle()
    // the list does not ask the area-code picker
    expect(answerOpener('/pages/login/selectZone', '中国 86')).toBe(false)
    expect(log.filter((l) => l.startsWith('opener:answer'))).toEqual([])
  })

  it.each<[ChooserPath, unknown[], unknown[]]>([
    ['pages/login/selectZone', ['中国大陆 86', ''], [86, null, undefined, ['中国 86']]],
    [
      'pages/order/tiHuoList',
      [{ supid: '7', id: 1, name: '南山' }, { supid: '7', id: 'a1', name: '' }],
      [{ supid: 7, id: 1, name: 'x' }, { supid: '7', name: 'x' }, { supid: '7', id: 1, name: null }, { supid: '7', id: {}, name: 'x' }, '7', null],
    ],
    [
      'pages/my/ReceivingAddress',
      [{ Id: 11 }, { Id: '11', ReceiveName: '王', Mobile: '138', town: null }],
      [{ Id: '' }, { Id: ' ' }, { Id: null }, { Id: Number.NaN }, { ReceiveName: '王' }, { Id: 11, Mobile: 13800138000 }, { Id: 11, Province: {} }, [{ Id: 11 }], '11'],
    ],
  ])('the answer of %s takes its shape and refuses others', (chooser, good, bad) => {
    const ok = isAnswerOf[chooser] as (v: unknown) => boolean
    expect(good.map(ok)).toEqual(good.map(() => true))
    expect(bad.map(ok)).toEqual(bad.map(() => false))
  })

  it('tells a chooser whose opener is gone, and delivers nothing', async () => {
    const { wrapper } = await openPage('pages/order/tiHuoList', {}, { alone: true })
    await pick(wrapper)
    expect(log).toEqual(['chooser:answered:false'])
  })

  it('warns when a lifecycle hook is registered outside a page', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    mount(defineComponent({ setup: () => (onShow(() => undefined), () => h('div')) }))
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('onShow registered outside a page'))
  })
})
