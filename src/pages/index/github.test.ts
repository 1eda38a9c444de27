/*
 * Opens the web demo page with different url queries and checks whether it draws a frame. A stub
 * set before each test answers the demo host with a bare HTML document, so a frame that loads its
 * address gets a local reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { openPage } from '@/test/harness'

beforeEach(() => {
  server.use(http.get('https://m.demo.veltari.test/*', () => new HttpResponse('<html></html>', { headers: { 'content-type': 'text/html' } })))
})

describe('web demo', () => {
  it('shows the address of its query full-page, in the sandboxed frame, and names its host', async () => {
    const url = 'https://m.demo.veltari.test/#/pages/notice/notice_det?id=2'
    const p = await openPage('pages/index/github', { url })
    const frame = p.page().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(url)
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
    expect(p.page().closest('.page-host')?.querySelector('.platform-bar__host')?.textContent).toBe('m.demo.veltari.test')
  })

  it.each([
    ['no url', undefined],
    ['an empty url', ''],
    ['a script address', 'javascript:alert(1)'],
    ['an app path', '/pages/my/my'],
  ])('with %s shows an empty page', async (_name, url) => {
    // Passing undefined leaves the key out of the query altogether, so the first row tests an
    // absent url and the second one that is present but empty.
    const p = await openPage('pages/index/github', url === undefined ? {} : { url })
    expect(p.page().querySelector('.github')!.children).toHaveLength(0)
  })
})
