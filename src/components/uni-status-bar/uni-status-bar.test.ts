/*
 * Checks that the status bar renders two bars of the same colour and height, one in the page's
 * flow and one fixed over it.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import UniStatusBar from './uni-status-bar.vue'

describe('uni-status-bar', () => {
  it('holds the status-bar height in the page and keeps a red copy fixed at the top edge', () => {
    const w = mount(UniStatusBar)
    const spacer = w.element as HTMLElement
    const copy = w.find('.uni-status-bar__fixed').element as HTMLElement
    for (const bar of [spacer, copy]) {
      expect(bar.style.backgroundColor).toBe('var(--bar-red)')
      expect(bar.style.height).toBe('var(--status-bar-height, env(safe-area-inset-top, 0px))')
    }
    // Without a position of its own the spacer keeps taking up height, which the fixed copy cannot
    // do.
    expect(spacer.style.position).toBe('')
    expect(copy.style.position).toBe('fixed')
    expect(copy.style.top).toMatch(/^0(px)?$/)
  })
})
