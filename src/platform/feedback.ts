/**
 * Toasts, the loading indicator and confirmation dialogs.
 *
 * A text toast never takes a tap: it sits low on the screen, clear of the main buttons of a form
 * or a sign-in, and taps go through it to whatever is beneath. Only the loading indicator with
 * `mask` blocks touches.
 *
 * One message is shown once: asked again while it is still standing (several requests failing
 * together, a button tapped twice), the toast on screen stays and runs its full time from the
 * latest ask instead of a second one piling up.
 *
 * The loading indicator is its own instance, so hiding it never hides a failure toast that is
 * showing at the same time.
 *
 * The kit's toast is fetched on the first ask (or in the first quiet moment after launch): the first
 * screen shows none. What is asked for before it has arrived is shown when it does, in the order
 * asked, and what is closed before then is never shown. When it cannot be fetched (the network
 * went before it came), the message is shown in a plain box of our own instead, so that no word
 * is lost; the next ask tries the kit again.
 */
import type { ToastOptions as KitToastOptions } from 'vant'
import { fetchOnce } from './fetchOnce'
import { NETWORK_FAILED_TEXT } from './http'
import { currentPage, type PageEntry } from './navigation'

/** Duration of a toast for which no duration is named. */
export const DEFAULT_TOAST_DURATION = 2000
/** Duration of the standard failure toast. */
export const FAILURE_TOAST_DURATION = 3000

type ToastKit = typeof import('./toastKit')

/** A toast on screen, or one on its way to the screen. */
interface Shown {
  close(): void
}

type Opener = (options: KitToastOptions) => Shown

let kit: ToastKit | null = null
const fetchKit = fetchOnce((): Promise<ToastKit> => import('./toastKit'))
/** Toasts asked for before the kit arrived, in the order asked. */
let queued: Array<(open: Opener) => void> = []

/**
 * Fetches the kit's toast (once). A failed fetch rejects; what was asked for by then is shown in
 * the plain box, and the next ask tries again.
 */
export function loadFeedbackKit(): Promise<void> {
  return fetchKit().then(
    (loaded) => {
      kit = loaded
      for (const open of queued.splice(0)) open(loaded.showToast)
    },
    (err: unknown) => {
      for (const open of queued.splice(0)) open(plainToast)
      throw err
    },
  )
}

/** The message in a box of our own, for when the kit could not be fetched. */
function plainToast(options: KitToastOptions): Shown {
  const box = document.createElement('div')
  box.className = options.className === 'vd-loading' ? 'vd-plain-toast vd-loading' : 'vd-plain-toast vd-toast'
  box.setAttribute('role', options.type === 'loading' ? 'status' : 'alert')
  box.textContent = typeof options.message === 'string' ? options.message : ''
  Object.assign(box.style, {
    position: 'fixed',
    left: '50%',
    bottom: options.position === 'bottom' ? '18%' : '50%',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '8px 12px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: 'var(--vd-white)',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-all',
    pointerEvents: 'none',
    zIndex: '10000',
  })
  // one toast at a time, as with the kit's
  for (const old of document.querySelectorAll(`.vd-plain-toast.${options.className ?? 'vd-toast'}`))
    old.remove()
  document.body.appendChild(box)
  return { close: () => box.remove() }
}

function open(options: KitToastOptions): Shown {
  if (kit) return kit.showToast(options)
  let instance: Shown | null = null
  let closed = false
  queued.push((openWith) => {
    if (!closed) instance = openWith(options)
  })
  loadFeedbackKit().catch(() => undefined)
  return {
    close() {
      closed = true
      instance?.close()
    },
  }
}

interface Standing {
  text: string
  icon: string | undefined
  instance: Shown
  until: number
  timer: ReturnType<typeof setTimeout>
}

/** The text toast on screen, if any. */
let standing: Standing | null = null
/** A toast waiting for the standing one to end. */
let waiting: { timer: ReturnType<typeof setTimeout> } | null = null
let loadingToast: Shown | null = null

export interface ToastOptions {
  duration?: number
  icon?: 'none' | 'success' | 'fail'
  /**
   * Let a toast that is standing (one the previous screen left, say) run its time first, and
   * show this one after it; it is dropped when the screen that asked for it is no longer the one
   * shown by then.
   */
  afterStanding?: boolean
  /**
   * With `afterStanding`: whether the message still holds when its turn comes; a toast whose
   * moment has passed (the user has moved on) is dropped instead of shown late.
   */
  stillHolds?: () => boolean
}

