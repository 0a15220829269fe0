// The SMS-code countdown. One countdown per key lives for the whole app run, so a page that is
// left and opened again (or a second form on the same page) shows the same seconds.

/** Seconds before another code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_TICK_MS = 1000

/** Label of the code button before any request. */
export const GET_CODE_TEXT = '获取验证码'
/** Label once a countdown has ended. */
export const AGAIN_TEXT = '重新获取'

export const countdownText = (seconds: number): string => `${seconds}秒重新获取`

export interface SmsCountdown {
  /** True while the seconds run. */
  readonly running: boolean
  /** Starts the 60 seconds; false (and nothing changes) while it already runs. */
  start(): boolean
  /**
   * Calls `cb` with the label on every tick and once more when the countdown ends; while it runs,
   * also at once. Returns the function that stops the calls.
   */
  subscribe(cb: (label: string) => void): () => void
}

function createCountdown(): SmsCountdown {
  const listeners = new Set<(label: string) => void>()
  let endsAt = 0
  let timer: ReturnType<typeof setInterval> | undefined

  // counted from the end time, so a throttled background timer still shows the true seconds
  const secondsLeft = () => Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
  const label = () => (timer === undefined ? AGAIN_TEXT : countdownText(secondsLeft()))
  const emit = () => listeners.forEach((cb) => cb(label()))

  const tick = () => {
    if (secondsLeft() <= 0) {
      clearInterval(timer)
      timer = undefined
    }
    emit()
  }

  return {
    get running() {
      return timer !== undefined
    },
    start() {
      if (timer !== undefined) return false
      endsAt = Date.now() + SMS_COUNTDOWN_SECONDS * 1000
      timer = setInterval(tick, SMS_TICK_MS)
      emit()
      return true
    },
    subscribe(cb) {
      listeners.add(cb)
      if (timer !== undefined) cb(label())
      return () => void listeners.delete(cb)
    },
  }
}

const countdowns = new Map<string, SmsCountdown>()

/** The app's countdown of this key ("login" for the login forms, "phone" for the phone change). */
export function smsCountdown(key: string): SmsCountdown {
  let c = countdowns.get(key)
  if (!c) {
    c = createCountdown()
    countdowns.set(key, c)
  }
  return c
}

/** Tests only: forget every countdown (their timers are the test's fake ones). */
export function resetSmsCountdowns(): void {
  countdowns.clear()
}
