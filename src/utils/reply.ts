// Reading an accepted reply's data on the pages that need a record of it.
import { unreadableReply, type ResponseEnvelope } from './request'

/**
 * The `data` of an accepted reply when it is a record, as a detail page needs
 * it; otherwise the member is told as for a failed call and the answer is null.
 */
export function recordOf<T>(reply: ResponseEnvelope<T>): T | null {
  const data: unknown = reply.data
  if (data && typeof data === 'object' && !Array.isArray(data)) return data as T
  unreadableReply()
  return null
}
