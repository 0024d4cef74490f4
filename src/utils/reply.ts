// Reading an accepted reply's data on the pages that need a record of it.
import { unreadableReply, type ResponseEnvelope } from './request'
import { isRecord } from './record'

/**
 * The `data` of an accepted reply when it is a record, as a detail page needs
 * it; otherwise the member is told as for a failed call and the answer is null.
 */
export function recordOf<T>(reply: ResponseEnvelope<T>): T | null {
  if (isRecord(reply.data)) return reply.data as T
  unreadableReply()
  return null
}
