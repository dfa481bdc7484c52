/**
 * Image and document choice, local image compression, and the permission explanation.
 *
 * Chosen files come back as local handles (object URLs, see files.ts) with their size and the
 * File itself. Before the image chooser first uses the camera or the album, the registered
 * explanation is shown and the user allows or refuses; an allowance is remembered on the device
 * (outside the app's storage, like a phone's permission), a refusal asks again next time.
 */
import { confirm } from './feedback'
import { createLocalHandle, readLocalFile } from './files'
import { getDeviceProfile } from './device'
import { getPermissionExplanation } from './permissionExplanation'
import { palette } from '@/styles/palette'

export { getPermissionExplanation, registerPermissionExplanation } from './permissionExplanation'

export interface ChosenFile {
  /** Local handle (object URL). */
  path: string
  size: number
  name: string
  type: string
  file: File
}

export interface ChooseResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface MediaError {
  errMsg: string
}

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most files to take (9 when unset). */
  count?: number
  /** Where the images may come from (both when unset). */
  sourceType?: ImageSource[]
}

export interface ChooseDocumentOptions {
  count?: number
  /** Accepted extensions, with the dot (PDF only when unset). */
  extension?: string[]
}

/** What a picker is asked for; the default picker is an `<input type=file>`. */
export interface PickRequest {
  accept: string
  multiple: boolean
  /** Ask for the camera directly. */
  capture: boolean
}

/** Resolves with the picked files; rejects when the user cancels. */
export type FilePicker = (request: PickRequest) => Promise<File[]>

const PERMISSION_KEY = 'vandrel-permission-media'

let permissionGranted: boolean | null = null

function rememberedGrant(): boolean {
  if (permissionGranted !== null) return permissionGranted
  try {
    permissionGranted = globalThis.localStorage?.getItem(PERMISSION_KEY) === 'granted'
  } catch {
    permissionGranted = false
  }
  return permissionGranted
}

function rememberGrant(): void {
  permissionGranted = true
  try {
    globalThis.localStorage?.setItem(PERMISSION_KEY, 'granted')
  } catch {
    // the grant then lasts for this run only
  }
}

/** Forgets the camera and album permission (tests; a phone's settings screen). */
export function resetMediaPermission(): void {
  permissionGranted = null
  try {
    globalThis.localStorage?.removeItem(PERMISSION_KEY)
  } catch {
    // nothing stored
  }
}

/** Asks for the camera and album rights, with the explanation first; true when allowed. */
export async function ensureMediaPermission(): Promise<boolean> {
  const preset = getDeviceProfile().mediaPermission
  if (preset === 'granted') return true
  if (preset === 'denied') return false
  if (rememberedGrant()) return true
  const allowed = await confirm({
    title: '权限申请说明',
    content: getPermissionExplanation() || '我们需要申请您设备的相机和存储权限',
    confirmText: '允许',
    cancelText: '拒绝',
  })
  if (allowed) rememberGrant()
  return allowed
}

