/*
 * Mounts the page-builder container with hand-made block lists and checks the DOM it draws: which
 * blocks appear, how many pictures and prices they show, and how a notice changes. The cases that
 * tap a block first reset the page stack and put the home page on it, so the page found on top
 * afterwards is the one the tap opened. Several cases search the whole document instead of the
 * returned element, so they rely on no blocks of an earlier case being left in the body.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetPages, switchTab, topPage } from '@/platform/navigation'
import ComponentsContainer from './ComponentsContainer.vue'
import type { DiyItem } from './types'

const pic = (n: number) => ({ imgUrl: `https://m.demo.veltari.test/${n}.png`, link: null })
const pics = (n: number) => Array.from({ length: n }, (_, i) => pic(i + 1))

/**
 * Takes `unknown[]` so that a case can pass entries `DiyItem` would refuse, such as null. The
 * mount is attached to the body because some cases look blocks up through `document`.
 */
function draw(items: unknown[]) {
  return mount(ComponentsContainer, { props: { items: items as DiyItem[] }, attachTo: document.body }).element as HTMLElement
}

describe('page-builder container', () => {
  it('draws one block per known item, in order, and nothing for the others', () => {
    // Of these seven entries three are drawn. "Guide" is dropped while "guide" is kept, so the
    // type is matched by exact case, and an image block whose data is no list still gets its
    // block, only without pictures.
    const el = draw([
      { type: 'blank', style: {} },
      { type: 'navbar', data: pics(2) },
      { type: 'video' },
      null,
      { type: 'Guide' },
      { type: 'guide', style: {} },
      { type: 'image', data: 'not a list' },
    ])
    expect([...el.children].map((c) => c.className)).toEqual(['diy-blank', 'diy-guide', 'diy-images'])
    expect(el.querySelectorAll('img')).toHaveLength(0)
  })

  it('draws nothing for an empty list', () => {
    expect(draw([]).children).toHaveLength(0)
  })

  // Each row is layout, entries given, pictures shown. Layout -1 stops at four pictures, so five
  // entries show 4, while layout 3 shows all five; -3 shows none whatever it is given.
  it.each<[number, number, number]>([
    [-1, 1, 1],
    [-1, 5, 4],
    [-2, 3, 3],
    [-2, 0, 0],
    [-3, 4, 0],
    [3, 5, 5],
  ])('window layout %i with %i entries shows %i pictures', (layout, entries, shown) => {
    const el = draw([{ type: 'window', style: { layout }, data: pics(entries) }])
    expect(el.querySelectorAll('.diy-window img')).toHaveLength(shown)
    // The block itself stays even where no picture is shown, as with layout -2 and an empty list.
    expect(el.querySelector('.diy-window')).not.toBeNull()
  })

  // The two signs are different characters: the narrow ¥ with one column, the full-width ￥ with
  // two. Two goods give three prices, since the second one's line price of 0 is not written.
  it.each<[number, string[]]>([
    [1, ['¥9.90', '¥19.90', '¥5.00']],
    [2, ['￥9.90', '￥19.90', '￥5.00']],
  ])('goods shelf with %i column(s) writes its sign and no line price of 0', (column, prices) => {
    const el = draw([
      {
        type: 'goods',
        style: { column, show: ['goodsName', 'goodsPrice', 'linePrice'] },
        data: [
          { goods_id: 1, goods_name: 'A', goods_price_min: '9.90', line_price_min: '19.90' },
          { goods_id: 2, goods_name: 'B', goods_price_min: '5.00', line_price_min: 0 },
        ],
      },
    ])
    expect([...el.querySelectorAll('.diy-goods__price, .diy-goods__line')].map((e) => e.textContent)).toEqual(prices)
  })

  it('opens the goods detail with the tapped goods id', () => {
    resetPages()
    switchTab('pages/index/index-origin')
    const el = draw([{ type: 'goods', style: { column: 2, show: [] }, data: [{ goods_id: 77 }] }])
    el.querySelector<HTMLElement>('.diy-goods__item')!.click()
    expect(topPage()?.route.path).toBe('pages/index/goodsAdd')
    // The numeric id 77 arrives as the text "77", as query values are strings.
    expect(topPage()?.query).toEqual({ id: '77' })
  })

  it.each<[string, number]>([
    ['phone', 1],
    ['chat', 1],
    ['mail', 0],
  ])('service button of type %s: %i button', async (type, n) => {
    draw([{ type: 'service', params: { type, image: 'https://m.demo.veltari.test/s.png' } }])
    await flushPromises()
    expect(document.querySelectorAll('.diy-service')).toHaveLength(n)
  })

  it('search bar without notice and service is only the box, which opens the search page', () => {
    resetPages()
    switchTab('pages/index/index-origin')
    draw([{ type: 'search', style: {}, params: { placeholder: '搜一搜', showNotice: false, showService: false } }])
    expect(document.querySelectorAll('.diy-search__icon')).toHaveLength(0)
    expect(document.querySelector('.diy-search input')).toBeNull()
    document.querySelector<HTMLElement>('.diy-search__box')!.click()
    expect(topPage()?.route.path).toBe('pages/index/search')
  })

  /** The notice text now shown. */
  const noticeShown = (el: HTMLElement) =>
    [...el.querySelectorAll('.diy-notice .van-swipe-item')].filter((t) => t.getAttribute('aria-hidden') !== 'true').map((t) => t.textContent)

  /** A finger drag upwards over the notice bar. */
  async function swipeUp(el: HTMLElement) {
    const track = el.querySelector<HTMLElement>('.diy-notice .van-swipe__track')!
    const touch = (type: string, y: number) => {
      // A plain `Event` ignores touch points passed to its constructor, so `touches` is defined on
      // it by hand.
      const e = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(e, 'touches', { value: [{ clientX: 10, clientY: y }] })
      track.dispatchEvent(e)
    }
    // The finger goes from 40 up to 5, 35 pixels in two moves.
    touch('touchstart', 40)
    touch('touchmove', 25)
    touch('touchmove', 5)
    touch('touchend', 5)
    // Real time has to pass here for the carousel to settle on the next text before it is read.
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
  }

  it.each<[string, boolean]>([
    ['changes to the next text on a swipe when it does not scroll by itself', false],
    ['changes by itself when it scrolls, and on a swipe too', true],
  ])('a notice %s', async (_, scrollable) => {
    const el = draw([{ type: 'notice', params: { scrollable, textList: ['第一条', '第二条', '第三条'] } }])
    await flushPromises()
    expect(noticeShown(el)).toEqual(['第一条'])
    await swipeUp(el)
    expect(noticeShown(el)).toEqual(['第二条'])
    if (!scrollable) return
    // After the swipe the second text is showing, so the third can only come from the notice
    // moving by itself; the wait allows it up to four seconds.
    await vi.waitFor(() => expect(noticeShown(el)).toEqual(['第三条']), { timeout: 4000 })
  })
})
