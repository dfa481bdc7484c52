/**
 * Local files of the shell: handles to files on the device, downloads, and opening a document.
 *
 * A local handle is an object URL. The chooser and the downloader keep the Blob (with its file
 * name) behind each handle they hand out, so an upload sends the original file and its name.
 */
import { confirm } from './feedback'

/** Time-out of file downloads (the global exchange time-out). */
export const DOWNLOAD_TIMEOUT = 60000

const localFiles = new Map<string, Blob>()

/** Gives a local handle for a Blob or File. */
export function createLocalHandle(blob: Blob): string {
  const handle = URL.createObjectURL(blob)
  localFiles.set(handle, blob)
  return handle
}

/** The file behind a handle that this shell handed out, if it is still alive. */
export function localFileOf(handle: string): Blob | undefined {
  return localFiles.get(handle)
}

/** Frees a handle and its file. */
export function releaseLocalHandle(handle: string): void {
  if (!localFiles.delete(handle)) return
  try {
    URL.revokeObjectURL(handle)
  } catch {
    // already gone
  }
}

/** Reads the file behind a handle: the kept Blob, else whatever the handle points at. */
export async function readLocalFile(handle: string | Blob): Promise<Blob> {
  if (typeof handle !== 'string') return handle
  const kept = localFiles.get(handle)
  if (kept) return kept
  const res = await fetch(handle)
  if (!res.ok) throw new Error(`status ${res.status}`)
  return res.blob()
}

export interface DownloadResult {
  statusCode: number
  /** Local handle of the downloaded file; "" unless the status is 200. */
  tempFilePath: string
}

export interface FileError {
  errMsg: string
}

function fileError(op: string, detail: string): FileError {
  return { errMsg: `${op}:fail ${detail}` }
}

/**
 * Downloads a file. Resolves with the status of every completed exchange (a handle only for 200);
 * rejects with an `errMsg` when the exchange fails or times out.
 */
export async function downloadFile(url: string, options: { timeout?: number } = {}): Promise<DownloadResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? DOWNLOAD_TIMEOUT)
  try {
    const res = await fetch(url, { signal: controller.signal })
    if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
    const blob = await res.blob()
    return { statusCode: 200, tempFilePath: createLocalHandle(blob) }
  } catch (err) {
    if (controller.signal.aborted) throw fileError('downloadFile', 'timeout')
    throw fileError('downloadFile', err instanceof Error ? err.message : String(err))
  } finally {
    clearTimeout(timer)
  }
}

/** A document's handle with the right content type, so the viewer knows what it shows. */
function viewableHandle(handle: string, fileType: string): string {
  const blob = localFiles.get(handle)
  if (!blob || fileType !== 'pdf' || blob.type === 'application/pdf') return handle
  return createLocalHandle(new Blob([blob], { type: 'application/pdf' }))
}

function openWindow(url: string): boolean {
  const opened = globalThis.open?.(url, '_blank')
  return !!opened
}

/**
 * Opens a downloaded document (a PDF) in the system viewer: a new browser tab. When the browser
 * blocks the tab (the tap that asked for it is too long ago), the user is asked once more.
 */
export async function openDocument(handle: string, options: { fileType?: string } = {}): Promise<void> {
  if (!handle) throw fileError('openDocument', 'no file')
  const url = viewableHandle(handle, options.fileType ?? 'pdf')
  if (openWindow(url)) return
  const again = await confirm({ title: '文件已下载', content: '是否打开该文件？', confirmText: '打开' })
  if (!again) throw fileError('openDocument', 'cancel')
  if (!openWindow(url)) throw fileError('openDocument', 'blocked')
}
