import type { PageQuery } from '@/platform/navigation'
import type { ArticleListFilter } from '@/api/member'

/**
 * Which articles the list shows, by its query: a category, a search (an empty search
 * still counts as one), or, with neither, the announcements.
 */
export function listFilter(query: PageQuery<'pages/notice/notice_list'>): ArticleListFilter {
  if (query.categoryId) return { categoryId: query.categoryId }
  if (query.searchValue !== undefined) return { searchValue: query.searchValue }
  return { notice: 1 }
}
