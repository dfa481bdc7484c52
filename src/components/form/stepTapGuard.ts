/**
 * The footer of a step form changes its buttons with the step: "确认" stands where "下一步" stood.
 * A quick second tap of the tap that moved the step would land on the new button and act on a
 * step the user has not seen (a double tap on the last "下一步" would send the form). The guard
 * ignores footer taps for a moment after each step change. Only a person's tap (a trusted event)
 * is held back: a click the page raises itself is not the second half of a double tap.
 */
import { watch, type WatchSource } from 'vue'

/** How long the footer ignores taps after a step change, in ms: longer than a double tap. */
export const STEP_TAP_PAUSE_MS = 500

export function useStepTapGuard(step: WatchSource<number>, pause = STEP_TAP_PAUSE_MS) {
  let changedAt = -Infinity
  watch(step, () => {
    changedAt = Date.now()
  })

  /** The tap handler: runs `action` unless a person tapped right after the step changed. */
  function guarded(action: () => void) {
    return (event?: Event) => {
      if (event?.isTrusted === true && Date.now() - changedAt < pause) return
      action()
    }
  }

  return { guarded }
}
