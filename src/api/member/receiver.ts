// The member's delivery addresses.
import { CREATES, del, get, path, post, put } from '@/api/define'
import { unchanged } from '@/api/params'
import type { Id, Receiver, ReceiverForm } from '@/api/types'

/**
 * Keeps the member's address book: reads go by list, default or id, and changes go by verb on the
 * same base path. The list is a plain array, not a page.
 */
const BASE = '/member/receiver/'

export const getReceiverList = () => get<Receiver[]>(path(BASE, 'list'))
/** `data` is null while the member has no default address. */
export const getDefaultReceiverInfo = () => get<Receiver | null>(path(BASE, 'default-receiver'))
export const getReceiverInfo = (receiverId: Id) => get<Receiver>(path(BASE, '', receiverId))
export const addReceiver = (form: ReceiverForm) => post<unknown>(path(BASE), unchanged(form), CREATES)
/**
 * The address to change is named by the `id` in the body, as the path carries none; deletion puts
 * it in the path instead.
 */
export const editReceiver = (form: ReceiverForm & { id: Id }) => put<unknown>(path(BASE), unchanged(form))
export const deleteReceiver = (receiverId: Id) => del<unknown>(path(BASE, '', receiverId))
