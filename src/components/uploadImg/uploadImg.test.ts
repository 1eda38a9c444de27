/*
 * Checks the upload tile from its empty state to a chosen or cancelled picture. The image picker
 * is mocked, so each click test first queues the picker's answer, then clicks and flushes promises
 * before looking at the tile and its change event.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { chooseImage } from '@/platform/image'
import UploadImg from './uploadImg.vue'

vi.mock('@/platform/image', () => ({ chooseImage: vi.fn() }))

const mountTile = () =>
  mount(UploadImg, {
    props: { width: 200, height: 120, bgsrc: '/static/my/camera.png' },
    slots: { icon: () => h('i', { class: 'plus' }, '+') },
  })

describe('uploadImg', () => {
  it('is a tile of the given size over its stretched background, with the icon slot until a picture is chosen', () => {
    const w = mountTile()
    const tile = w.element as HTMLElement
    // Sizes are given in rpx units: a width of 200 becomes 200 times the --rpx variable, not 200
    // pixels.
    expect(tile.style.width).toBe('calc(var(--rpx) * 200)')
    expect(tile.style.height).toBe('calc(var(--rpx) * 120)')
    expect(tile.style.backgroundImage).toContain('static/my/camera.png')
    expect(w.find('.plus').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
  })

  it('shows the chosen picture in place of the icon and hands the file to the host', async () => {
    const file = new File(['x'], 'proof.png', { type: 'image/png' })
    vi.mocked(chooseImage).mockResolvedValueOnce(file)
    const w = mountTile()
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toEqual([[file]])
    // The preview is an object URL of the local file, so it shows without any upload.
    expect(w.find('img').attributes('src')).toMatch(/^blob:/)
    expect(w.find('.plus').exists()).toBe(false)
  })

  it('stays as it was when the member cancels the choice', async () => {
    // An undefined file means the choice was cancelled; it must neither emit change nor replace
    // the icon.
    vi.mocked(chooseImage).mockResolvedValueOnce(undefined)
    const w = mountTile()
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find('.plus').exists()).toBe(true)
  })
})
