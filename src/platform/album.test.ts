/*
 * Checks that the web build saves a picture through a temporary download link, and that unsuitable
 * addresses are refused before any link is clicked.
 */
import { describe, expect, it, vi } from 'vitest'
import { saveImageToAlbum } from './album'

describe('saveImageToAlbum', () => {
  it('downloads a picture in the web build', async () => {
    const clicked: HTMLAnchorElement[] = []
    // Replacing click catches the link itself, which is already gone from the document when the
    // call returns.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    expect(await saveImageToAlbum('data:image/png;base64,iVBORw0KGgo=', 'goods-9.png')).toBe(true)
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['goods-9.png', 'data:image/png;base64,iVBORw0KGgo=']])
    expect(document.querySelector('a[download]')).toBeNull()
  })

  // Only base64 PNG or JPEG data addresses pass.
  it.each(['', 'https://cdn.example/a.png', 'data:text/html;base64,PGI+', 'javascript:alert(1)'])('saves nothing for %j', async (url) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    expect(await saveImageToAlbum(url)).toBe(false)
    expect(click).not.toHaveBeenCalled()
  })
})
