/** The resend countdown of the SMS code button. */
const COUNTDOWN_SECONDS = 60
export const IDLE_TEXT = '获取验证码'

export interface CountdownView {
  text: string
  running: boolean
}

interface Countdown {
  start(): void
  stop(): void
  readonly running: boolean
}

function countdownText(seconds: number): string {
  return `${seconds}s 后重试`
}

/**
 * Counts down once a second from `seconds`; at 0 it shows the idle text again.
 * `stop` ends it at once (the page or component went away).
 */
export function createCountdown(onChange: (view: CountdownView) => void, seconds = COUNTDOWN_SECONDS): Countdown {
  let timer: ReturnType<typeof setInterval> | null = null
  let left = 0

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  return {
    start() {
      if (timer !== null) return
      left = seconds
      onChange({ text: countdownText(left), running: true })
      timer = setInterval(() => {
        left -= 1
        if (left <= 0) {
          stop()
          onChange({ text: IDLE_TEXT, running: false })
          return
        }
        onChange({ text: countdownText(left), running: true })
      }, 1000)
    },
    stop,
    get running() {
      return timer !== null
    },
  }
}
