// News categories.
import { get, path } from '@/api/define'
import type { NewsCategory } from '@/api/types'

/**
 * Fetches the categories as one plain array, with no paging or filter.
 */
const BASE = '/member/news-category/'

export const getNewsCategory = () => get<NewsCategory[]>(path(BASE, 'list'))
