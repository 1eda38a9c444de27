import { http, HttpResponse } from 'msw'
import { at, fields, status } from '../util'
import { db } from '../db'
import { asMember, SERVICE_AUTH } from '../auth'
import { demoArticles, demoCategories, demoColumns, summaryOf } from '../fixtures/articles'

const P = (path: string) => at('url3', `/service-php-api${path}`)

/** What the member service answers a call that carries no logged-in member. */
const loggedOut = () => status(99, '请先登录')

/** The member service, with its SMS send. */
export const memberHandlers = [
  http.get(P('/index/prorewardName'), () => status(1, '', { prorewardName: '积分' })),
  http.post(P('/smssend/send'), async ({ request }) => {
    const { mobile = '' } = await fields(request)
    // A login user name: the number alone, or the area code directly before it.
    if (!/^\d{5,15}$/.test(mobile)) return status(1, '手机号格式有误')
    db.member.smsSent.push(mobile)
    return status(0, '发送成功')
  }),
  http.get(
    P('/member/userinfo'),
    asMember(SERVICE_AUTH.member, loggedOut, (m) =>
      status(0, '', { Mobile: m.mobile, TrueName: m.TrueName, Nickname: m.TrueName, AvatarUrl: '', IdCardNo: '', is_verified: 0 }),
    ),
  ),
]

// ---- articles ----

const byArticleId = new Map(demoArticles.map((a) => [String(a.id), a]))

/** Articles of a list query: `categoryId`, `searchValue` (in the title) or `notice` 1. */
function articlesFor(q: Record<string, string>) {
  if (q.categoryId) return demoArticles.filter((a) => String(a.categoryId) === q.categoryId)
  if (q.searchValue !== undefined) return demoArticles.filter((a) => a.categoryId > 0 || a.notice).filter((a) => a.ArticleTitle.includes(q.searchValue!))
  if (q.notice === '1') return demoArticles.filter((a) => a.notice)
  return []
}

memberHandlers.push(
  http.get(P('/index/article'), async ({ request }) => {
    const a = byArticleId.get((await fields(request)).id ?? '')
    if (!a) return status(0, '文章不存在')
    const { ArticleTitle, addtime, creater, remark, ArticleContent, article_pro } = a
    return HttpResponse.json({ status: 1, msg: '', data: { ArticleTitle, addtime, creater, remark, ArticleContent }, article_pro })
  }),
  http.get(P('/index/articleHome'), () =>
    status(1, '', {
      categoryList: demoCategories,
      articleColumnList: demoColumns.map(({ id, name, ids }) => ({
        id,
        name,
        article_list: ids.map((i) => summaryOf(byArticleId.get(String(i))!, true)),
      })),
    }),
  ),
  http.get(P('/index/articleList'), async ({ request }) => {
    const q = await fields(request)
    const size = Number(q.pagesize) || 10
    const page = Math.max(1, Number(q.page) || 1)
    const rows = articlesFor(q).slice((page - 1) * size, page * size)
    return status(1, '', rows.map((a) => summaryOf(a, false)))
  }),
)
