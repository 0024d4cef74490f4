// Attachments of work orders and their replies.
import type { WorkOrderAccessory } from '@/api/types'

export const MAX_ACCESSORIES = 9

/** An uploaded picture as an attachment: named by the last part of its address. */
export function toImageAccessory(url: string): WorkOrderAccessory {
  return { name: url.slice(url.lastIndexOf('/') + 1), type: 'image', url }
}

/** The request function empties what it is handed: forms go out as copies. */
export function copyAccessories(list: WorkOrderAccessory[]): WorkOrderAccessory[] {
  return list.map((accessory) => ({ ...accessory }))
}

export interface ReplyAttachments {
  images: WorkOrderAccessory[]
  pdfs: WorkOrderAccessory[]
}

export function splitAccessories(list: WorkOrderAccessory[] | null | undefined): ReplyAttachments {
  const all = Array.isArray(list) ? list : []
  return {
    images: all.filter((a) => a?.type === 'image'),
    pdfs: all.filter((a) => a?.type === 'pdf'),
  }
}
