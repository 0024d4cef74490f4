// Small records that every resource area shares.

/** An id as pages hold it: a number from a record, or the text of a page query. */
export type Id = number | string

/** A picture as the server nests it in records: only its address. */
export interface ImageRef {
  url: string
}

/** An uploaded picture with its size, as comments, feedback, chat pictures and licences carry it. */
export interface ImageInfo {
  width: number
  height: number
  url: string
}

/** Server-made HTML, shown through DOMPurify. */
export interface RichText {
  html: string
}

export type ProductType = 'coupon' | 'services' | 'substance'

export type MerchantType = 'official' | 'franchisee'