/** The default picker: a hidden file input, removed again once the user has chosen or cancelled. */
export const inputPicker: FilePicker = (request) =>
  new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = request.accept
    input.multiple = request.multiple
    if (request.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.className = 'vd-file-picker'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(new Error('cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })

let picker: FilePicker = inputPicker

/** Replaces the picker (tests, or a native bridge). */
export function setFilePicker(next: FilePicker | null): void {
  picker = next ?? inputPicker
}

function toChosen(files: File[]): ChooseResult {
  const tempFiles = files.map((file) => ({
    path: createLocalHandle(file),
    size: file.size,
    name: file.name,
    type: file.type,
    file,
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function extensionOf(name: string): string {
  const m = /\.[^./\\]+$/.exec(name)
  return m ? m[0].toLowerCase() : ''
}

function isImage(file: File): boolean {
  if (file.type) return file.type.startsWith('image/')
  return ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.heic'].includes(extensionOf(file.name))
}

async function pick(op: string, request: PickRequest): Promise<File[]> {
  try {
    return await picker(request)
  } catch {
    throw { errMsg: `${op}:fail cancel` } satisfies MediaError
  }
}

/** Lets the user take photos or choose images from the album. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseResult> {
  const count = Math.max(1, options.count ?? 9)
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  if (!(await ensureMediaPermission())) throw { errMsg: 'chooseImage:fail auth deny' } satisfies MediaError
  const files = await pick('chooseImage', {
    accept: 'image/*',
    multiple: count > 1,
    capture: !sources.includes('album'),
  })
  const images = files.filter(isImage).slice(0, count)
  if (!images.length) throw { errMsg: 'chooseImage:fail 请选择图片文件' } satisfies MediaError
  return toChosen(images)
}

/** Lets the user choose documents; PDF files unless other extensions are named. */
export async function chooseDocument(options: ChooseDocumentOptions = {}): Promise<ChooseResult> {
  const count = Math.max(1, options.count ?? 1)
  const extensions = (options.extension?.length ? options.extension : ['.pdf']).map((e) => e.toLowerCase())
  const accept = extensions.includes('.pdf')
    ? [...extensions, 'application/pdf'].join(',')
    : extensions.join(',')
  const files = await pick('chooseFile', { accept, multiple: count > 1, capture: false })
  const chosen = files.filter((f) => extensions.includes(extensionOf(f.name))).slice(0, count)
  if (!chosen.length)
    throw { errMsg: `chooseFile:fail 仅支持${extensions.join('、')}文件` } satisfies MediaError
  return toChosen(chosen)
}

export interface CompressOptions {
  /** JPEG quality from 0 to 1. */
  quality?: number
  /** Longest side of the copy in px. */
  maxSide?: number
}

export interface CompressResult {
  tempFilePath: string
  size: number
}

/** Quality and size of compressed copies: enough for documents to stay legible. */
export const COMPRESS_QUALITY = 0.8
export const COMPRESS_MAX_SIDE = 1920

async function decode(blob: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob)
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  } finally {
    URL.revokeObjectURL(url)
  }
}

export interface ImageInfo {
  width: number
  height: number
}

/**
 * Decodes a local picture and tells its size; rejects when it is no picture the device can show
 * (a file that only starts like one, a truncated or corrupt one).
 */
export async function getImageInfo(src: string): Promise<ImageInfo> {
  try {
    const image = await decode(await readLocalFile(src))
    const info = { width: image.width, height: image.height }
    if ('close' in image && typeof image.close === 'function') image.close()
    if (!(info.width > 0 && info.height > 0)) throw new Error('empty image')
    return info
  } catch (err) {
    throw {
      errMsg: `getImageInfo:fail ${err instanceof Error ? err.message : String(err)}`,
    } satisfies MediaError
  }
}

function jpegName(name: string): string {
  return (name.replace(/\.[^./\\]+$/, '') || 'image') + '.jpg'
}

/** Compresses an image into a JPEG copy (scaled down to `maxSide`); resolves with the copy's handle. */
export async function compressImage(src: string, options: CompressOptions = {}): Promise<CompressResult> {
  try {
    const source = await readLocalFile(src)
    const image = await decode(source)
    const maxSide = options.maxSide ?? COMPRESS_MAX_SIDE
    const scale = Math.min(1, maxSide / Math.max(image.width, image.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(image.width * scale))
    canvas.height = Math.max(1, Math.round(image.height * scale))
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    context.fillStyle = palette.white
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(image, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality ?? COMPRESS_QUALITY),
    )
    if (!blob) throw new Error('encode failed')
    const name = source instanceof File ? source.name : 'image'
    const file = new File([blob], jpegName(name), { type: 'image/jpeg' })
    return { tempFilePath: createLocalHandle(file), size: file.size }
  } catch (err) {
    throw {
      errMsg: `compressImage:fail ${err instanceof Error ? err.message : String(err)}`,
    } satisfies MediaError
  }
}
