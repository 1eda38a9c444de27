import { service } from './client'

/** The member service. Calls for a member carry `mem_token` in `cookiew` (`auth: 'mem'`). */
const member = service('url3', '/service-php-api')

/** Asks for an SMS code to the login user name; a reply of 0 starts the resend countdown. */
export const sendSms = member<{ mobile: string; type: 1 }, unknown>({
  path: '/smssend/send',
  method: 'POST',
  success: { status: 0 },
})

/** The display name of the reward score. */
export const getProrewardName = member<void, { prorewardName?: unknown } | null>({
  path: '/index/prorewardName',
  auth: 'mem',
  success: { status: 1 },
})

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
export const getArticle = member<{ id: number | string }, Article | undefined>({
  path: '/index/article',
  auth: 'none',
  success: { status: 1 },
})

/** The article home: the categories and the columns with their articles. */
export const getArticleHome = member<void, ArticleHome | undefined>({
  path: '/index/articleHome',
  auth: 'none',
  success: { status: 1 },
})

/**
 * One page of articles: of a category (`categoryId`), matching a text (`searchValue`),
 * or the announcements (`notice` 1).
 */
export type ArticleListFilter = { categoryId: string } | { searchValue: string } | { notice: 1 }

export const getArticleList = member<ArticleListFilter & { page: number; pagesize: number }, ArticleSummary[] | undefined>({
  path: '/index/articleList',
  auth: 'none',
  success: { status: 1 },
})
