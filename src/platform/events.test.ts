/* eslint-disable vue/one-component-per-file -- probe pages and listeners, each a few lines */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { $emit, $off, $on, $once, onAppEvent, type PickedPickupPoint, type TakeDeliveryAddress } from './events'
import { openPage, settle } from '@/test/harness'
import { navigateBack, navigateTo } from './navigation'
import { PAGE_CONTEXT } from './navigation/context'

/**
 * The string supid and numeric id pass the shape check for "update", so listeners added through
 * onAppEvent hear this payload too.
 */
const point = (id: number): PickedPickupPoint => ({ supid: 's1', id, name: `点${id}` })
/**
 * All eight fields are strings, as the shape check demands; the refused rows of the table below
 * spread this and spoil one field.
 */
const address: TakeDeliveryAddress = { id: 'a1', name: '王', mobile: '138', province: '省', city: '市', area: '区', town: '镇', addressinfo: '路1号' }

describe('app events', () => {
  it('delivers the payload to every handler in order, once for $once, none after $off', () => {
    const seen: string[] = []
    const a = (p: PickedPickupPoint) => seen.push(`a${p.id}`)
    const b = (p: PickedPickupPoint) => seen.push(`b${p.id}`)
    $on('update', a)
    // A $once handler takes itself off before it runs, so the second emit reaches only a: a1, b1,
    // then a2, and nothing for the third.
    $once('update', b)
    $emit('update', point(1))
    $emit('update', point(2))
    $off('update', a)
    $emit('update', point(3))
    expect(seen).toEqual(['a1', 'b1', 'a2'])
  })

  it('keeps other events and other handlers apart, and survives a failing handler', () => {
    // $emit hands a caught error to reportAppError, which calls the global reportError; the stub
    // keeps the deliberate "boom" from surfacing as an uncaught error.
    vi.stubGlobal('reportError', vi.fn())
    const got = vi.fn()
    const later = vi.fn()
    $on('address', () => {
      throw new Error('boom')
    })
    $on('address', got)
    $on('update', later)
    $emit('address', address)
    expect(got).toHaveBeenCalledWith(address)
    expect(later).not.toHaveBeenCalled()
    // Without a handler, $off clears the whole event, the throwing listener included. The handler
    // map is shared by the module, so a listener left here would still run in later tests.
    $off('address')
    $emit('address', address)
    expect(got).toHaveBeenCalledTimes(1)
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
    $emit('update', point(1))
    w.unmount()
    $emit('update', point(2))
    expect(fn.mock.calls).toEqual([[point(1)]])
  })

  it("drops a page's listener when the page unloads, though the component holding it stays", async () => {
    await openPage('pages/index/index-origin')
    navigateTo('/pages/notice/notice_det', { id: 1 })
    // This context is provided to the listener below, so onAppEvent puts its removal into the
    // page's unload hooks.
    const ctx = await settle()
    const fn = vi.fn()
    const Listener = defineComponent({
      setup() {
        onAppEvent('address', fn)
        return () => h('div')
      },
    })
    // a component of that page, mounted apart so that only the page's unload can drop it
    mount(defineComponent({ setup: () => (provide(PAGE_CONTEXT, ctx), () => h(Listener)) }))
    $emit('address', address)
    // The second emit follows without an await, so the listener must be gone by the time
    // navigateBack returns.
    navigateBack()
    $emit('address', address)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['update', point(1), true],
    ['update', { supid: 's1', id: 'p1', name: '点' }, true],
    ['update', { supid: 7, id: 1, name: '点' }, false],
    ['update', { supid: 's1', name: '点' }, false],
    ['update', 's1', false],
    ['address', address, true],
    ['address', { ...address, town: undefined }, false],
    ['address', { ...address, id: 11 }, false],
    ['address', null, false],
  ] as const)('a listener of "%s" hears %o: %s', (name, payload, heard) => {
    const fn = vi.fn()
    const w = mount(defineComponent({ setup: () => (onAppEvent(name, fn), () => h('div')) }))
    // The cast lets malformed payloads past the compiler; the check inside onAppEvent has to stop
    // them at run time.
    $emit(name, payload as never)
    expect(fn).toHaveBeenCalledTimes(heard ? 1 : 0)
    w.unmount()
  })
})
