// Purchase needs.
import { CREATES, path, post, put } from '@/api/define'
import { unchanged } from '@/api/params'
import type { PurchaseNeed } from '@/api/types'

/**
 * Creating and updating a need share one path and send the whole object; the verb tells them
 * apart, and just the creation passes `CREATES`.
 */
const BASE = '/member/member-need/'

export const saveNeed = (need: PurchaseNeed) => post<unknown>(path(BASE), unchanged(need), CREATES)
export const updateNeed = (need: PurchaseNeed & { id?: number }) => put<unknown>(path(BASE), unchanged(need))
