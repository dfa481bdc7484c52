/**
 * Work the first screen does not need: it runs once the page has loaded and the browser has a
 * quiet moment, so it neither delays nor shares the network with what the user is waiting for.
 */
type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number
}

/** The longest a task waits for a quiet moment after the page has loaded. */
const IDLE_TIMEOUT = 2000

export function whenIdle(run: () => void): void {
  if (typeof window === 'undefined') return void setTimeout(run, 0)
  const w = window as IdleWindow
  const later = () => {
    if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT })
    else setTimeout(run, 200)
  }
  if (document.readyState === 'complete') later()
  else w.addEventListener('load', later, { once: true })
}
