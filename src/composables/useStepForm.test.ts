import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/testing/feedbackMock'
import { useStepForm } from './useStepForm'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

beforeEach(() => vi.clearAllMocks())

describe('useStepForm', () => {
  it('runs the checks of the step being left in order and stops at the first failure', () => {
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

  it('goes back without checks, resets to step 1 and never leaves the range', () => {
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
    g.nextStep(2)
    expect(g.step.value).toBe(2)
  })

  it('submits once per passing tap, busy while it runs, and clears the busy state on failure too', async () => {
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
    const failing = useStepForm({ submit: () => Promise.reject(new Error('x')) })
    await failing.confirm()
    expect(failing.isLoading.value).toBe(false)
  })
})
