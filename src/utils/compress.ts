/** Compression of chosen pictures before upload. */
import { compressImage } from '@/platform/media'

/** Pictures above this size are compressed before they are uploaded. */
export const COMPRESS_ABOVE_BYTES = 2097152

export interface ChosenImage {
  /** Local handle of the chosen picture. */
  url: string
  size: number
}

/**
 * A compressed copy of a chosen picture; resolves with the copy's local handle as `path`. When the
 * copy would come out larger than the picture, the picture itself is used.
 */
export async function uniCompress(image: ChosenImage): Promise<{ path: string }> {
  const copy = await compressImage(image.url)
  if (typeof image.size === 'number' && image.size > 0 && copy.size >= image.size) return { path: image.url }
  return { path: copy.tempFilePath }
}
