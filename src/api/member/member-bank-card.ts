// The member's bank cards.
import { CREATES, del, get, path, post, put } from '@/api/define'
import { unchanged } from '@/api/params'
import type { BankCard, BankCardForm, Id } from '@/api/types'

/**
 * Creates, changes, removes and reads cards under one base path, where the HTTP verb tells apart
 * requests that share a path. Single reads and deletions carry the card's id in the path.
 */
const BASE = '/member/member-bank-card/'

export const saveBankCard = (form: BankCardForm) => post<unknown>(path(BASE), unchanged(form), CREATES)
/**
 * The path names no card, so the type demands an `id` in the body.
 */
export const updateBankCard = (card: BankCardForm & { id: Id }) => put<unknown>(path(BASE), unchanged(card))
export const deleteBankCard = (bankCardId: Id) => del<unknown>(path(BASE, '', bankCardId))
export const getBankCardInfo = (bankCardId: Id) => get<BankCard>(path(BASE, '', bankCardId))
/** `data` is null while the member has bound no card. */
export const getDefaultBankCardInfo = () => get<BankCard | null>(path(BASE, 'default-bank-card'))
export const getBankCardList = () => get<BankCard[]>(path(BASE, 'list'))
