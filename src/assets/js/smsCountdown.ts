import { defineComponent, markRaw } from 'vue'

/**
 * The countdown of an SMS send button: from 60 down in 1 s steps, the first step one second after the start.
 * While the count is above 0 the button shows it followed by "s" and is disabled; at 0 it shows "获取验证码", is
 * enabled again and the timer stops.
 */
export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_AGAIN_TEXT = '获取验证码'

export interface SmsButtonState {
  text: string
  disabled: boolean
}

/** What the send button shows at a count. */
export function smsButtonState(count: number): SmsButtonState {
  return count > 0 ? { text: `${count}s`, disabled: true } : { text: SMS_AGAIN_TEXT, disabled: false }
}

export interface SmsCountdown {
  /** From the start until the count reaches 0 or `stop` is called. */
  readonly running: boolean
  /** Starts counting; does nothing and gives false while a count runs. */
  start(): boolean
  /** Stops the count where it is (the page went away). */
  stop(): void
}

export function createSmsCountdown(
  onTick: (state: SmsButtonState) => void,
  seconds = SMS_COUNTDOWN_SECONDS,
): SmsCountdown {
  let timer: ReturnType<typeof setInterval> | undefined
  let count = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  return {
    get running() {
      return timer !== undefined
    },
    start() {
      if (timer !== undefined) return false
      count = seconds
      timer = setInterval(() => {
        count -= 1
        if (count <= 0) stop()
        onTick(smsButtonState(count))
      }, 1000)
      return true
    },
    stop,
  }
}

/**
 * The SMS send button of a form page: `codestate` (starting at `firstText`) and `disabled` follow the countdown,
 * which stops when the page closes; `unloaded` tells a late reply that the page has gone.
 */
export function smsButton(firstText: string) {
  return defineComponent({
    data() {
      return {
        codestate: firstText,
        disabled: false,
        unloaded: false,
        countdown: null as SmsCountdown | null,
      }
    },
    created() {
      this.countdown = markRaw(
        createSmsCountdown((state) => {
          this.codestate = state.text
          this.disabled = state.disabled
        }),
      )
    },
    onUnload() {
      this.unloaded = true
      this.countdown?.stop()
    },
    beforeUnmount() {
      this.unloaded = true
      this.countdown?.stop()
    },
  })
}
