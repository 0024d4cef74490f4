// Invitation posters.
import { get, path } from '@/api/define'
import type { InvitePoster } from '@/api/types'

/**
 * Fetches the posters as one plain array, with no paging or filter.
 */
const BASE = '/member/member-invite-poster/'

export const getPosterList = () => get<InvitePoster[]>(path(BASE, 'list'))