function closeStanding(): void {
  if (!standing) return
  clearTimeout(standing.timer)
  standing.instance.close()
  standing = null
}

function show(text: string, icon: 'success' | 'fail' | undefined, duration: number): void {
  const now = Date.now()
  if (standing && standing.text === text && standing.icon === icon && now < standing.until) {
    // the same message again: the one on screen stays, for its full time from now
    if (now + duration > standing.until) {
      clearTimeout(standing.timer)
      standing.until = now + duration
      standing.timer = closeAfter(standing.instance, duration)
    }
    return
  }
  closeStanding()
  const instance = open({
    message: text,
    type: icon ?? 'text',
    // closed by our own timer, so that a repeat can lengthen it
    duration: 0,
    position: 'bottom',
    forbidClick: false,
    className: 'vd-toast',
  })
  standing = { text, icon, instance, until: now + duration, timer: closeAfter(instance, duration) }
}

function closeAfter(instance: Shown, duration: number): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    if (standing?.instance !== instance) return
    instance.close()
    standing = null
  }, duration)
}

/** Time the standing toast has left to run, in ms; 0 when none stands. */
function standingLeft(): number {
  return standing ? Math.max(0, standing.until - Date.now()) : 0
}

/** A toast; without icon unless one is named. */
export function toast(text: string, options: ToastOptions = {}): void {
  const icon = options.icon && options.icon !== 'none' ? options.icon : undefined
  const duration = options.duration ?? DEFAULT_TOAST_DURATION
  if (!options.afterStanding) {
    show(text, icon, duration)
    return
  }
  if (waiting) clearTimeout(waiting.timer)
  waiting = null
  const askedOn: PageEntry | undefined = currentPage()
  const attempt = () => {
    waiting = null
    if (currentPage() !== askedOn) return
    if (options.stillHolds && !options.stillHolds()) return
    const left = standing?.text === text ? 0 : standingLeft()
    if (left <= 0) show(text, icon, duration)
    else waiting = { timer: setTimeout(attempt, left) }
  }
  attempt()
}

/**
 * Closes the toast on screen if it shows `text`: a message that no longer holds (a check's failure
 * once the form has moved past it) does not stand over what follows. Another toast stays.
 */
export function dismissToast(text: string): void {
  if (standing?.text === text) closeStanding()
}

export interface Refusal {
  msg?: unknown
  message?: unknown
}

/**
 * The text a refusal shows: `msg`, else `message`, else `fallback` (the screen's own failure text)
 * when the service gave none; a text of blanks alone counts as none.
 */
export function refusalText(reply: Refusal | null | undefined, fallback = ''): string {
  const given = (text: unknown): text is string => typeof text === 'string' && text.trim() !== ''
  if (given(reply?.msg)) return reply.msg
  if (given(reply?.message)) return reply.message
  return fallback
}

/**
 * The standard failure toast, without icon for 3000 ms: the reply's `msg`, else `message`, else
 * `fallback`, the screen's own text for what failed ("登录失败", "验证码发送失败", ...), so that
 * no refusal passes without a word.
 */
export function failureToast(reply: Refusal | null | undefined, fallback: string): void {
  const text = refusalText(reply, fallback)
  if (text) toast(text, { duration: FAILURE_TOAST_DURATION })
}

export function showLoading(title = '加载中', options: { mask?: boolean } = {}): void {
  loadingToast?.close()
  loadingToast = open({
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

/**
 * A confirmation dialog; resolves true when the user confirms. When the dialog's code cannot be
 * fetched (the network has gone), it says so and resolves false: the tap is not met with silence.
 */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  let showConfirmDialog: typeof import('./dialog').showConfirmDialog
  try {
    ;({ showConfirmDialog } = await import('./dialog'))
  } catch {
    toast(NETWORK_FAILED_TEXT, { duration: FAILURE_TOAST_DURATION })
    return false
  }
  try {
    await showConfirmDialog({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      showCancelButton: options.showCancel ?? true,
      confirmButtonColor: 'var(--vd-blue-deep)',
    })
    return true
  } catch {
    return false
  }
}

/** For tests: close everything. */
export function closeAllFeedback(): void {
  if (standing) clearTimeout(standing.timer)
  if (waiting) clearTimeout(waiting.timer)
  kit?.closeToast(true)
  for (const box of document.querySelectorAll('.vd-plain-toast')) box.remove()
  queued = []
  standing = null
  waiting = null
  loadingToast = null
}
