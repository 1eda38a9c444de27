import { http, HttpResponse } from 'msw'
import { at, status } from '../util'
import { db } from '../db'

/** The launch-switch endpoint. */
export const launchHandlers = [
  http.get(at('url2', '/app.php/index/onstate'), () =>
    status(1, '', { isaccountson: 1, isbalanceon: 1, isregirston: 1, withdrawalIsOn: 1, node_apply: 1 }),
  ),
]

// ---- the launch advertisement and the first-run guide

const picture = (name: string) => at('url2', `/app.php/files/${name}.svg`)

/** The advertisement of each demo setting: to the goods detail, to a page of the web mall, none. */
const ADVERTS = {
  app: { adPicture: picture('advert-app'), adLinkUrl: '/pages/index/goodsAdd?id=101' },
  web: { adPicture: picture('advert-web'), adLinkUrl: 'https://m.demo.veltari.test/#/pages/notice/notice_det?id=3' },
  none: null,
}

/** The guide's slides: one without a link, one to a goods, one to a page of the web mall. */
const SLIDES = [
  { adPicture: picture('guide-1'), adLinkUrl: '' },
  { adPicture: picture('guide-2'), adLinkUrl: '/pages/index/goodsAdd?id=102' },
  { adPicture: picture('guide-3'), adLinkUrl: 'https://m.demo.veltari.test/#/pages/notice/notice_det?id=2' },
]

/** A portrait picture: a coloured ground with a few round shapes and its words. */
function drawing(name: string): string | undefined {
  const looks: Record<string, [string, string, string]> = {
    'advert-app': ['#E1033A', '#F74D16', '精选好物 限时特惠'],
    'advert-web': ['#3467C2', '#5A8DFF', '平台公告 点击查看'],
    'guide-1': ['#F74D16', '#FFB340', '欢迎来到 Veltari'],
    'guide-2': ['#12A37F', '#3DC9A8', '好物 一键下单'],
    'guide-3': ['#7B3FE4', '#B67CFF', '账户 资产一目了然'],
  }
  const look = looks[name]
  if (!look) return undefined
  const [from, to, words] = look
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 812">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="375" height="812" fill="url(#g)"/>` +
    `<circle cx="320" cy="120" r="90" fill="#fff" fill-opacity=".12"/><circle cx="60" cy="700" r="120" fill="#fff" fill-opacity=".1"/>` +
    `<rect x="112" y="250" width="150" height="150" rx="34" fill="#fff" fill-opacity=".9"/>` +
    `<path d="M150 290l37 70 37-70" fill="none" stroke="${from}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<text x="187.5" y="480" font-size="28" fill="#fff" text-anchor="middle">${words}</text></svg>`
  )
}

export const launchPageHandlers = [
  http.get(at('url2', '/app.php/index/advert'), () => status(1, '', ADVERTS[db.launch.advert])),
  http.get(at('url2', '/app.php/index/guide'), () => status(1, '', SLIDES.slice(0, db.launch.guideSlides))),
  http.get(at('url2', '/app.php/files/:name'), ({ params }) => {
    const svg = drawing(String(params.name).replace(/\.svg$/, ''))
    if (!svg) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
]
