/*
 * Checks which footer taps are dropped after a step change, on a fake clock that also drives the
 * `Date.now()` the guard reads. `guardedAfterStepChange` lets a first tap act, changes the step
 * and stops 80 ms later. From there, a count of 1 means the next tap was dropped and 2 that it
 * acted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { STEP_TAP_PAUSE_MS, STEP_TAP_QUIET_MS, useStepTapGuard } from './stepTapGuard'

/**
 * A plain object, because an event constructed by script has `isTrusted` false and could not stand
 * for a real tap.
 */
const tap = (detail: number, isTrusted = true) => ({ isTrusted, detail }) as unknown as Event

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function guardedAfterStepChange() {
  const step = ref(3)
  const action = vi.fn()
  const handler = useStepTapGuard(step).guarded(action)
  handler(tap(1))
  step.value = 4
  // The watcher runs in Vue's next flush; without this wait the guard would not yet have noted the
  // time of the change.
  await nextTick()
  vi.advanceTimersByTime(80)
  return { handler, action }
}

describe('the footer tap guard', () => {
  it('ignores the second tap of the double tap that changed the step', async () => {
    const { handler, action } = await guardedAfterStepChange()
    handler(tap(2))
    handler(tap(3))
    expect(action).toHaveBeenCalledTimes(1)
    // Now 680 ms after the change, beyond the 600 ms pause, so even a repeated click acts.
    vi.advanceTimersByTime(STEP_TAP_PAUSE_MS)
    handler(tap(2))
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('ignores any tap in the first moment after the step change, as phones that count each tap alone send it', async () => {
    const { handler, action } = await guardedAfterStepChange()
    handler(tap(1))
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(STEP_TAP_QUIET_MS)
    handler(tap(1))
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a separate tap once the moment has passed', tap(1), STEP_TAP_QUIET_MS],
    ['a click the page raises', tap(2, false), 0],
    ['a call without an event', undefined, 0],
  ])('lets %s through', async (_, event, wait) => {
    const { handler, action } = await guardedAfterStepChange()
    vi.advanceTimersByTime(wait)
    handler(event)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('a repeated tap without a step change in between acts', () => {
    const action = vi.fn()
    const handler = useStepTapGuard(ref(4)).guarded(action)
    // With no change noted, `changedAt` is still -Infinity and the elapsed time infinite, so
    // neither window applies.
    handler(tap(2))
    expect(action).toHaveBeenCalledTimes(1)
  })
})
