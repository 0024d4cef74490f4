// The request id a create call carries (`x-request-id`). Every try of one
// action carries the same id, so that the server answers a retry after a lost
// reply with the first try's result instead of doing the action twice. An
// action is one page's send of one call with one content: another page (or
// the same page opened again), content the member changed, or the same content
// sent again after the server answered, is a new action.
import { randomKey } from '@/platform/random'

export interface RequestKey {
  /** The id this send carries. */
  readonly id: string
  /** The server answered this send: the next send of the same content is a new action. */
  answered(): void
}

// per owner (a page), the ids of its actions still without an answer
const unanswered = new WeakMap<object, Map<string, string>>()

/** The key of a send of `action` by `owner`: the unanswered try's id again, or a new one. */
export function requestKey(owner: object, action: string): RequestKey {
  let ids = unanswered.get(owner)
  if (!ids) unanswered.set(owner, (ids = new Map()))
  const table = ids
  let id = table.get(action)
  if (id === undefined) table.set(action, (id = randomKey()))
  const sent = id
  return {
    id: sent,
    answered() {
      if (table.get(action) === sent) table.delete(action)
    },
  }
}
