/*
 * Drives useStepForm without a component, moving through its steps and submissions by calling the
 * returned functions directly. Checks are closures over plain local values, so changing a value
 * between calls is enough to turn a failing check into a passing one. Step changes take effect on
 * toasts and scrolling through a watcher, so cases that look at those wait for Vue's next tick
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { dismissToast, toast } from '@/testing/feedbackMock'
import { useStepForm } from './useStepForm'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
const scrolls = vi.hoisted(() => [] as number[])
vi.mock('@/platform/navigation', () => ({
  pageScrollTo: (o: { scrollTop: number }) => scrolls.push(o.scrollTop),
}))

beforeEach(() => vi.clearAllMocks())

describe('useStepForm', () => {
  it('runs the checks of the step being left in order and stops at the first failure', () => {
    // Sits behind two failing checks, so a call to it would show that the run went on past the
    // first failure.
    const third = vi.fn(() => '')
    const form = { a: '', b: '' }
    const f = useStepForm({
      checks: { 1: [() => (form.a ? '' : 'A'), () => (form.b ? '' : 'B'), third] },
      submit: () => undefined,
    })
    expect(f.nextStep()).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('A')
    expect(third).not.toHaveBeenCalled()
    form.a = 'x'
    f.nextStep()
    expect(toast).toHaveBeenLastCalledWith('B')
    expect(f.step.value).toBe(1)
    form.b = 'y'
    expect(f.nextStep()).toBe(true)
    expect(f.step.value).toBe(2)
  })

  it.each([
    ['forward', (f: ReturnType<typeof useStepForm>) => f.nextStep()],
    ['back', (f: ReturnType<typeof useStepForm>) => f.prevStep()],
    ['by reset', (f: ReturnType<typeof useStepForm>) => f.reset()],
  ])('a step change %s closes the failure toast of the step left', async (_, move) => {
    const form = { desc: '' }
    const f = useStepForm({
      checks: { 2: [() => (form.desc ? '' : '请输入产品描述')] },
      submit: () => undefined,
    })
    f.step.value = 2
    // The watcher clears the remembered failure text when it runs. Letting it finish here keeps it
    // from closing the toast that the following nextStep raises.
    await nextTick()
    expect(f.nextStep()).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('请输入产品描述')
    // Needed only for the forward move, which runs the step's check again; going back and
    // resetting run none.
    form.desc = '描述'
    move(f)
    await nextTick()
    expect(dismissToast).toHaveBeenCalledWith('请输入产品描述')
    // closed once: a later step change has no failure of its own to close
    f.step.value = 1
    await nextTick()
    expect(dismissToast).toHaveBeenCalledTimes(1)
  })

  it('shows every new step from its top, forward and back', async () => {
    // A plain array, which clearAllMocks does not empty, so positions recorded by earlier cases
    // are removed here.
    scrolls.splice(0)
    const f = useStepForm({ submit: () => undefined })
    f.nextStep()
    // The first tick runs the watcher, which defers the scroll to a further tick; the second
    // reaches it. Without waiting between the moves, 1 to 2 and back to 1 would leave the watcher
    // no change to see.
    await nextTick()
    await nextTick()
    f.prevStep()
    await nextTick()
    await nextTick()
    expect(scrolls).toEqual([0, 0])
  })

  it('goes back without checks, resets to step 1 and never leaves the range', () => {
    // The function form hands a failing check to whichever step asks, so running checks on the way
    // back would raise a toast.
    const f = useStepForm({ checks: () => [() => 'never checked on the way back'], submit: () => undefined })
    f.step.value = 3
    f.prevStep()
    expect(f.step.value).toBe(2)
    f.reset()
    expect(f.step.value).toBe(1)
    f.prevStep()
    expect(f.step.value).toBe(1)
    expect(toast).not.toHaveBeenCalled()
    const g = useStepForm({ steps: 2, submit: () => undefined })
    // Leaving step 2 of 2 computes min(2, 3), so the step stays 2.
    g.nextStep(2)
    expect(g.step.value).toBe(2)
  })

  it('submits once per passing tap, busy while it runs, and clears the busy state on failure too', async () => {
    // Nothing is awaited in confirm before submit is called, so done is assigned and isLoading is
    // true as soon as confirm returns its promise.
    let done!: () => void
    const submit = vi.fn(() => new Promise<void>((r) => (done = r)))
    let phone = ''
    const f = useStepForm({ checks: { 3: [() => (phone ? '' : '请输入手机号')] }, submit })
    expect(await f.confirm()).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('请输入手机号')
    expect(submit).not.toHaveBeenCalled()
    phone = '1'
    const first = f.confirm()
    expect(f.isLoading.value).toBe(true)
    expect(await f.confirm()).toBe(false)
    done()
    await first
    expect(submit).toHaveBeenCalledTimes(1)
    expect(f.isLoading.value).toBe(false)
    // The rejection is caught inside confirm, so the await below does not throw.
    const failing = useStepForm({ submit: () => Promise.reject(new Error('x')) })
    await failing.confirm()
    expect(failing.isLoading.value).toBe(false)
  })

  it.each([
    ['resolves true', async () => true],
    ['reports the acceptance while it runs', async (accepted: () => void) => void accepted()],
  ])(
    'a submission that %s sends nothing more',
    async (_, accepted: (mark: () => void) => Promise<unknown>) => {
      const submit = vi.fn(accepted)
      const f = useStepForm({ submit })
      expect(await f.confirm()).toBe(true)
      expect(f.sent.value).toBe(true)
      expect(f.isLoading.value).toBe(false)
      expect(await f.confirm()).toBe(false)
      expect(submit).toHaveBeenCalledTimes(1)
    },
  )

  it('a refused or failed submission may be sent again; an acceptance noted outside a send marks nothing', async () => {
    let handed: () => void = () => {}
    const submit = vi.fn(async (accepted: () => void) => {
      handed = accepted
      return false
    })
    const f = useStepForm({ submit })
    await f.confirm()
    const lost = useStepForm({ submit: () => Promise.reject(new Error('offline')) })
    await lost.confirm()
    // The submission that handed this callback out has settled, so its running flag is false and
    // sent stays unset; the next confirm therefore submits a second time.
    handed()
    await f.confirm()
    expect(submit).toHaveBeenCalledTimes(2)
    expect([f.sent.value, lost.sent.value]).toEqual([false, false])
  })
})
