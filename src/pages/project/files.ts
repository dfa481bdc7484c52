/** The PDF files of a project: how a held file is named, and choosing and uploading one. */
import { chooseDocument, type MediaError } from '@/platform/media'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { uploadSourceFileRequest, type StoredFileLink } from '@/api/client'

/** The name a held file shows: the part of its link after the last "/". */
export function fileName(link: unknown): string {
  if (typeof link !== 'string') return ''
  return link.slice(link.lastIndexOf('/') + 1)
}

function cancelled(err: unknown): boolean {
  const message = (err as MediaError | null)?.errMsg
  return typeof message === 'string' && message.includes('cancel')
}

const PDF_ONLY = '仅支持上传pdf文件'

/**
 * Lets the user choose one PDF and uploads it for a project. Resolves with the stored link, or
 * null when nothing was chosen, the file is not a PDF (with a toast) or the upload failed (the
 * upload has reported that itself).
 */
export async function choosePdf(): Promise<StoredFileLink | null> {
  let file
  try {
    file = (await chooseDocument({ count: 1 })).tempFiles[0]
  } catch (err) {
    if (!cancelled(err)) toast(PDF_ONLY, { duration: 2000 })
    return null
  }
  if (!file) return null
  if (file.type !== 'application/pdf') {
    toast(PDF_ONLY, { duration: 2000 })
    return null
  }
  // the form takes no tap while the file is on its way: a send now would go without it
  showLoading('正在上传中', { mask: true })
  try {
    const link = await uploadSourceFileRequest(file.path, 'project')
    hideLoading()
    return link
  } catch {
    hideLoading()
    return null
  }
}
