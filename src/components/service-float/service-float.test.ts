/*
 * Checks which buttons the floating service panel offers for given props, and what a tap on them
 * does. Buttons are recognised by picture or aria-label, and taps are followed through emitted
 * events and the mocked phone call.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { makePhoneCall } from '@/platform/phone'
import ServiceFloat from './service-float.vue'

// Keeps a tap from starting a real call; resolving true stands for a call that went through.
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(async () => true) }))

const pictures = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'))

describe('service-float', () => {
  // Left out, showCall hides the phone button while showService keeps its button. An empty phone
  // does not remove the phone button.
  it.each([
    // the goods detail and the order pages phone the service; the confirmation and the personal centre do not
    [{ showCall: true }, ['static/index/callPhone.png', 'static/index/onlineService.png', 'static/index/close.png']],
    [{ showCall: true, phone: '' }, ['static/index/callPhone.png', 'static/index/onlineService.png', 'static/index/close.png']],
    [{}, ['static/index/onlineService.png', 'static/index/close.png']],
    [{ showCall: true, showService: false }, ['static/index/callPhone.png', 'static/index/close.png']],
  ])('%j shows %j', (props, want) => {
    // Cuts whatever precedes "static", so the comparison does not depend on the base path.
    expect(pictures(mount(ServiceFloat, { props })).map((s) => s?.replace(/^.*?static/, 'static'))).toEqual(want)
  })

  it('calls the service number and tells the host of each tap', async () => {
    const w = mount(ServiceFloat, { props: { showCall: true, phone: '400-800-1234' } })
    await w.get('[aria-label="拨打电话"]').trigger('click')
    await w.get('[aria-label="在线客服"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('400-800-1234')
    expect(w.emitted('call')).toHaveLength(1)
    expect(w.emitted('service')).toHaveLength(1)
  })

  it('hides itself on close and says so', async () => {
    const w = mount(ServiceFloat, { props: { showCall: true } })
    await w.get('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // The panel disappears without any prop change from the host; the event only informs it.
    expect(w.find('.service-float').exists()).toBe(false)
  })
})
