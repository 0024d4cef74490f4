// Pricing a checkout. Every change of quantity or receiver prices again, so
// replies can come back out of order: only the latest pricing may show its
// figures. A points product is priced twice: first with no points, then with
// the points the member can put toward it.
import { load } from '@/platform/helpers'
import type { ResponseEnvelope } from '@/utils/request'
import { recordOf } from '@/utils/reply'

export interface PointsFigures {
  /** Points the member can put toward the order (points products only). */
  point?: number | string
  amount?: number | string
}

export interface PricingSteps<T> {
  /** Asks the server for the figures with `points` put toward the order. */
  request: (points: number) => Promise<ResponseEnvelope<T>>
  /** A points product: a second pricing puts the member's points toward it. */
  usesPoints: boolean
  /** The points the order will spend: 0 as each pricing starts, until figures with points are in. */
  setPoints: (points: number) => void
  /** The figures to show. */
  show: (figures: T) => void
}

export type PricingOutcome = 'priced' | 'overtaken' | 'refused'

export class CheckoutPricing {
  private round = 0

  async price<T extends object>(steps: PricingSteps<T>): Promise<PricingOutcome> {
    const round = ++this.round
    const current = () => round === this.round
    // an order made while this pricing runs spends no points it has not confirmed
    steps.setPoints(0)
    load.show()
    const ask = async (points: number): Promise<T | 'overtaken' | 'refused'> => {
      let reply: ResponseEnvelope<T>
      try {
        reply = await steps.request(points)
      } catch {
        return current() ? 'refused' : 'overtaken'
      }
      // the loading mark belongs to the newer pricing now
      if (!current()) return 'overtaken'
      if (reply.code !== 0) return 'refused'
      // an accepted reply without its figures is told as a failed call
      return recordOf(reply) ?? 'refused'
    }
    const refused = (): PricingOutcome => {
      load.hide()
      return 'refused'
    }

    const first = await ask(0)
    if (first === 'overtaken') return 'overtaken'
    if (first === 'refused') return refused()
    steps.show(first)
    const { point, amount } = first as PointsFigures
    const points = steps.usesPoints ? Math.min(Number(point) || 0, Number(amount) || 0) : 0
    if (points > 0) {
      const second = await ask(points)
      if (second === 'overtaken') return 'overtaken'
      // the figures shown are those without points: so is the order
      if (second === 'refused') return refused()
      steps.setPoints(points)
      steps.show(second)
    }
    load.hide()
    return 'priced'
  }
}
