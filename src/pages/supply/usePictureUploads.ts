/**
 * The product pictures of a goods form: chosen from the album, uploaded one after another (large
 * ones compressed first) under the scene "goods_banner", and sent as the links of those whose
 * upload succeeded.
 */
import { ref } from 'vue'
import { toast } from '@/platform/feedback'
import { chooseImage, type ChosenFile } from '@/platform/media'
import { COMPRESS_ABOVE_BYTES, uniCompress } from '@/utils/compress'
import { uploadSingleRequest } from '@/utils/request'

/** Most pictures a form holds, and the largest file it takes. */
export const MAX_PICTURES = 6
export const MAX_PICTURE_BYTES = 20971520

/** A picture entry: `url` is the local path until the upload sets the stored link. */
export interface PictureEntry {
  url: string
  size: number
  objectUrl: string
  status: 'uploading' | 'success'
  message: string
}

export function usePictureUploads() {
  const fileList = ref<PictureEntry[]>([])

  /**
   * Appends the chosen files as uploading entries, then uploads them in order. Each link is
   * written into the entry of its own file, so a picture deleted meanwhile shifts nothing; a
   * failed upload ends the sequence of that choice.
   */
  async function afterRead(files: ChosenFile[]) {
    const room = Math.max(0, MAX_PICTURES - fileList.value.length)
    const entries: PictureEntry[] = files
      .slice(0, room)
      .map((f) => ({ url: f.path, size: f.size, objectUrl: f.path, status: 'uploading', message: '上传中' }))
    fileList.value.push(...entries)
    for (const entry of entries) {
      try {
        const path =
          entry.size > COMPRESS_ABOVE_BYTES
            ? (await uniCompress({ url: entry.url, size: entry.size })).path
            : entry.url
        const link = await uploadSingleRequest(path, 'goods_banner')
        const shown = fileList.value.find((e) => e.objectUrl === entry.objectUrl)
        if (shown) Object.assign(shown, { status: 'success', message: '', url: link })
      } catch (err) {
        console.log(err)
        return
      }
    }
  }

  /** Opens the album for the room left; files above the size limit are dropped with a toast. */
  async function choosePictures() {
    const room = MAX_PICTURES - fileList.value.length
    if (room <= 0) return
    let files: ChosenFile[]
    try {
      files = (await chooseImage({ count: room })).tempFiles
    } catch {
      return
    }
    const fitting = files.filter((f) => f.size <= MAX_PICTURE_BYTES)
    if (fitting.length < files.length) toast('上传图片大小不能超过20MB!')
    if (fitting.length) await afterRead(fitting)
  }

  /** The uploader's delete: removes the entry at the given index. */
  function deleteImg(_item: unknown, detail: { index: number }) {
    fileList.value.splice(detail.index, 1)
  }

  /** The stored links to send: a picture whose upload has not succeeded has none. */
  function uploadedLinks(): string[] {
    return fileList.value.filter((e) => e.status === 'success').map((e) => e.url)
  }

  return { fileList, afterRead, choosePictures, deleteImg, uploadedLinks }
}
