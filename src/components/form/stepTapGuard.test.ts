import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { STEP_TAP_PAUSE_MS, useStepTapGuard } from './stepTapGuard'

const tap = (detail: number, isTrusted = true) => ({ isTrusted, detail }) as unknown as Event

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function guardedAfterStepChange() {
  const step = ref(3)
  const action = vi.fn()
  const handler = useStepTapGuard(step).guarded(action)
  handler(tap(1))
  step.value = 4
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
    vi.advanceTimersByTime(STEP_TAP_PAUSE_MS)
    handler(tap(2))
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a separate tap, however quick', tap(1)],
    ['a click the page raises', tap(2, false)],
    ['a call without an event', undefined],
  ])('lets %s through', async (_, event) => {
    const { handler, action } = await guardedAfterStepChange()
    handler(event)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('a repeated tap without a step change in between acts', () => {
    const action = vi.fn()
    const handler = useStepTapGuard(ref(4)).guarded(action)
    handler(tap(2))
    expect(action).toHaveBeenCalledTimes(1)
  })
})
