/**
 * Toasts, the loading indicator and confirmation dialogs.
 *
 * The loading indicator is its own instance, so hiding it never hides a failure toast that is
 * showing at the same time.
 *
 * The toast's code (and the popup layer under it) is not part of the first screen: it is fetched
 * when the app is idle, or on the first toast. Until it is here, toasts and their closing wait in
 * the order they were asked for; afterwards they run at once.
 */
import type { ToastWrapperInstance } from 'vant'
import { whenIdle } from './idle'

/** Duration of a toast for which no duration is named. */
export const DEFAULT_TOAST_DURATION = 2000
/** Duration of the standard failure toast. */
export const FAILURE_TOAST_DURATION = 3000

type ToastKit = typeof import('./toastKit')

let kit: ToastKit | null = null
let kitLoading: Promise<ToastKit | null> | null = null
/** Toast work asked for before the kit arrived, run in order once it has. */
let waiting: Promise<unknown> = Promise.resolve()
let waitingCount = 0

/** Fetches the toast's code (once); resolves null when it cannot be fetched. */
export function loadToastKit(): Promise<ToastKit | null> {
  kitLoading ??= import('./toastKit').then(
    (loaded) => (kit = loaded),
    (err: unknown) => {
      // a later toast tries again
      kitLoading = null
      console.error(err)
      return null
    },
  )
  return kitLoading
}

function withKit(run: (toasts: ToastKit) => void): void {
  if (kit && waitingCount === 0) return run(kit)
  waitingCount++
  waiting = waiting
    .then(loadToastKit)
    .then((loaded) => loaded && run(loaded))
    .finally(() => waitingCount--)
}

// the kit is usually here before the first toast (an offline notice needs it without a network)
whenIdle(() => void loadToastKit())

let textToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

export interface ToastOptions {
  duration?: number
  icon?: 'none' | 'success' | 'fail'
}

/** A toast; without icon unless one is named. */
export function toast(text: string, options: ToastOptions = {}): void {
  const icon = options.icon && options.icon !== 'none' ? options.icon : undefined
  withKit(({ showToast }) => {
    textToast?.close()
    textToast = showToast({
      message: text,
      type: icon ?? 'text',
      duration: options.duration ?? DEFAULT_TOAST_DURATION,
      forbidClick: false,
      className: 'vd-toast',
    })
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
  withKit(({ showToast }) => {
    loadingToast?.close()
    loadingToast = showToast({
      type: 'loading',
      message: title,
      duration: 0,
      forbidClick: options.mask ?? false,
      className: 'vd-loading',
    })
  })
}

export function hideLoading(): void {
  withKit(() => {
    loadingToast?.close()
    loadingToast = null
  })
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
  kit?.closeToast(true)
  textToast = null
  loadingToast = null
}
