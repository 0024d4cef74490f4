/*
 * Drives createSendQueue alone, with a plain array as the page's message list and fake timers
 * instead of real waiting. Each test composes messages through setUp, lets the promises settle
 * with flush, then plays an acknowledgement, the time limit or a lost connection and reads the
 * statuses back. Status 0 waits, 1 is registered, 2 is confirmed and 101 has failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ACK_TIMEOUT_MS, createSendQueue } from './chat-queue'

interface Message {
  id?: number | string
  text: string
  status: 0 | 1 | 2 | 101 | 'failed'
}

/**
 * Advancing by 0 ms runs the pending promise steps without using up any of the acknowledgement
 * time.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

function setUp({ register = (m: Message) => Promise.resolve<Partial<Message> | null>({ id: m.text.length }), confirm = () => Promise.resolve(true) } = {}) {
  const messages: Message[] = []
  const handedOff: string[] = []
  let online = true
  const queue = createSendQueue<Message>({
    messages: () => messages,
    register: vi.fn(register),
    // The packet id follows from the text, so 'a' is acknowledged as 'p-a'.
    handOff: (m) => (online ? (handedOff.push(m.text), `p-${m.text}`) : null),
    confirm: vi.fn(confirm),
  })
  // While a message is in flight, start() returns at once; the later one goes when the first
  // settles.
  const compose = (text: string) => {
    messages.push({ text, status: 0, id: `local-${text}` })
    void queue.start()
  }
  const statuses = () => messages.map((m) => `${m.text}:${m.status}`)
  return { queue, compose, statuses, handedOff, setOnline: (value: boolean) => (online = value) }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the send queue', () => {
  it.each([
    ['acknowledged and confirmed', {}, 'ack', ['a:2', 'b:1']],
    ['refused at registration', { register: (m: Message) => Promise.resolve(m.text === 'a' ? null : { id: 2 }) }, 'none', ['a:101', 'b:1']],
    ['unanswered at registration', { register: (m: Message) => (m.text === 'a' ? Promise.reject(new Error('timeout')) : Promise.resolve({ id: 2 })) }, 'none', ['a:101', 'b:1']],
    ['refused at confirmation', { confirm: () => Promise.resolve(false) }, 'ack', ['a:101', 'b:1']],
    ['never acknowledged', {}, 'wait', ['a:101', 'b:1']],
  ] as const)('a first message %s: the second goes either way', async (_case, options, event, expected) => {
    const { queue, compose, statuses, handedOff } = setUp(options as never)
    compose('a')
    compose('b')
    await flush()
    if (event === 'ack') await queue.acknowledge('p-a', 'seq-a')
    if (event === 'wait') await vi.advanceTimersByTimeAsync(ACK_TIMEOUT_MS)
    await flush()
    expect(statuses()).toEqual(expected)
    expect(handedOff.at(-1)).toBe('b')
  })

  it('only the packet in flight is acknowledged', async () => {
    const { queue, compose, statuses } = setUp()
    compose('a')
    await flush()
    await queue.acknowledge('p-other', 'seq')
    expect(statuses()).toEqual(['a:1'])
    await queue.acknowledge('p-a', 'seq')
    expect(statuses()).toEqual(['a:2'])
  })

  it('a message registered offline is handed off when the service is back, and keeps its time limit', async () => {
    const { queue, compose, handedOff, setOnline, statuses } = setUp()
    setOnline(false)
    compose('a')
    await flush()
    // handOff gave null, so the message has status 1 but no packet id to match.
    expect(handedOff).toEqual([])
    // an acknowledgement cannot be for a message the service never had
    await queue.acknowledge('p-a', 'seq')
    expect(statuses()).toEqual(['a:1'])
    setOnline(true)
    queue.resume()
    expect(handedOff).toEqual(['a'])
    // resume() sets no new timer: the one started after registration still runs.
    await vi.advanceTimersByTimeAsync(ACK_TIMEOUT_MS)
    expect(statuses()).toEqual(['a:101'])
  })

  it('takes the server id of the message in flight, and stops with the page', async () => {
    const { queue, compose, statuses } = setUp()
    compose('abc')
    await flush()
    // The fake registration answers with the length of the text, so 'abc' gets the id 3.
    expect(queue.msgId).toBe(3)
    queue.stop()
    await vi.advanceTimersByTimeAsync(ACK_TIMEOUT_MS)
    compose('d')
    await flush()
    // stop() cleared the timer, so 'abc' stays at 1, and start() no longer takes 'd'.
    expect(statuses()).toEqual(['abc:1', 'd:0'])
  })
})
