import { endpoint } from './client'

// ---- articles: the article page, the article home and the article list ----

/** An article, as the article page shows it. */
export interface Article {
  ArticleTitle?: string
  addtime?: string
  creater?: string
  remark?: string
  /** HTML rich text from the server */
  ArticleContent?: string
}

/** One goods that an article recommends (beside `data` in the article reply). */
export interface ArticlePro {
  id: number | string
  pro_id: number | string
  pro_img?: string
  pro_name?: string
  pro_markprce?: number | string
  pro_vip?: number | string
}

/** One article of a list or a column. */
export interface ArticleSummary {
  id: number | string
  ArticleTitle?: string
  remark?: string
  /** picture addresses; the server may leave it out or send null */
  contentimg?: string[] | null
}

export interface ArticleCategory {
  id: number | string
  img?: string
  categoryname?: string
}

export interface ArticleColumn {
  id: number | string
  name?: string
  article_list?: ArticleSummary[] | null
}

export interface ArticleHome {
  categoryList?: ArticleCategory[] | null
  articleColumnList?: ArticleColumn[] | null
}

/**
 * One article by id, public (no token). The recommended goods travel beside `data`, in
 * the body's `article_pro`.
 */
export const getArticle = endpoint<{ id: number | string }, Article | undefined>({
  base: 'url3',
  path: '/service-php-api/index/article',
  auth: 'none',
  success: { status: 1 },
})

/** The article home: the categories and the columns with their articles. */
export const getArticleHome = endpoint<void, ArticleHome | undefined>({
  base: 'url3',
  path: '/service-php-api/index/articleHome',
  auth: 'none',
  success: { status: 1 },
})

/**
 * One page of articles: of a category (`categoryId`), matching a text (`searchValue`),
 * or the announcements (`notice` 1).
 */
export type ArticleListFilter = { categoryId: string } | { searchValue: string } | { notice: 1 }

export const getArticleList = endpoint<ArticleListFilter & { page: number; pagesize: number }, ArticleSummary[] | undefined>({
  base: 'url3',
  path: '/service-php-api/index/articleList',
  auth: 'none',
  success: { status: 1 },
})
