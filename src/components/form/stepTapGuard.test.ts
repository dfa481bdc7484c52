import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { STEP_TAP_PAUSE_MS, useStepTapGuard } from './stepTapGuard'

const tapEvent = { isTrusted: true } as Event
const raised = { isTrusted: false } as Event

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the footer tap guard', () => {
  it('holds back a tap right after the step changed, and lets the next considered tap through', async () => {
    const step = ref(3)
    const action = vi.fn()
    const tap = useStepTapGuard(step).guarded(action)
    tap(tapEvent)
    expect(action).toHaveBeenCalledTimes(1)
    step.value = 4
    await nextTick()
    vi.advanceTimersByTime(80)
    tap(tapEvent)
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(STEP_TAP_PAUSE_MS)
    tap(tapEvent)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a click the page raises', raised],
    ['a call without an event', undefined],
  ])('%s is never held back', async (_, event) => {
    const step = ref(1)
    const action = vi.fn()
    const tap = useStepTapGuard(step).guarded(action)
    step.value = 2
    await nextTick()
    tap(event)
    expect(action).toHaveBeenCalledTimes(1)
  })
})
