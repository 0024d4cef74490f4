/*
 * Drives `CheckoutPricing` with requests that the test answers by hand, so replies can arrive
 * late, out of order, refused or not at all. `page` supplies the steps and records the figures
 * shown, the points set and the requests made. The cases check three rules: only the latest
 * pricing shows figures, points are set only after a pricing with them is accepted, and the
 * loading mark is taken down once, by the pricing that is still current.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * `load` to exist by then.
 */
const load = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }))
vi.mock('@/platform/helpers', () => ({ load }))

import { CheckoutPricing, type PricingOutcome } from './pricing'
import type { ResponseEnvelope } from '@/utils/request'

interface Figures {
  price: number
  amount: number
  point?: number
}
type Reply = ResponseEnvelope<Figures>

const ok = (data: Figures): Reply => ({ code: 0, msg: '', data })
/**
 * A refusal is a resolved reply with a non-zero code; a lost call is a rejected promise. The cases
 * below cover both.
 */
const refusal: Reply = { code: 1, msg: '库存不足', data: null as never }

/** A checkout page as the helper sees it: what it shows and the points it would spend. */
function page(usesPoints: boolean) {
  const state = { shown: [] as Figures[], points: [] as number[] }
  // Requests are kept in the order they were made, so an index names one request across all
  // rounds, whichever round sent it.
  const calls: Array<{ points: number; resolve: (r: Reply) => void; reject: (e: unknown) => void }> = []
  const request = vi.fn((points: number) => new Promise<Reply>((resolve, reject) => calls.push({ points, resolve, reject })))
  const steps = {
    request,
    usesPoints,
    setPoints: (points: number) => state.points.push(points),
    show: (figures: Figures) => state.shown.push(figures),
  }
  return { state, calls, steps }
}

