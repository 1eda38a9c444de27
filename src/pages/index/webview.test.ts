import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { openPage } from '@/test/harness'

// the framed page itself, as the test browser loads it
beforeEach(() => {
  server.use(http.get('https://m.demo.veltari.test/*', () => new HttpResponse('<html></html>', { headers: { 'content-type': 'text/html' } })))
})

const WEB = 'https://m.demo.veltari.test/#/pages/notice/notice_det?id=2&from=app'

describe('web-view page', () => {
  it('shows the whole address in a frame without same-origin rights', async () => {
    const p = await openPage('pages/index/webview', { url: WEB })
    const frame = p.page().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(WEB)
    expect(frame.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', '/pages/my/my', ''])('shows nothing for %j', async (url) => {
    const p = await openPage('pages/index/webview', { url })
    expect(p.page().querySelector('iframe')).toBeNull()
  })
})
