/*
 * Mounts the sheet on small made-up style data and checks what it shows and emits, in its full and
 * its reduced form. The guige builder feeds sheet, which mounts and opens the component, and the
 * small DOM helpers then read and tap it through the document. The last block calls the quantity
 * and parsing functions directly, without a component.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ProductSpecifications from './ProductSpecifications.vue'
import { clampQuantity, maxQuantity, parseSpecifications } from './guige'

type Style = [styleid: string, a1: string, a2: string, kucun: number, img?: string]

/**
 * Builds ids from positions, so g0o1 is the second option of the first group, and styles refer to
 * options by these ids. The price is derived from the stock: a stock of 4 gives 40.00, which lets
 * a test tell from the price which style is showing.
 */
function guige(groups: Array<[string, string[]]>, styles: Style[]) {
  return {
    attr: groups.map(([name, opts], g) => ({ id: `g${g}`, name, list: opts.map((o, i) => ({ id: `g${g}o${i}`, attr_name: o })) })),
    style: styles.map(([styleid, attr1_id, attr2_id, kucun, styleImg = '']) => ({ styleid, attr1_id, attr2_id, kucun, styleImg, price: `${kucun}0.00`, lf: '5' })),
  }
}

// red/S is sold out, so the sheet opens on red/M; blue has only S
const TWO = guige(
  [
    ['颜色', ['红色', '蓝色']],
    ['尺码', ['S', 'M']],
  ],
  [
    ['s1', 'g0o0', 'g1o0', 0],
    ['s2', 'g0o0', 'g1o1', 4, '/static/red-m.png'],
    ['s3', 'g0o1', 'g1o0', 2],
  ],
)
/**
 * A single group, whose second option is sold out, so the sheet opens on t1.
 */
const ONE = guige([['规格', ['小', '大']]], [['t1', 'g0o0', '', 6], ['t2', 'g0o1', '', 0]])

/**
 * Attached to the body because the helpers below search the whole document rather than the
 * wrapper. The sheet has to be opened through its open method and the pending updates flushed
 * before anything is read. Later props override the defaults, as with kucunNum.
 */
async function sheet(props: Record<string, unknown>) {
  const w = mount(ProductSpecifications, {
    props: { productDetails: { proname: '围巾', proimg: '/static/main.png' }, prorewardName: '积分', kucunNum: 99, ...props },
    attachTo: document.body,
  })
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  return w
}

/**
 * Yields an empty list when the group is not there, so callers can check its length without a
 * guard.
 */
const options = (group: number) =>
  [...document.querySelectorAll('.spec__group')][group]?.querySelectorAll<HTMLElement>('.spec__opt') ?? []
const active = (group: number) => [...options(group)].filter((o) => o.classList.contains('spec__opt--active')).map((o) => o.textContent?.trim())
const text = (sel: string) => document.querySelector(sel)?.textContent?.trim()
const plus = () => document.querySelector<HTMLElement>('.van-stepper__plus')!.click()
const minus = () => document.querySelector<HTMLElement>('.van-stepper__minus')!.click()
const ok = () => [...document.querySelectorAll<HTMLElement>('.spec__ok')].at(-1)!.click()

