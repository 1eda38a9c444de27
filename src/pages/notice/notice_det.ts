import type { Article, ArticlePro } from '@/api/member'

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
