/**
 * The SMS-code countdown: reports its text through `onChange` ("获取验证码" before the first
 * request, "X秒重新获取" while running, "重新获取" once it has ended) and stops when the screen
 * that owns it goes away.
 */
import { onBeforeUnmount, ref } from 'vue'

export const COUNTDOWN_IDLE_TEXT = '获取验证码'
export const COUNTDOWN_END_TEXT = '重新获取'
export const runningText = (secondsLeft: number) => `${secondsLeft}秒重新获取`

export function useCodeCountdown(seconds: number, onChange: (text: string) => void) {
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let left = 0

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    left = seconds
    running.value = true
    onChange(runningText(left))
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        onChange(runningText(left))
        return
      }
      stop()
      running.value = false
      onChange(COUNTDOWN_END_TEXT)
    }, 1000)
  }

  onChange(COUNTDOWN_IDLE_TEXT)
  onBeforeUnmount(stop)

  /** `canGetCode` is false while the countdown runs. */
  return {
    start,
    get canGetCode() {
      return !running.value
    },
  }
}
