// Stands in for the phone kit's payment call: the providers "alipay" and
// "wxpay" take the order string that the server made. A browser has neither
// provider, so a small sheet asks the member to pay or to cancel; paying asks
// the local server to settle the transaction the order string names, which it
// does a little later, so the app's polling finds it paid as it would after a
// real provider. The call goes through a plugin of our own, "PlumoraPayment":
// a native shell puts the providers' SDKs behind it (docs/native.md). Its
// options are data only; that the provider's screen is up comes back as the
// plugin's "opened" event.
//
// Tests and development choose outcomes without the sheet, and how the
// server then settles, through `setPaymentOutcome`, or through the
// session-storage key "plumora:payment" holding the same record as JSON
// (read on every call).
import type { PluginListenerHandle } from '@capacitor/core'
import { httpRequest } from './http'
import { serverUrl } from './server'
import { failureCode, ownPlugin, PluginEvents } from './own-plugin'

// Vue is the app's already; a namespace import of it would weigh on the app's first load
import { createApp } from 'vue'

export type PaymentProvider = 'alipay' | 'wxpay'

/** What the plugin is asked to pay: plain data, as the bridge carries it. */
export interface PaymentRequest {
  provider: PaymentProvider
  /** The provider's order string, as the server made it. */
  orderInfo: string
}

export interface PaymentWatch {
  /** Called once the provider's screen is up and waits for the member. */
  onOpened?: () => void
}

export type PaymentFailure = 'cancel' | 'fail'

/** A payment that did not go through; a member who cancels counts as a failure too. */
export class PaymentError extends Error {
  constructor(
    readonly reason: PaymentFailure,
    message = reason === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail',
  ) {
    super(message)
    this.name = 'PaymentError'
  }
}

export interface PaymentBackend {
  /**
   * Resolves once the provider reports success; rejects with a `PaymentError` otherwise.
   * Calls `opened` when its screen comes up.
   */
  requestPayment(request: PaymentRequest, opened: () => void): Promise<void>
}

export interface PaymentOutcome {
  /** The provider's answer: "ask" shows the sheet (the default); the others answer without it. */
  outcome?: 'ask' | 'success' | 'fail' | 'cancel'
  /** After a provider's success, how long the server takes to see the money; default SETTLE_DELAY. */
  settleAfterMs?: number
  /** After a provider's success, what the server then learns: "paid" (default), "declined", or nothing ("never"). */
  settle?: 'paid' | 'declined' | 'never'
}

/** A real provider's notification reaches the server a moment after the member paid. */
export const SETTLE_DELAY = 1200

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

/** The local server's stand-in for the providers' notification to the merchant. */
export const CONFIRM_PATH = '/__dev/payment/confirm'

const OUTCOME_KEY = 'plumora:payment'

let outcomeOverride: PaymentOutcome | null = null

function stored(): PaymentOutcome {
  try {
    const raw = globalThis.sessionStorage?.getItem(OUTCOME_KEY)
    return raw ? (JSON.parse(raw) as PaymentOutcome) : {}
  } catch {
    // a hand-written value that is not JSON: ignore it
    return {}
  }
}

function outcome(): PaymentOutcome {
  return { ...stored(), ...outcomeOverride }
}

/** For tests and development: answer without the sheet, or settle late (null: back to asking). */
export function setPaymentOutcome(next: PaymentOutcome | null): void {
  outcomeOverride = next
}

async function askSheet(request: PaymentRequest, opened: () => void): Promise<boolean> {
  const { default: PaymentSheet } = await import('./payment-sheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const sheet = createApp(PaymentSheet, {
      provider: request.provider,
      providerName: PROVIDER_NAMES[request.provider],
      onOpened: opened,
      onAnswer: (pay: boolean) => resolve(pay),
      onClosed: () => {
        sheet.unmount()
        host.remove()
      },
    })
    sheet.mount(host)
  })
}

async function settle(request: PaymentRequest, preset: PaymentOutcome): Promise<void> {
  if (preset.settle === 'never') return
  const url = serverUrl() + CONFIRM_PATH
  let reply
  try {
    reply = await httpRequest<{ code?: number; msg?: string }>({
      url,
      method: 'POST',
      data: {
        orderString: request.orderInfo,
        outcome: preset.settle === 'declined' ? 'fail' : 'success',
        delayMs: preset.settleAfterMs ?? SETTLE_DELAY,
      },
    })
  } catch {
    throw new PaymentError('fail', 'requestPayment:fail network')
  }
  // the provider refuses an order string it cannot read, or one already paid
  if (reply.data?.code !== 0) throw new PaymentError('fail', `requestPayment:fail ${reply.data?.msg ?? ''}`.trim())
}

export const webPaymentBackend: PaymentBackend = {
  async requestPayment(request, opened) {
    if (!request.orderInfo) throw new PaymentError('fail', 'requestPayment:fail empty orderInfo')
    const preset = outcome()
    const answer = preset.outcome && preset.outcome !== 'ask' ? preset.outcome : (await askSheet(request, opened)) ? 'success' : 'cancel'
    if (answer === 'cancel') throw new PaymentError('cancel')
    if (answer === 'fail') throw new PaymentError('fail')
    await settle(request, preset)
  },
}

let backend: PaymentBackend = webPaymentBackend

/** For tests: another stand-in behind the plugin's web side. */
export function setPaymentBackend(next: PaymentBackend): void {
  backend = next
}

/** The payment plugin of our own, "PlumoraPayment" (docs/native.md). */
export interface PaymentPlugin {
  /** Resolves once the provider reports success; fails with code "cancel" or "fail". */
  requestPayment(options: PaymentRequest): Promise<void>
  /** The provider's screen is up and waits for the member. */
  addListener(event: 'opened', listener: () => void): Promise<PluginListenerHandle>
}

const paymentPlugin = ownPlugin<PaymentPlugin>('PlumoraPayment', () => {
  const events = new PluginEvents()
  return {
    requestPayment: (request) => backend.requestPayment(request, () => events.emit('opened')),
    addListener: (event, listener) => events.addListener(event, listener),
  }
})

export async function requestPayment({ provider, orderInfo }: PaymentRequest, { onOpened }: PaymentWatch = {}): Promise<void> {
  let opened: PluginListenerHandle | undefined
  try {
    const { plugin } = await paymentPlugin()
    // heard before the call: a native SDK's screen comes up as soon as it is called
    if (onOpened) opened = await plugin.addListener('opened', () => onOpened())
    await plugin.requestPayment({ provider, orderInfo })
  } catch (err) {
    if (err instanceof PaymentError) throw err
    // a native provider's failure: only a cancel is told apart
    const reason: PaymentFailure = failureCode(err) === 'cancel' ? 'cancel' : 'fail'
    throw new PaymentError(reason, (err as Error)?.message ? `requestPayment:fail ${(err as Error).message}` : undefined)
  } finally {
    await opened?.remove()
  }
}
