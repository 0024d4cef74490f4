// News articles.
import { get, paged, path } from '@/api/define'
import type { Id, NewsArticle, NewsArticleDetail, NewsListParams, PageResult } from '@/api/types'

/**
 * Pages through articles, optionally within one category, and fetches a single article by id; the
 * `read` request is separate from fetching the detail.
 */
const BASE = '/member/news/'

/**
 * The filter's name is `newCategoryId`, without an "s" after "new".
 */
export const getNewsList = (params?: NewsListParams) =>
  get<PageResult<NewsArticle>>(path(BASE, 'list'), paged(params, ['newCategoryId']))
export const getDetail = (newsId: Id) => get<NewsArticleDetail>(path(BASE, '', newsId))
/** Counts one reading. */
export const readNews = (newsId: Id) => get<unknown>(path(BASE, 'read', newsId))
