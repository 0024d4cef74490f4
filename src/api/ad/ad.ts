// Advertisements by ad place.
import { get, path } from '@/api/define'
import { unchanged } from '@/api/params'
import type { AdListParams, Advert } from '@/api/types'

const BASE = '/ad/ad/'

/**
 * `unchanged` hands on the caller's own object, so no field is dropped here.
 */
export const getAdList = (params: AdListParams) => get<Advert[]>(path(BASE, 'list'), unchanged(params))
