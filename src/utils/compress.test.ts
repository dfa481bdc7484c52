/*
 * Checks which path `uniCompress` hands back, with the platform's compressor replaced by a
 * function each test assigns before its call. The mock looks that function up only when called, so
 * every test can set its own result, and it notes the requested paths in `asked`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uniCompress } from './compress'

let compressImage: (src: string) => Promise<{ tempFilePath: string; size: number }>
const asked: string[] = []
vi.mock('@/platform/media', () => ({
  compressImage: (src: string) => {
    asked.push(src)
    return compressImage(src)
  },
}))

beforeEach(() => {
  asked.splice(0)
})

describe('uniCompress', () => {
  it('resolves with the path of the compressed copy', async () => {
    compressImage = async () => ({ tempFilePath: 'blob:copy', size: 400_000 })
    await expect(uniCompress({ url: 'blob:big', size: 3_000_000 })).resolves.toEqual({ path: 'blob:copy' })
    expect(asked).toEqual(['blob:big'])
  })

  it('keeps the picture when the copy would be no smaller', async () => {
    // The copy's 3,100,000 bytes are not below the picture's 3,000,000, so the original path comes
    // back.
    compressImage = async () => ({ tempFilePath: 'blob:copy', size: 3_100_000 })
    await expect(uniCompress({ url: 'blob:big', size: 3_000_000 })).resolves.toEqual({ path: 'blob:big' })
  })

  it('rejects when the picture cannot be compressed', async () => {
    compressImage = async () => {
      // A plain object is thrown, not an Error; it must reach the caller unchanged.
      throw { errMsg: 'compressImage:fail decode' }
    }
    await expect(uniCompress({ url: 'blob:bad', size: 3_000_000 })).rejects.toEqual({
      errMsg: 'compressImage:fail decode',
    })
  })
})
