/**
 * Asking the service for what a screen shows: the call under the "加载中" indicator when asked
 * for, only the latest answer kept, and a refusal told apart from an empty answer.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { failureToast, hideLoading, showLoading } from '@/platform/feedback'
import type { Outcome } from '@/api/outcome'
import type { LoadState } from './loadState'

export interface CallOptions {
  /** Shows the loading indicator while the call runs: `true` for "加载中", or its own text. */
  spinner?: boolean | string
  /** Shows the standard failure toast for a refusal (the default). */
  toast?: boolean
  /** What that toast says when the service gave no text (default "加载失败"). */
  failureText?: string
}

/** The failure text of a refused load whose service gave none. */
export const LOAD_FAILED_TEXT = '加载失败'

/** What a screen asks: a service function's outcome. */
export type Asked<T> = () => Promise<Outcome<T>>

/**
 * Runs a request for its outcome. Service functions never reject; a screen's own step around one
 * that does is a failed call, not an uncaught error.
 */
export async function settle<T>(request: Asked<T>): Promise<Outcome<T>> {
  try {
    return await request()
  } catch (err) {
    return { outcome: 'failed', msg: err instanceof Error ? err.message : String(err ?? '') }
  }
}

/** Shows the loading indicator a call asked for, if any. */
function showSpinner(spinner: CallOptions['spinner']): void {
  if (spinner) showLoading(typeof spinner === 'string' ? spinner : '加载中')
}

/** Runs one call to the service and sorts its answer. */
export async function callService<T>(request: Asked<T>, options: CallOptions = {}): Promise<Outcome<T>> {
  const { spinner = false, toast = true, failureText = LOAD_FAILED_TEXT } = options
  showSpinner(spinner)
  const result = await settle(request)
  if (spinner) hideLoading()
  if (result.outcome === 'refused' && toast) failureToast(result, failureText)
  return result
}

export interface LoadOptions<T, D = T | null> extends CallOptions {
  /**
   * Makes the accepted outcome's data into what the screen shows; null when it holds nothing to
   * show. By default the data is shown as it came, and null or undefined is nothing to show.
   */
  read?: (data: D) => T | null
}

export interface ServiceLoad<T> {
  /** What the last accepted answer brought; it stays while a new load runs or fails. */
  data: Ref<T | null>
  status: Ref<LoadState>
  /** Asks (again); an answer to an earlier load that comes later is dropped. */
  load: () => Promise<LoadState>
  /** Drops the answer of a load still running, as a new load would. */
  drop: () => void
}

/**
 * One load of what a screen shows. The request's data is what is shown (`T`, or null for nothing),
 * unless `read` makes it into that.
 */
export function useServiceLoad<T, D = T | null>(
  request: Asked<D>,
  options: LoadOptions<T, D> = {},
): ServiceLoad<T> {
  const read =
    options.read ?? ((value: D) => (value === null || value === undefined ? null : (value as unknown as T)))
  const data = shallowRef<T | null>(null) as Ref<T | null>
  const status = ref<LoadState>('idle')
  let run = 0

  async function load(): Promise<LoadState> {
    const mine = ++run
    status.value = 'loading'
    // the indicator belongs to the latest load: an earlier one answering late leaves it alone
    const { spinner = false } = options
    showSpinner(spinner)
    const result = await callService(request, { toast: false })
    if (mine !== run) return status.value
    if (spinner) hideLoading()
    if (result.outcome === 'ok') {
      const shown = read(result.data)
      if (shown === null) status.value = 'empty'
      else {
        data.value = shown
        status.value = 'shown'
      }
    } else {
      if (result.outcome === 'refused' && options.toast !== false)
        failureToast(result, options.failureText ?? LOAD_FAILED_TEXT)
      status.value = 'failed'
    }
    return status.value
  }

  function drop(): void {
    if (status.value === 'loading' && options.spinner) hideLoading()
    run++
    if (status.value === 'loading') status.value = data.value === null ? 'idle' : 'shown'
  }

  return { data, status, load, drop }
}
