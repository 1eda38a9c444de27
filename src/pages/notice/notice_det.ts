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

export type ContentTap = { kind: 'link'; href: string } | { kind: 'picture'; urls: string[]; index: number }

/** What a tap inside the content means: a link (which wins over a picture it holds), a picture, or nothing. */
export function contentTap(target: EventTarget | null, root: Element): ContentTap | undefined {
  if (!(target instanceof Element) || !root.contains(target)) return undefined
  const a = target.closest('a')
  const href = a && root.contains(a) ? a.getAttribute('href')?.trim() : undefined
  if (href) return { kind: 'link', href }
  const img = target.closest('img')
  if (!img?.getAttribute('src')) return undefined
  const all = [...root.querySelectorAll('img')].filter((i) => i.getAttribute('src'))
  return { kind: 'picture', urls: all.map((i) => i.src), index: all.indexOf(img) }
}
