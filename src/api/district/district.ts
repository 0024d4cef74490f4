// Administrative districts, one level at a time.
import { get, path } from '@/api/define'
import { unchanged } from '@/api/params'
import type { District, DistrictQuery } from '@/api/types'

const BASE = '/district/district/'

/** The children of `parentId`; none or 0 gives the provinces. */
export const getDistrictList = (query?: DistrictQuery) => get<District[]>(path(BASE, 'list'), unchanged(query))
