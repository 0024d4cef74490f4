// The CommentForm the order pages hand over in the query `order`, as JSON text.
import type { CommentForm, CommentFormItem } from '@/api/types'
import { isRecord } from '@/utils/record'

/** The form, with each entry's input members in place so the page can fill them; null when the text is no form. */
/** Characters of a review the server keeps; the review box stops there. */
export const REVIEW_MAX = 500

export function parseCommentForm(text: string): CommentForm | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.items) || !parsed.items.every(isRecord)) return null
  const items = (parsed.items as Array<Record<string, unknown>>).map(
    (item) =>
      ({
        ...item,
        score: typeof item.score === 'number' ? item.score : 0,
        content: typeof item.content === 'string' ? item.content : '',
        images: Array.isArray(item.images) ? item.images : [],
        anonymous: item.anonymous === true,
      }) as CommentFormItem,
  )
  return { ...(parsed as unknown as CommentForm), items }
}
