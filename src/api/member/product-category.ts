// The product category tree, sent flat: the store splits it by grade.
import { get, path } from '@/api/define'
import type { Category } from '@/api/types'

const BASE = '/member/product-category/'

export const getCategoryList = () => get<Category[]>(path(BASE, 'tree'))
