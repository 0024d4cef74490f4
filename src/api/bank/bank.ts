// The banks a card can belong to.
import { get, path } from '@/api/define'
import type { Bank } from '@/api/types'

const BASE = '/bank/bank/'

export const getBankList = () => get<Bank[]>(path(BASE, 'list'))
