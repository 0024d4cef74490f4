// Gifts.
import { get, path } from '@/api/define'

/**
 * Reads the gifts in one GET that takes no paging or filter.
 */
const BASE = '/member/gift/'

export const gift = () => get<unknown>(path(BASE, 'list'))
