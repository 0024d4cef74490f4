// Hot services of the home page: paged on the way out, a plain list on the way back.
import { get, paged, path, type PageParams } from '@/api/define'
import type { HotService } from '@/api/types'

const BASE = '/member/hot-service/'

export const getHotServiceList = (params?: PageParams) => get<HotService[]>(path(BASE, 'list'), paged(params))
