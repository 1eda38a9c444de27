import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $emit, $off, $on, $once, onAppEvent } from './events'

describe('app events', () => {
  it('delivers arguments to every handler in order, once for $once, none after $off', () => {
    const seen: string[] = []
    const a = (x: string, y: number) => seen.push(`a${x}${y}`)
    const b = (x: string) => seen.push(`b${x}`)
    $on('update', a)
    $once('update', b)
    $emit('update', 'p', 1)
    $emit('update', 'q', 2)
    $off('update', a)
    $emit('update', 'r', 3)
    expect(seen).toEqual(['ap1', 'bp', 'aq2'])
  })

  it('keeps other events and other handlers apart, and survives a failing handler', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const address = vi.fn()
    const later = vi.fn()
    $on('address', () => {
      throw new Error('boom')
    })
    $on('address', address)
    $on('update', later)
    $emit('address', { id: 1 })
    expect(address).toHaveBeenCalledWith({ id: 1 })
    expect(later).not.toHaveBeenCalled()
    $off('address')
    $emit('address', { id: 2 })
    expect(address).toHaveBeenCalledTimes(1)
    $off('update', later)
  })

  it('drops a component handler when the component goes', () => {
    const fn = vi.fn()
    const C = defineComponent({
      setup() {
        onAppEvent('update', fn)
        return () => h('div')
      },
    })
    const w = mount(C)
    $emit('update', 1)
    w.unmount()
    $emit('update', 2)
    expect(fn.mock.calls).toEqual([[1]])
  })
})
