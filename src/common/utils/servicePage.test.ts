/*
 * Checks that a page counts as a service page only when its whole route path is an entry of the
 * stored list.
 */
import { describe, expect, it } from 'vitest'
import type { RoutePath } from '@/pages'
import { setStorageSync } from '@/platform/storage'
import { isServicePage } from './servicePage'

const A = 'pages/my/my'
const B = 'pages/order/orderDetails'

describe('isServicePage', () => {
  it.each([
    [A, true],
    [B, true],
    [`${A}${B}`, false],
    [` ${B}`, false],
    // the short page name is not the form of the list
    ['orderDetails', false],
    ['', false],
  ])('with two route paths stored, %j → %s', (name, expected) => {
    setStorageSync('service_pages', `${A},${B}`)
    expect(isServicePage(name as RoutePath)).toBe(expected)
  })

  // Needs service_pages to be unset at the start, as the rows above store A. The empty name is
  // refused by the guard before the split, which would otherwise yield one empty entry equal to
  // it.
  it('is false for every name while nothing is stored', () => {
    expect(isServicePage(A)).toBe(false)
    expect(isServicePage('' as RoutePath)).toBe(false)
  })
})
