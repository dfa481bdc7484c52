/**
 * The pictures of a form (the goods forms' product pictures, the upgrade questionnaire's photos):
 * chosen from the album, uploaded one after another (large ones compressed first) under the scene
 * "goods_banner", and sent as the links of those whose upload succeeded. Pictures stored with a
 * record come in as finished entries and go back as they are.
 */
import { computed, ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { toast } from '@/platform/feedback'
import { chooseImage, type ChosenFile } from '@/platform/media'
import { COMPRESS_ABOVE_BYTES, uniCompress } from '@/utils/compress'
import { uploadSingleRequest } from '@/utils/request'
import { S3_HOST } from '@/utils/session'
import { asList } from '@/utils/read'

/** Most pictures a form holds, and the largest file it takes. */
export const MAX_PICTURES = 6
export const MAX_PICTURE_BYTES = 20971520

/** Shown on a picture whose upload is running, and on one whose upload failed. */
export const UPLOADING_TEXT = '上传中'
export const FAILED_TEXT = '上传失败'
/** The toast of a send or a step check while a picture is still uploading. */
export const STILL_UPLOADING_TEXT = '图片上传中，请稍候'
/** The toast of a send or a step check while a failed picture is still in the list. */
export const FAILED_PICTURES_TEXT = '有图片上传失败，请删除后重新上传'

/**
 * A picture entry: `url` is the local path until the upload sets the stored link; `objectUrl`
 * is what the control shows (the local picture, or the full link of a stored one).
 */
export interface PictureEntry {
  key: number
  url: string
  size: number
  objectUrl: string
  status: 'uploading' | 'success' | 'failed'
  message: string
}

let nextKey = 1

export function useImageUploads() {
  const fileList = ref<PictureEntry[]>([])

  /** True while a chosen picture has not finished (or failed) its upload. */
  const isUploading = computed(() => fileList.value.some((e) => e.status === 'uploading'))

  /** The entries as the uploader control shows them; a failed one keeps its delete mark. */
  const previewList = computed<UploaderFileListItem[]>(() =>
    fileList.value.map((e) => ({
      objectUrl: e.objectUrl,
      url: e.objectUrl,
      isImage: true,
      status: e.status === 'success' ? 'done' : e.status === 'failed' ? 'failed' : 'uploading',
      message: e.message,
      deletable: e.status !== 'uploading',
    })),
  )

  function update(entry: PictureEntry, change: Partial<PictureEntry>) {
    const shown = fileList.value.find((e) => e.key === entry.key)
    if (shown) Object.assign(shown, change)
  }

  async function uploadOne(entry: PictureEntry) {
    try {
      const path =
        entry.size > COMPRESS_ABOVE_BYTES
          ? (await uniCompress({ url: entry.url, size: entry.size })).path
          : entry.url
      const link = await uploadSingleRequest(path, 'goods_banner')
      update(entry, { status: 'success', message: '', url: link })
    } catch (err) {
      console.log(err)
      update(entry, { status: 'failed', message: FAILED_TEXT })
    }
  }

  /**
   * Appends the chosen files as uploading entries, then uploads them in order. Each link is
   * written into the entry of its own file, so a picture deleted meanwhile shifts nothing; a
   * failed upload marks its own entry and the next file still goes.
   */
  async function afterRead(files: ChosenFile[]): Promise<void> {
    const room = Math.max(0, MAX_PICTURES - fileList.value.length)
    const entries: PictureEntry[] = files.slice(0, room).map((f) => ({
      key: nextKey++,
      url: f.path,
      size: f.size,
      objectUrl: f.path,
      status: 'uploading',
      message: UPLOADING_TEXT,
    }))
    fileList.value.push(...entries)
    for (const entry of entries) {
      // a picture removed before its turn is not uploaded
      if (fileList.value.some((e) => e.key === entry.key)) await uploadOne(entry)
    }
  }

  /** Shows stored links as finished entries, in place of whatever the list held. */
  function setStored(links: unknown) {
    const stored = asList(links).filter((l): l is string => typeof l === 'string' && l !== '')
    fileList.value = stored.slice(0, MAX_PICTURES).map((link) => ({
      key: nextKey++,
      url: link,
      size: 0,
      objectUrl: S3_HOST.value + link,
      status: 'success',
      message: '',
    }))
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

  /** The uploader's delete: removes the entry at the given index (not one still uploading). */
  function deleteImg(_item: unknown, detail: { index: number }) {
    const entry = fileList.value[detail.index]
    if (!entry || entry.status === 'uploading') return
    fileList.value.splice(detail.index, 1)
  }

  /** The stored links to send: a picture whose upload has not succeeded has none. */
  function uploadedLinks(): string[] {
    return fileList.value.filter((e) => e.status === 'success').map((e) => e.url)
  }

  /**
   * The check of a picture list, '' when it passes. A required list (`requiredText`) needs one
   * finished picture; while none has finished but one is still uploading, the waiting text shows
   * instead. A failed picture has to be removed first. Uploads still running fail the check,
   * unless `whileUploading` lets the form go on beside them (a step before the send).
   */
  function pictureCheck(requiredText = '', options: { whileUploading?: boolean } = {}): string {
    if (requiredText && uploadedLinks().length === 0)
      return isUploading.value ? STILL_UPLOADING_TEXT : requiredText
    if (fileList.value.some((e) => e.status === 'failed')) return FAILED_PICTURES_TEXT
    if (!options.whileUploading && isUploading.value) return STILL_UPLOADING_TEXT
    return ''
  }

  return {
    fileList,
    previewList,
    isUploading,
    afterRead,
    setStored,
    choosePictures,
    deleteImg,
    uploadedLinks,
    pictureCheck,
  }
}
