// Special offers of the home page.
import { get, path } from '@/api/define'
import type { SpecialOffer } from '@/api/types'

const BASE = '/member/special-offer/'

export const getSpecialOffer = () => get<SpecialOffer[]>(path(BASE, 'list'))
