/**
 * The footer of a step form changes its buttons with the step: "确认" stands where "下一步" stood.
 * The second tap of a double tap on "下一步" would land on the new button and act on a step the
 * user has not seen (on the last "下一步" it would send the form). The guard ignores such a tap:
 * any tap in the first moment after a step change (too soon for anyone to have read the new
 * step; some phones count every tap of a double tap as a first click), and a tap the browser
 * counts as a repeated click (its `detail` is 2 or more: the same tap sequence) a little longer.
 * A later separate tap acts, and so does a click the page raises itself.
 */
import { watch, type WatchSource } from 'vue'

/** How long after a step change a repeated tap counts as the tail of the tap that moved it, in ms. */
export const STEP_TAP_PAUSE_MS = 600
/** How long after a step change every tap on the footer is taken as the tail of that tap, in ms. */
export const STEP_TAP_QUIET_MS = 300

export function useStepTapGuard(
  step: WatchSource<number>,
  pause = STEP_TAP_PAUSE_MS,
  quiet = STEP_TAP_QUIET_MS,
) {
  let changedAt = -Infinity
  watch(step, () => {
    changedAt = Date.now()
  })

  /** True for the second (or later) tap of a sequence that has just changed the step. */
  function isTail(event?: Event): boolean {
    if (!event || event.isTrusted !== true) return false
    const since = Date.now() - changedAt
    if (since < quiet) return true
    const count = (event as MouseEvent).detail
    return typeof count === 'number' && count >= 2 && since < pause
  }

  /** The tap handler: runs `action` unless the tap is the tail of the one that changed the step. */
  function guarded(action: () => void) {
    return (event?: Event) => {
      if (isTail(event)) return
      action()
    }
  }

  return { guarded }
}
