/*
 * Checks the category demo's rules as plain functions and then the page built on them, where a
 * list on the left and a scrolling pane of groups on the right follow each other. A tap scrolls
 * the pane to its group, and scrolling the pane moves the highlight. The page cases replace
 * `scrollTo` and, where positions matter, the groups' tops, so the test decides where the pane
 * stands.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test/harness'
import { demoCategories, groupAt, rowLines } from './test'

describe('category demo rules', () => {
  it.each([
    [0, ['第1个商品标题', '第1个商品的描述内容', '第1个商品的价格']],
    [9, ['第10个商品标题', '第10个商品的描述内容', '第10个商品的价格']],
  ])('row %i reads its number counted from 1', (index, lines) => {
    expect(rowLines(index)).toEqual(lines)
  })

  // `groupAt` allows one pixel of slack: 98 + 1 is still below the second top of 100, while 99
  // would already count as group 1. Past the last top the last group stays.
  it.each([
    [0, 0],
    [98, 0],
    [100, 1],
    [250, 2],
    [10_000, 3],
  ])('at scroll position %i the right pane shows group %i', (scrollTop, group) => {
    expect(groupAt([0, 100, 250, 400], scrollTop)).toBe(group)
  })

  it('gives every left entry its group on the right', () => {
    const { leftArray, mainArray } = demoCategories(3, 2)
    expect(leftArray).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    expect(mainArray.map((g) => g.list.length)).toEqual([2, 2, 2])
  })
})

describe('category demo page', () => {
  it('lists the left entries and, per group, rows of the logo and three numbered lines', async () => {
    const p = await openPage('pages/index/test')
    const page = p.page()
    expect([...page.querySelectorAll('.test__entry')].map((e) => e.textContent?.trim())).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(page.querySelector('.test__entry--on')?.textContent?.trim()).toBe('1')
    const firstGroup = page.querySelector('.test__group')!
    const rows = [...firstGroup.querySelectorAll('.test__row')]
    expect(rows[0]!.querySelector('img')!.getAttribute('src')).toMatch(/static\/logo\.png$/)
    expect([...rows[1]!.querySelectorAll('.test__line')].map((l) => l.textContent)).toEqual(['第2个商品标题', '第2个商品的描述内容', '第2个商品的价格'])
  })

  it('a tap on the left highlights the entry and scrolls the right pane smoothly to its group', async () => {
    const p = await openPage('pages/index/test')
    const page = p.page()
    const main = page.querySelector<HTMLElement>('.test__main')!
    const scrollTo = vi.fn()
    // Must be in place before the tap, which calls it on this very element.
    main.scrollTo = scrollTo as typeof main.scrollTo
    page.querySelectorAll<HTMLElement>('.test__entry')[3]!.click()
    await vi.waitFor(() => expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' })))
    expect(page.querySelector('.test__entry--on')?.textContent?.trim()).toBe('4')
  })
  it('scrolling the right pane moves the highlight to the group shown; after a tap, only once that group is reached', async () => {
    const p = await openPage('pages/index/test')
    const page = p.page()
    const main = page.querySelector<HTMLElement>('.test__main')!
    // The tap's own scrolling is made to do nothing, so the pane moves only through the helper
    // below.
    main.scrollTo = (() => undefined) as typeof main.scrollTo
    // Fixes the tops at 0, 300, 600 and so on, whatever the layout gives.
    page.querySelectorAll<HTMLElement>('.test__group').forEach((g, i) => Object.defineProperty(g, 'offsetTop', { value: i * 300 }))
    const highlighted = () => page.querySelector('.test__entry--on')?.textContent?.trim()
    const scrollTo = async (top: number) => {
      main.scrollTop = top
      main.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    // The last top at or above 650 is 600, the third group.
    await scrollTo(650)
    expect(highlighted()).toBe('3')
    page.querySelectorAll<HTMLElement>('.test__entry')[4]!.click()
    // By position alone 900 is the fourth group, but the tapped fifth, at 1200, has not been
    // reached, so the highlight stays on it.
    await scrollTo(900)
    expect(highlighted()).toBe('5')
    // Reaching 1200 ends the hold of the tap; from then on 330 counts by position again and gives
    // the second group, which starts at 300.
    await scrollTo(1200)
    await scrollTo(330)
    expect(highlighted()).toBe('2')
  })
})
