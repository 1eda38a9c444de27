/*
 * Checks which address the service block's phone button dials: hyphens are dropped from a plain
 * number, and anything else tried here leaves a bare "tel:".
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Service from './Service.vue'

afterEach(() => vi.restoreAllMocks())

describe('page-builder service button', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    ['*21*4008001234#', 'tel:'],
    ['javascript:alert(1)', 'tel:'],
  ])('a phone button with tel %j dials %j', async (tel, url) => {
    const dialled: string[] = []
    // Replacing the anchor's `click` records the address instead of following it;
    // `restoreAllMocks` puts the real method back after each case.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.getAttribute('href') ?? '')
    })
    mount(Service, { props: { params: { type: 'phone', tel, image: 'https://m.demo.veltari.test/s.png' } }, attachTo: document.body })
    await flushPromises()
    document.querySelector<HTMLElement>('.diy-service')!.click()
    await flushPromises()
    expect(dialled).toEqual([url])
  })
})
