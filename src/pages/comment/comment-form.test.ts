/*
 * Checks that parseCommentForm returns a complete form unchanged, fills in missing input members
 * and answers null for text that holds no form.
 */
import { describe, expect, it } from 'vitest'
import { parseCommentForm } from './comment-form'

const entry = { orderItemId: 31, coverImg: { url: '/c.png' }, score: 0, content: '', images: [], anonymous: false }

describe('the CommentForm of the query', () => {
  it('comes back as sent by the order pages', () => {
    const form = { orderId: 9, items: [entry, { ...entry, orderItemId: 32 }] }
    expect(parseCommentForm(JSON.stringify(form))).toEqual(form)
  })

  it('gets the members the page fills when an entry lacks them', () => {
    const form = parseCommentForm(JSON.stringify({ orderId: 9, items: [{ orderItemId: 31 }] }))
    expect(form?.items).toEqual([{ orderItemId: 31, score: 0, content: '', images: [], anonymous: false }])
  })

  // The last two rows parse as objects but fail on `items`: one lacks the array, the other holds a
  // number where a record is needed.
  it.each([['not json'], ['null'], ['[]'], ['{"orderId":9}'], ['{"orderId":9,"items":[1]}']])('%s is no form', (text) => {
    expect(parseCommentForm(text)).toBeNull()
  })
})