/**
 * A timer runs after the pending promise callbacks, so by then a pricing has handled its reply and
 * sent its second request, if there is one.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  load.show.mockReset()
  load.hide.mockReset()
})

describe('CheckoutPricing', () => {
  // The columns are: product takes points, replies, points asked with, points set, outcome. In the
  // third row the member has 300 points and the amount is 80, so min(300, 80) = 80 points go into
  // the second request and the amount falls to 0.
  it.each<[string, boolean, Figures[], Array<number>, number[], PricingOutcome]>([
    ['a product without points prices once', false, [{ price: 99, amount: 99 }], [0], [0], 'priced'],
    ['a points product with points to spend prices again with them', true, [{ price: 500, amount: 500, point: 300 }, { price: 500, amount: 200, point: 300 }], [0, 300], [0, 300], 'priced'],
    ['points above the amount spend only the amount', true, [{ price: 80, amount: 80, point: 300 }, { price: 80, amount: 0, point: 300 }], [0, 80], [0, 80], 'priced'],
    ['a points product without points prices once', true, [{ price: 500, amount: 500, point: 0 }], [0], [0], 'priced'],
    ['points on an ordinary product are not spent', false, [{ price: 500, amount: 500, point: 300 }], [0], [0], 'priced'],
  ])('%s', async (_, usesPoints, replies, asked, points, outcome) => {
    const { state, calls, steps } = page(usesPoints)
    const pricing = new CheckoutPricing()
    const done = pricing.price(steps)
    for (const reply of replies) {
      // Waits for the next request to be registered; otherwise `calls.at(-1)` would still be the
      // one already answered.
      await tick()
      calls.at(-1)!.resolve(ok(reply))
    }
    await expect(done).resolves.toBe(outcome)
    expect(calls.map((c) => c.points)).toEqual(asked)
    expect(state.points).toEqual(points)
    expect(state.shown).toEqual(replies)
    expect(load.hide).toHaveBeenCalledTimes(1)
  })

  it('puts the points back to 0 as soon as a new pricing starts, before any reply', async () => {
    const { state, calls, steps } = page(true)
    const pricing = new CheckoutPricing()
    const first = pricing.price(steps)
    // No wait is needed before this reply: `price` sends its first request before it first yields.
    calls[0].resolve(ok({ price: 500, amount: 500, point: 300 }))
    await tick()
    calls[1].resolve(ok({ price: 500, amount: 200, point: 300 }))
    await first
    expect(state.points.at(-1)).toBe(300)
    void pricing.price(steps)
    expect(state.points.at(-1)).toBe(0)
  })

  it.each([
    ['the newer reply first', [1, 0]],
    ['the overtaken reply first', [0, 1]],
  ])('shows only the latest pricing when an older one is overtaken, %s', async (_, order) => {
    const { state, calls, steps } = page(false)
    const pricing = new CheckoutPricing()
    const runs = [pricing.price(steps), pricing.price(steps)]
    const replies = [ok({ price: 10, amount: 10 }), ok({ price: 20, amount: 20 })]
    const outcomes: PricingOutcome[] = []
    // Outcomes are stored by run and not by arrival, so both orders expect the same result: run 0
    // overtaken, run 1 priced.
    for (const index of order) {
      calls[index].resolve(replies[index])
      outcomes[index] = await runs[index]
    }
    expect(outcomes).toEqual(['overtaken', 'priced'])
    expect(state.shown).toEqual([{ price: 20, amount: 20 }])
    // the mark goes down once, with the figures the member asked for last
    expect(load.hide).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['lost in transport', (call: ReturnType<typeof page>['calls'][number]) => call.reject(new Error('offline'))],
    ['refused', (call: ReturnType<typeof page>['calls'][number]) => call.resolve(refusal)],
  ])('an overtaken pricing %s leaves the newer pricing\'s mark up', async (_, fail) => {
    const { state, calls, steps } = page(false)
    const pricing = new CheckoutPricing()
    const old = pricing.price(steps)
    const fresh = pricing.price(steps)
    // The old round fails while the new one is still waiting. It must report "overtaken" and not
    // "refused", since the refused path would hide the mark the new round still needs.
    fail(calls[0])
    await expect(old).resolves.toBe('overtaken')
    expect(load.hide).not.toHaveBeenCalled()
    calls[1].resolve(ok({ price: 20, amount: 20 }))
    await expect(fresh).resolves.toBe('priced')
    expect(state.shown).toEqual([{ price: 20, amount: 20 }])
    expect(load.hide).toHaveBeenCalledTimes(1)
  })

  it('drops the points pricing of an overtaken round, and never spends its points', async () => {
    const { state, calls, steps } = page(true)
    const pricing = new CheckoutPricing()
    const old = pricing.price(steps)
    // Request 0 is the old round without points and request 1 the same round with 300. Request 2
    // belongs to the new round and is answered before request 1, whose late reply must neither
    // show its 200 nor set 300 points.
    calls[0].resolve(ok({ price: 500, amount: 500, point: 300 }))
    await tick()
    // the quantity changed while the old round asks with its points
    const fresh = pricing.price(steps)
    calls[2].resolve(ok({ price: 1000, amount: 1000, point: 0 }))
    await fresh
    calls[1].resolve(ok({ price: 500, amount: 200, point: 300 }))
    await expect(old).resolves.toBe('overtaken')
    expect(state.shown.at(-1)).toEqual({ price: 1000, amount: 1000, point: 0 })
    expect(state.points.at(-1)).toBe(0)
  })

  it.each([
    ['a refused first pricing', (c: ReturnType<typeof page>['calls']) => c[0].resolve(refusal), 0],
    ['a first pricing lost in transport', (c: ReturnType<typeof page>['calls']) => c[0].reject(new Error('offline')), 0],
  ])('%s keeps the figures shown before and takes the mark down', async (_, fail, shown) => {
    const { state, calls, steps } = page(true)
    const pricing = new CheckoutPricing()
    const done = pricing.price(steps)
    fail(calls)
    await expect(done).resolves.toBe('refused')
    expect(state.shown).toHaveLength(shown)
    // The single 0 was set when the pricing started; a failed first request ends the round before
    // points are worked out.
    expect(state.points).toEqual([0])
    expect(load.hide).toHaveBeenCalledTimes(1)
  })

  it('a refused points pricing leaves the figures without points, and the order spends none', async () => {
    const { state, calls, steps } = page(true)
    const pricing = new CheckoutPricing()
    const done = pricing.price(steps)
    calls[0].resolve(ok({ price: 500, amount: 500, point: 300 }))
    await tick()
    // The second request, asked with 300 points, is refused. Points are set only after that
    // request is accepted, so the order stays at 0 points and matches the 500 still shown.
    calls[1].resolve(refusal)
    await expect(done).resolves.toBe('refused')
    expect(state.shown).toEqual([{ price: 500, amount: 500, point: 300 }])
    expect(state.points).toEqual([0])
  })
})
