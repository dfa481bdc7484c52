/**
 * The footer behaviour of the multi-step forms of the function center.
 *
 * ```ts
 * const { step, isLoading, nextStep, prevStep, reset, confirm } = useStepForm({
 *   steps: 3,
 *   // the ordered checks of each step; a check returns the failure text, or '' / null / false
 *   // when it passes. The checks of step N run when "下一步" leaves it, those of the last
 *   // step when "确认" is tapped.
 *   checks: {
 *     1: [() => (form.label ? '' : '请输入产品名称'), () => (...)],
 *     2: [...],
 *     3: [() => (form.phone ? '' : '请输入手机号')],
 *   },
 *   // runs after the last step's checks pass; `isLoading` is set while it runs
 *   submit: async () => { ... },
 * })
 * ```
 *
 * - `step`: the step shown, from 1 to `steps` (hand it to `Step` as `currentStep`).
 * - `nextStep(from = step.value)`: runs the checks of step `from` in order; the first failure
 *   shows its text toast and the step stays; all passed: the next step (never beyond the last).
 *   Resolves true when the step moved.
 * - Every step change shows the new step from its top, and closes a check's failure toast that is
 *   still standing: it spoke of the step left, not of the one shown.
 * - `prevStep()`: one step back without checks (never before step 1).
 * - `reset()`: shows step 1 again; the form's entries are the screen's own and stay as they are.
 * - `confirm()`: runs the last step's checks like `nextStep`, then `submit` with `isLoading`
 *   set; `isLoading` is cleared when `submit` settles (a rejected `submit` is swallowed). While a
 *   submission runs further taps are ignored, so one tap sends one record.
 * - `sent`: set once a submission has been accepted: `submit` resolved `true`, or it called the
 *   `accepted` it was handed while it ran.
 *   From then on `confirm()` sends nothing more: the screen is about to move on.
 * - `firstFailure(checks)`: the text of the first failing check, or '' (for tests and screens
 *   that check outside the footer).
 *
 * A form built on this keeps nothing on the device: all state lives in the screen.
 */
import { nextTick, ref, watch, type Ref } from 'vue'
import { dismissToast, toast } from '@/platform/feedback'
import { pageScrollTo } from '@/platform/navigation'

/** A check: the failure text, or a falsy value when it passes. */
export type StepCheck = () => string | false | null | undefined

export interface StepFormOptions {
  /** Number of steps (3 unless the form says otherwise). */
  steps?: number
  /** Ordered checks per step number. */
  checks?: Record<number, StepCheck[]> | ((step: number) => StepCheck[])
  /**
   * Sends the form; resolves true when the service accepted it. It may also tell the form so as
   * soon as the answer comes, through the `accepted` it is handed (a call after it settled counts
   * for nothing).
   */
  submit: (accepted: () => void) => unknown
}

export interface StepForm {
  step: Ref<number>
  isLoading: Ref<boolean>
  sent: Ref<boolean>
  nextStep: (from?: number) => boolean
  prevStep: () => void
  reset: () => void
  confirm: () => Promise<boolean>
  firstFailure: (checks: StepCheck[]) => string
}

export function firstFailure(checks: StepCheck[]): string {
  for (const check of checks) {
    const failure = check()
    if (failure) return failure
  }
  return ''
}

export function useStepForm(options: StepFormOptions): StepForm {
  const steps = Math.max(1, Math.floor(options.steps ?? 3))
  const step = ref(1)
  const isLoading = ref(false)
  const sent = ref(false)
  /** The failure text of the last check that stopped the form, while its toast may stand. */
  let failureShown = ''
  // Every step opens at its top, not at the scroll position the previous step was left at, and
  // without the failure toast of the step before.
  watch(step, () => {
    if (failureShown) dismissToast(failureShown)
    failureShown = ''
    void nextTick(() => pageScrollTo({ scrollTop: 0 }))
  })

  function checksOf(n: number): StepCheck[] {
    const c = options.checks
    if (!c) return []
    const list = typeof c === 'function' ? c(n) : c[n]
    return Array.isArray(list) ? list : []
  }

  /** Runs the checks of step `n`; shows the first failure. */
  function passes(n: number): boolean {
    const failure = firstFailure(checksOf(n))
    if (failure) {
      toast(failure)
      failureShown = failure
      return false
    }
    return true
  }

  function nextStep(from: number = step.value): boolean {
    if (!passes(from)) return false
    step.value = Math.min(steps, from + 1)
    return true
  }

  function prevStep() {
    step.value = Math.max(1, step.value - 1)
  }

  function reset() {
    step.value = 1
  }

  async function confirm(): Promise<boolean> {
    if (isLoading.value || sent.value) return false
    if (!passes(steps)) return false
    isLoading.value = true
    let running = true
    const mark = () => {
      if (running) sent.value = true
    }
    try {
      if ((await options.submit(mark)) === true) mark()
    } catch {
      // the request layer has reported the failure itself
    } finally {
      running = false
      isLoading.value = false
    }
    return true
  }

  return { step, isLoading, sent, nextStep, prevStep, reset, confirm, firstFailure }
}
