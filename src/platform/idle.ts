/**
 * Work the first screen does not need: it starts once the first screen has shown and its data
 * has come (no exchange under way any more), or when the user first touches the app, or at the
 * latest a few seconds after the page has loaded; then it runs in a quiet moment. So it neither
 * delays nor shares the network with the first screen, yet is in before the user needs it
 * (a notice shown when the network has gone needs its code from before).
 */
import { whenTransportIdle } from './http'

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number
}

/** How long after the page's load the work starts when nothing else has started it. */
export const SETTLE_DELAY = 3000
/** The longest the work then waits for a quiet moment. */
const IDLE_TIMEOUT = 1000
const INPUTS = ['pointerdown', 'keydown', 'wheel'] as const

const queued: Array<() => void> = []
let timer: ReturnType<typeof setTimeout> | undefined
let armed = false

function start(): void {
  if (!armed) return
  armed = false
  clearTimeout(timer)
  const w = window as IdleWindow
  for (const name of INPUTS) w.removeEventListener(name, start, true)
  w.removeEventListener('load', settle)
  const run = () => {
    for (const task of queued.splice(0)) task()
  }
  if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT })
  else setTimeout(run, 0)
}

function settle(): void {
  timer = setTimeout(start, SETTLE_DELAY)
}

export function whenIdle(task: () => void): void {
  if (typeof window === 'undefined') return void setTimeout(task, 0)
  queued.push(task)
  if (armed) return
  armed = true
  for (const name of INPUTS) window.addEventListener(name, start, { capture: true, passive: true })
  if (document.readyState === 'complete') settle()
  else window.addEventListener('load', settle, { once: true })
}

/**
 * The shell has shown the first screen, whose first requests are now sent: the idle work starts
 * once they have all been answered.
 */
export function firstScreenShown(): void {
  // the screen's requests may go out a moment after it has shown
  setTimeout(() => whenTransportIdle(start), 0)
}
