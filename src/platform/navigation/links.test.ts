import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPages, switchTab, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { openUrl } from '@/platform/device'
import { toastText } from '@/test/harness'
import { onLink, type DiyLink } from './links'
import { INSECURE_LINK } from '../webAddress'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  openUrl: vi.fn(async () => undefined),
}))

const HOME = 'pages/index/index-origin'
const page = (path: string, query: Record<string, unknown> = {}): DiyLink => ({ type: 'PAGE', param: { path, query } })
const web = (url: string) => page('pages/index/webview', { url })
const WEB = 'https://m.demo.veltari.test/#/pages/notice/notice_det?id=2&from=app'

type Outcome = { opens: string; query?: Record<string, string> } | { toast: string } | { browser: string } | 'nothing'

beforeEach(() => {
  resetPages()
  switchTab(HOME)
  vi.mocked(openUrl).mockClear()
})

function outcome(): Outcome {
  const top = topPage()!
  if (toastText()) return { toast: toastText() }
  const browser = vi.mocked(openUrl).mock.calls[0]?.[0]
  if (browser) return { browser }
  return top.route.path === HOME ? 'nothing' : { opens: top.route.path, query: { ...top.query } }
}

describe('onLink', () => {
  it.each<[string, DiyLink | null | undefined, string, Outcome]>([
    ['the love mall while logged out', web('/pages/my/account/love'), '', { toast: '请先登陆' }],
    ['the sign-in page while logged out', web('/pages/my/qianDao'), '', { toast: '请先登陆' }],
    ['a gated address on a link of another type', { type: 'LINK', param: { path: 'x', query: { url: '/pages/my/qianDao' } } }, '', { toast: '请先登陆' }],
    ['the sign-in page with a token, directly', web('/pages/my/qianDao'), 'tok', { opens: 'pages/my/qianDao', query: {} }],
    ['an app path with its query behind a web-view link', web('/pages/notice/notice_det?id=3&t=a%26b'), '', { opens: 'pages/notice/notice_det', query: { id: '3', t: 'a&b' } }],
    ['a web address, whole, in the web view', web(WEB), '', { opens: 'pages/index/webview', query: { url: WEB } }],
    ['the external site in the system browser', web('https://github.com/veltari/app?tab=readme'), '', { browser: 'https://github.com/veltari/app?tab=readme' }],
    ['the external site over plain http, asked for over https', web('http://github.com/veltari/app'), '', { browser: 'https://github.com/veltari/app' }],
    ['a look-alike host ending in the external name, as any outside page', web('https://evilgithub.com/x'), '', { browser: 'https://evilgithub.com/x' }],
    ['a look-alike host beginning with the external name', web('https://github.com.evil.test/x'), '', { browser: 'https://github.com.evil.test/x' }],
    ['an outside page (a web payment, say) in the browser, never framed', web('https://pay.example/checkout?o=1'), '', { browser: 'https://pay.example/checkout?o=1' }],
    ['a plain http page, refused with a word', web('http://m.demo.veltari.test/#/x'), '', { toast: INSECURE_LINK }],
    ['the external name in the query only', web('https://m.demo.veltari.test/?from=github.com'), '', { opens: 'pages/index/webview', query: { url: 'https://m.demo.veltari.test/?from=github.com' } }],
    ['a PAGE link with an empty query', page('pages/index/rush'), '', { opens: 'pages/index/rush', query: {} }],
    ['a PAGE link with its query', page('pages/index/brand', { id: '7', n: 2 }), '', { opens: 'pages/index/brand', query: { id: '7', n: '2' } }],
    ['a tab page', page('pages/my/my'), '', { opens: 'pages/my/my', query: {} }],
    ['a path outside the route table', page('pages/none/here'), '', 'nothing'],
    ['an app path outside the route table behind a web-view link', web('/pages/none/here'), '', 'nothing'],
    ['a script address behind a web-view link', web('javascript:alert(1)'), '', 'nothing'],
    ['a web-view link with an empty address', web(''), '', 'nothing'],
    ['a link of another type', { type: 'URL', param: { path: 'pages/index/rush', query: {} } }, '', 'nothing'],
    ['a PAGE link without param', { type: 'PAGE' }, '', 'nothing'],
    ['no link', null, '', 'nothing'],
  ])('%s', async (_name, link, token, expected) => {
    if (token) setStorageSync('token', token)
    onLink(link)
    await flushPromises()
    expect(outcome()).toEqual(expected)
  })
})
