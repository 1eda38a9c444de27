/*
 * Checks which inputs become a dialable tel: address and what the dialer link is given. The first
 * table feeds telUrl alone; the second goes through makePhoneCall with link clicks intercepted, so
 * no dialer opens.
 */
import { afterEach, describe, it, expect, vi } from 'vitest'
import { makePhoneCall, telUrl } from './phone'

describe('telUrl', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    [' 0571 8888 6666 ', 'tel:057188886666'],
    ['+8613800000000', 'tel:%2B8613800000000'],
    ['+86 138 0013 8000', 'tel:%2B8613800138000'],
    [4008001234, 'tel:4008001234'],
    ['95588', 'tel:95588'],
    // a number with anything but digits, "+" and "-" is refused whole: the dialer opens empty
    ['10086#1', 'tel:'],
    ['*21*13800138000#', 'tel:'],
    ['4008001234;ext', 'tel:'],
    ['tel:400', 'tel:'],
    ['javascript:alert(1)//', 'tel:'],
    ['138+0013', 'tel:'],
    ['12345678901234567890123', 'tel:'],
    ['', 'tel:'],
    [null, 'tel:'],
    [-4008001234, 'tel:'],
    ['客服', 'tel:'],
  ])('%j → %j', (number, want) => {
    expect(telUrl(number)).toBe(want)
  })
})

describe('makePhoneCall', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['400-800-1234', 'tel:4008001234', true],
    ['*21*#', 'tel:', false],
  ])('hands %j to the dialer as %j', async (number, url, dialled) => {
    const opened: string[] = []
    // The link is not added to the document, so the click is caught on the prototype; the raw
    // attribute shows the address exactly as it was assigned.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href') ?? '')
    })
    expect(await makePhoneCall(number)).toBe(dialled)
    expect(opened).toEqual([url])
  })
})
