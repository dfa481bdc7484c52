/**
 * The pictures of a form (the goods forms' product pictures, the upgrade questionnaire's photos):
 * chosen from the album, each decoded first (large ones compressed, which decodes them) and
 * uploaded under the scene "goods_banner", all at once, so that one that hangs holds up no other;
 * sent as the links of those whose upload succeeded. Pictures stored with a record come in as
 * finished entries and go back as they are.
 */
import { computed, ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { toast } from '@/platform/feedback'
import { chooseImage, getImageInfo, type ChosenFile } from '@/platform/media'
import { COMPRESS_ABOVE_BYTES, uniCompress } from '@/utils/compress'
import { uploadSingleRequest } from '@/api/client'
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

/** An entry as the uploader control is handed it; `uploading` marks one whose upload runs. */
export interface PicturePreview extends UploaderFileListItem {
  uploading: boolean
}

let nextKey = 1

export function useImageUploads() {
  const fileList = ref<PictureEntry[]>([])

  /** True while a chosen picture has not finished (or failed) its upload. */
  const isUploading = computed(() => fileList.value.some((e) => e.status === 'uploading'))

  /**
   * The entries as the uploader control shows them. Every entry keeps its delete mark, one still
   * uploading as well (the control would hide it: such an entry is drawn by `PictureUploader` with
   * `uploading` set instead of the control's own uploading state).
   */
  const previewList = computed<PicturePreview[]>(() =>
    fileList.value.map((e) => ({
      objectUrl: e.objectUrl,
      url: e.objectUrl,
      isImage: true,
      status: e.status === 'success' ? 'done' : e.status === 'failed' ? 'failed' : '',
      message: e.message,
      uploading: e.status === 'uploading',
      deletable: true,
    })),
  )

  function update(entry: PictureEntry, change: Partial<PictureEntry>) {
    const shown = fileList.value.find((e) => e.key === entry.key)
    if (shown) Object.assign(shown, change)
  }

  /**
   * Uploads one picture: a large one as its compressed copy (which decodes it), any other as it is
   * once it has decoded. One that does not decode is never sent and its entry says the upload failed.
   */
  async function uploadOne(entry: PictureEntry) {
    try {
      let path = entry.url
      if (entry.size > COMPRESS_ABOVE_BYTES)
        path = (await uniCompress({ url: entry.url, size: entry.size })).path
      else await getImageInfo(entry.url)
      if (!fileList.value.some((e) => e.key === entry.key)) return // removed meanwhile
      const link = await uploadSingleRequest(path, 'goods_banner')
      update(entry, { status: 'success', message: '', url: link })
    } catch (err) {
      console.log(err)
      update(entry, { status: 'failed', message: FAILED_TEXT })
    }
  }

  /**
   * Appends the chosen files as uploading entries, then uploads them all at once; resolves when
   * every one has finished or failed. Each link is written into the entry of its own file, so a
   * picture deleted meanwhile shifts nothing and one whose upload hangs keeps no other waiting; a
   * failed upload marks its own entry only.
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
    await Promise.all(entries.map(uploadOne))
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

  /**
   * The uploader's delete: removes the entry at the given index, also one still uploading (whose
   * link, should it still come, goes nowhere).
   */
  function deleteImg(_item: unknown, detail: { index: number }) {
    if (!fileList.value[detail.index]) return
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
