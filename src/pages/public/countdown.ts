// The resend countdown of the SMS code controls: 60 at the send, one less
// every second, 0 held for one second, then the send control returns.

export const RESEND_SECONDS = 60

export interface CountdownState {
  /** Seconds left; "" before the first send. */
  count: number | ''
  /** true: the send control is shown; false: the countdown text. */
  show: boolean
  timer: ReturnType<typeof setInterval> | null
}

export function startCountdown(state: CountdownState): void {
  state.count = RESEND_SECONDS
  state.show = false
  if (state.timer) return
  state.timer = setInterval(() => {
    if (typeof state.count === 'number' && state.count > 0 && state.count <= RESEND_SECONDS) {
      state.count -= 1
      return
    }
    stopCountdown(state)
  }, 1000)
}

/** Ends the countdown and shows the send control again. */
export function stopCountdown(state: CountdownState): void {
  if (state.timer) clearInterval(state.timer)
  state.timer = null
  state.show = true
}
