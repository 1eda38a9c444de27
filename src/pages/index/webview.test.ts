import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { openPage } from '@/test/harness'
import { openUrl } from '@/platform/device'
import { INSECURE_LINK } from '@/platform/webAddress'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  openUrl: vi.fn(async () => true),
}))

// the framed page itself, as the test browser loads it
beforeEach(() => {
  server.use(http.get('https://m.demo.veltari.test/*', () => new HttpResponse('<html></html>', { headers: { 'content-type': 'text/html' } })))
  vi.mocked(openUrl).mockClear()
})

const WEB = 'https://m.demo.veltari.test/#/pages/notice/notice_det?id=2&from=app'
const barHost = (page: HTMLElement) => page.closest('.page-host')?.querySelector('.platform-bar__host')?.textContent ?? ''
const note = (page: HTMLElement) => page.querySelector('.webview__note')?.textContent ?? ''

describe('web-view page', () => {
  it("frames a page of the platform's web mall, whole, with its own origin's rights, and names its host", async () => {
    const p = await openPage('pages/index/webview', { url: WEB })
    const frame = p.page().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(WEB)
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts'])
    expect(barHost(p.page())).toBe('m.demo.veltari.test')
  })

  it.each([
    ['an outside page', 'https://pay.example/checkout?o=1', 'pay.example'],
    ['a look-alike with a user name', 'https://m.demo.veltari.test@evil.example/x', 'evil.example'],
  ])('hands %s to the browser on a tap, framing nothing, and names its real host', async (_name, url, host) => {
    const p = await openPage('pages/index/webview', { url })
    expect(p.page().querySelector('iframe')).toBeNull()
    expect(barHost(p.page())).toBe(host)
    expect(note(p.page())).toContain('该网页将在浏览器中打开')
    p.page().querySelector<HTMLElement>('.webview__open')!.click()
    expect(openUrl).toHaveBeenCalledWith(url)
  })

  it('says why a plain http page is not shown', async () => {
    const p = await openPage('pages/index/webview', { url: 'http://m.demo.veltari.test/' })
    expect(p.page().querySelector('iframe')).toBeNull()
    expect(note(p.page())).toBe(INSECURE_LINK)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', '/pages/my/my', ''])('shows nothing for %j', async (url) => {
    const p = await openPage('pages/index/webview', { url })
    expect(p.page().querySelector('iframe')).toBeNull()
    expect(barHost(p.page())).toBe('')
  })
})
