/**
 * Toasts, the loading indicator and confirmation dialogs.
 *
 * The loading indicator is its own instance, so hiding it never hides a failure toast that is
 * showing at the same time.
 */
import { allowMultipleToast, closeToast, showToast, type ToastWrapperInstance } from 'vant'

/** Duration of a toast for which no duration is named. */
export const DEFAULT_TOAST_DURATION = 2000
/** Duration of the standard failure toast. */
export const FAILURE_TOAST_DURATION = 3000

allowMultipleToast(true)

let textToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

export interface ToastOptions {
  duration?: number
  icon?: 'none' | 'success' | 'fail'
}

/** A toast; without icon unless one is named. */
export function toast(text: string, options: ToastOptions = {}): void {
  textToast?.close()
  const icon = options.icon && options.icon !== 'none' ? options.icon : undefined
  textToast = showToast({
    message: text,
    type: icon ?? 'text',
    duration: options.duration ?? DEFAULT_TOAST_DURATION,
    forbidClick: false,
    className: 'vd-toast',
  })
}

export interface Refusal {
  msg?: unknown
  message?: unknown
}

/** The text a refusal shows: `msg`, else `message`. */
export function refusalText(reply: Refusal | null | undefined): string {
  const msg = reply?.msg
  if (typeof msg === 'string' && msg !== '') return msg
  const message = reply?.message
  return typeof message === 'string' ? message : ''
}

/** The standard failure toast: the reply's `msg`, else `message`, without icon for 3000 ms. */
export function failureToast(reply: Refusal | null | undefined): void {
  const text = refusalText(reply)
  if (text) toast(text, { duration: FAILURE_TOAST_DURATION })
}

export function showLoading(title = '加载中', options: { mask?: boolean } = {}): void {
  loadingToast?.close()
  loadingToast = showToast({
    type: 'loading',
    message: title,
    duration: 0,
    forbidClick: options.mask ?? false,
    className: 'vd-loading',
  })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** A confirmation dialog; resolves true when the user confirms. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const { showConfirmDialog } = await import('./dialog')
  try {
    await showConfirmDialog({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      showCancelButton: options.showCancel ?? true,
      confirmButtonColor: '#0758E6',
    })
    return true
  } catch {
    return false
  }
}

/** For tests: close everything. */
export function closeAllFeedback(): void {
  closeToast(true)
  textToast = null
  loadingToast = null
}
