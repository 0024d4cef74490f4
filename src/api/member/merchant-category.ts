// A merchant's own product categories, flat; their ids filter the product list as `merchantCategoryId`.
import { get, path } from '@/api/define'
import type { Id, MerchantCategory } from '@/api/types'

const BASE = '/member/merchant-category/'

export const getMerchantProductCategory = (merchantId: Id) => get<MerchantCategory[]>(path(BASE, 'list'), { merchantId })
