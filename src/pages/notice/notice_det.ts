import type { Article, ArticlePro } from '@/api/member'
import type { DiyLink } from '@/pages/index/indexComponents/DiyComponent/types'

export interface ArticleView {
  /** absent when the reply carries no article */
  article?: Article
  goods: ArticlePro[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * What the page shows of an article reply: a reply without `data` gives no article (an
 * empty page), an absent or broken `article_pro` no recommended goods.
 */
export function readArticle(body: Record<string, unknown>): ArticleView {
  const article = isRecord(body.data) ? (body.data as Article) : undefined
  const goods = Array.isArray(body.article_pro) ? (body.article_pro.filter(isRecord) as unknown as ArticlePro[]) : []
  return { article, goods }
}

/**
 * A link of the content as a page-builder link, so it goes where such links go: a web
 * address into the web view (or the system browser for the external site), an app page
 * path ("/pages/...") straight to that page.
 */
export function contentLink(href: string): DiyLink {
  return { type: 'PAGE', param: { path: 'pages/index/webview', query: { url: href } } }
}