describe('ProductSpecifications, full', () => {
  it('opens on the first style in stock and reports it before any tap', async () => {
    const w = await sheet({ specifications: TWO })
    expect(active(0)).toEqual(['红色'])
    expect(active(1)).toEqual(['M'])
    expect(text('.spec__price')).toBe('￥40.00')
    expect(text('.spec__lf')).toBe('积分：5')
    expect(text('.spec__stock')).toBe('库存：4')
    expect(document.querySelector('.spec__img')?.getAttribute('src')).toContain('red-m.png')
    // Expects exactly one report, made by opening alone: red/S has stock 0, so the preset passes
    // over it and settles on s2.
    expect(w.emitted('onAutoConfirm')).toEqual([[{ styleId: 's2', attr1Name: '红色', attr2Name: 'M' }]])
  })

  it('ignores a sold-out option, follows the second group to what is in stock, and confirms the choice', async () => {
    const w = await sheet({ specifications: TWO })
    options(1)[0]!.click() // red/S is sold out
    await flushPromises()
    expect(active(1)).toEqual(['M'])
    expect(options(1)[0]!.classList.contains('spec__opt--disabled')).toBe(true)

    // Blue with M matches no style, so the second choice cannot stay on M; it moves to the first
    // option that gives a style in stock, S, which makes s3.
    options(0)[1]!.click() // blue has only S
    await flushPromises()
    expect(active(0)).toEqual(['蓝色'])
    expect(active(1)).toEqual(['S'])
    expect(document.querySelector('.spec__img')?.getAttribute('src')).toContain('main.png') // no style picture
    ok()
    expect(w.emitted('confirm')).toEqual([[{ styleId: 's3', attr1Name: '蓝色', attr2Name: 'S' }]])
  })

  it('edits its own copy of the quantity within the chosen style, reporting each move', async () => {
    const w = await sheet({ specifications: TWO, productNum: 1, minNum: 1, numStep: 2 })
    // Starts at 1 and moves by 2, so the steps run 1 to 3, then 4 instead of 5, then back to 2.
    plus()
    await flushPromises()
    plus() // 3 + 2 would pass the stock of 4
    await flushPromises()
    minus()
    await flushPromises()
    expect(w.emitted('numChange')).toEqual([[3], [4], [2]])
    // Each move appears in numChange and also in the event for its direction, so both additions
    // are here and the reduction is not.
    expect(w.emitted('numAdd')).toEqual([[3], [4]])
    expect(w.emitted('numReduce')).toEqual([[2]])
    // The prop still holds its starting value, which shows that the moves changed the component's
    // own number.
    expect(w.props('productNum')).toBe(1)

    // a style with less stock brings the quantity down to it
    plus()
    await flushPromises()
    // The quantity is back at 4 here; blue/S has a stock of 2, so the switch must report 2.
    options(0)[1]!.click()
    await flushPromises()
    expect(w.emitted('numChange')!.at(-1)).toEqual([2])
  })

  it('has a disabled box and refuses "确定" when nothing is in stock', async () => {
    // With its one style sold out the preset chooses nothing, so the maximum falls back to the
    // stock of the goods, which is also 0.
    const w = await sheet({ specifications: guige([['规格', ['小']]], [['t1', 'g0o0', '', 0]]), kucunNum: 0 })
    expect(document.querySelector('.van-stepper__input')?.hasAttribute('disabled')).toBe(true)
    ok()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('onAutoConfirm')).toBeUndefined()
  })

  it('shows one group with its buttons, and a third group as a title only', async () => {
    await sheet({ specifications: ONE })
    expect(options(0)).toHaveLength(2)
    expect(document.querySelectorAll('.spec__group')).toHaveLength(1)
    // Clears the first sheet out of the document, otherwise the title query below would pick up
    // its group as well.
    document.body.innerHTML = ''
    await sheet({ specifications: guige([['颜色', ['红']], ['尺码', ['S']], ['包装', ['礼盒']]], [['x', 'g0o0', 'g1o0', 1]]) })
    const titles = [...document.querySelectorAll('.spec__title')].map((t) => t.textContent)
    expect(titles).toEqual(['颜色', '尺码', '包装'])
    // Options are parsed for the first two groups alone, so 礼盒 gets no button although its group
    // has a title.
    expect(options(2)).toHaveLength(0)
  })
})

describe('ProductSpecifications, reduced', () => {
  it('shows the name, the groups and a fixed quantity of 1, with no price or box', async () => {
    const w = await sheet({ specifications: ONE, reduced: true })
    expect(text('.spec__name')).toBe('围巾')
    expect(text('.spec__num')).toBe('数量:1')
    expect(document.querySelector('.van-stepper')).toBeNull()
    expect(document.querySelector('.spec__price')).toBeNull()
    expect(document.querySelector('.spec__img')).toBeNull()
    ok()
    // With one group the second index stays at -1, so its name falls back to an empty one in the
    // report.
    expect(w.emitted('confirm')).toEqual([[{ styleId: 't1', attr1Name: '小', attr2Name: '' }]])
  })
})

describe('quantity rules', () => {
  const styles = parseSpecifications(TWO).styles
  // The number selects a style of TWO, with -1 for none. A chosen style wins over the goods stock
  // of 99 even when its own stock is 0, and the goods stock may arrive as text, as '7' does.
  it.each<[string, number, unknown, number]>([
    ['the chosen style', 1, 99, 4],
    ['a sold-out style', 0, 99, 0],
    ['the goods while no style is chosen', -1, '7', 7],
  ])('the maximum is the stock of %s', (_name, i, goodsStock, want) => {
    const style = i === 1 ? styles[1] : i === 0 ? styles[0] : undefined
    expect(maxQuantity(style, goodsStock)).toBe(want)
  })

  // In turn: 5 is cut to the maximum 3, 0 is raised to the minimum 2, text that is no number
  // counts as 0 and rises to 1, and a maximum of 0 gives the minimum rather than 0.
  it.each<[unknown, unknown, number, number]>([
    [5, 1, 3, 3],
    [0, 2, 10, 2],
    ['x', 1, 10, 1],
    [4, 1, 0, 1],
  ])('%j within min %j and max %j is %j', (n, min, max, want) => {
    expect(clampQuantity(n, min, max)).toBe(want)
  })

  it('reads malformed style data as no groups and no styles', () => {
    // The last case has the right keys with wrong contents, so entries that are not records must
    // be dropped too.
    for (const bad of [null, 'x', [], { attr: 'x', style: [1, null] }]) {
      expect(parseSpecifications(bad)).toEqual({ groups: [], attr1: [], attr2: [], styles: [] })
    }
  })
})
