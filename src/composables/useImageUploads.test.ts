/*
 * Drives the picture-upload composable with the album, decoding, compression and upload all
 * mocked, and checks the entries, links and messages that result. The default mocks build each
 * link from the file's path, so a link tells which file was sent and whether it was compressed
 * first. Tests change single mocks to make a step fail, hang or finish late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toast } from '@/testing/feedbackMock'
import { chosenFile } from '@/testing/forms'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
/**
 * `vi.mock` factories are hoisted above ordinary declarations, so a plain `const` would not be
 * initialised yet when they read it; `vi.hoisted` moves this object up with them.
 */
const api = vi.hoisted(() => ({ chooseImage: vi.fn(), upload: vi.fn(), compress: vi.fn(), decode: vi.fn() }))
vi.mock('@/platform/media', () => ({ chooseImage: api.chooseImage, getImageInfo: api.decode }))
vi.mock('@/api/client', () => ({ uploadSingleRequest: api.upload }))
vi.mock('@/utils/compress', () => ({ COMPRESS_ABOVE_BYTES: 2097152, uniCompress: api.compress }))

import { MAX_PICTURE_BYTES, useImageUploads } from './useImageUploads'

beforeEach(() => {
  // This clears the recorded calls but keeps implementations, so the defaults are set again below
  // to undo what the previous test put in place.
  vi.clearAllMocks()
  // Cuts off the five characters of `blob:`, so `blob:a.png` gives `/goods_banner/a.png`.
  api.upload.mockImplementation((p: string) => Promise.resolve(`/goods_banner/${p.slice(5)}`))
  api.compress.mockImplementation((f: { url: string }) => Promise.resolve({ path: `${f.url}-small` }))
  api.decode.mockResolvedValue({ width: 48, height: 48 })
})

describe('choosing pictures', () => {
  it('asks the album for the room left and drops files above the limit with one toast', async () => {
    const pictures = useImageUploads()
    await pictures.afterRead([chosenFile('a.png'), chosenFile('b.png')])
    api.chooseImage.mockResolvedValue({
      tempFiles: [
        chosenFile('fits.png', MAX_PICTURE_BYTES),
        chosenFile('big.png', MAX_PICTURE_BYTES + 1),
        chosenFile('huge.png', MAX_PICTURE_BYTES * 2),
      ],
    })
    await pictures.choosePictures()
    // A list holds six pictures and two are in it, so the album is asked for 4.
    expect(api.chooseImage).toHaveBeenCalledWith({ count: 4 })
    // Two of the three files are too large, yet they share one toast.
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('上传图片大小不能超过20MB!')
    // A file of exactly the limit is accepted. It lies above the compression bound, so its
    // compressed path is what gets uploaded, hence the `-small`.
    expect(pictures.uploadedLinks()).toEqual([
      '/goods_banner/a.png',
      '/goods_banner/b.png',
      '/goods_banner/fits.png-small',
    ])
  })

  it.each([
    ['a full list does not open the album', 6, undefined],
    ['a closed album changes nothing', 2, 'cancel'],
    ['only files above the limit: a toast, nothing uploaded', 2, 'big'],
  ])('%s', async (_name, already, outcome) => {
    const pictures = useImageUploads()
    await pictures.afterRead(Array.from({ length: already }, (_, i) => chosenFile(`${i}.png`)))
    // Filling the list uploaded pictures too; without this the last check on `upload` would count
    // them.
    api.upload.mockClear()
    // Closing the album rejects the promise. `choosePictures` has to absorb that, or the await
    // below would fail the test.
    if (outcome === 'cancel') api.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    else api.chooseImage.mockResolvedValue({ tempFiles: [chosenFile('big.png', MAX_PICTURE_BYTES + 1)] })
    await pictures.choosePictures()
    await flushPromises()
    expect(api.chooseImage).toHaveBeenCalledTimes(already === 6 ? 0 : 1)
    expect(toast).toHaveBeenCalledTimes(outcome === 'big' ? 1 : 0)
    expect(api.upload).not.toHaveBeenCalled()
    expect(pictures.fileList.value).toHaveLength(already)
  })

  it('the delete of the control removes the entry at its index', async () => {
    const pictures = useImageUploads()
    await pictures.afterRead(['a.png', 'b.png', 'c.png'].map((n) => chosenFile(n)))
    pictures.deleteImg(null, { index: 1 })
    expect(pictures.uploadedLinks()).toEqual(['/goods_banner/a.png', '/goods_banner/c.png'])
  })
})

describe('stored pictures', () => {
  it('come in as finished entries, can be deleted and go back unchanged beside new ones', async () => {
    const pictures = useImageUploads()
    pictures.setStored(['/goods_banner/old1.png', '/goods_banner/old2.png'])
    expect(pictures.previewList.value.map((p) => p.status)).toEqual(['done', 'done'])
    await pictures.afterRead([chosenFile('new.png')])
    pictures.deleteImg(null, { index: 0 })
    // Had the stored link been uploaded again, the mock would have cut its first five characters;
    // it comes back whole, ahead of the new one.
    expect(pictures.uploadedLinks()).toEqual(['/goods_banner/old2.png', '/goods_banner/new.png'])
  })
})

describe('uploads', () => {
  // The bound itself does not count as large: 2097152 bytes still goes through the decode check,
  // and one byte more goes to compression, whose failure then has the same effect.
  it.each([
    ['a small one', 31, 'decode'],
    ['one of exactly the compression bound', 2097152, 'decode'],
    ['a large one, which compression decodes', 2097153, 'compress'],
  ])('%s that does not decode is a failed entry and is never sent', async (_name, size, step) => {
    const failure = { errMsg: `${step === 'decode' ? 'getImageInfo' : 'compressImage'}:fail undecodable` }
    if (step === 'decode') api.decode.mockRejectedValue(failure)
    else api.compress.mockRejectedValue(failure)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const pictures = useImageUploads()
    await pictures.afterRead([chosenFile('fake.png', size)])
    expect(log).toHaveBeenCalledWith(failure)
    expect(pictures.fileList.value.map((e) => [e.status, e.message])).toEqual([['failed', '上传失败']])
    expect(api.upload).not.toHaveBeenCalled()
    // A failed entry does not count as a picture, so the check returns the caller's message as it
    // would for an empty list.
    expect(pictures.pictureCheck('请上传产品图片')).toBe('请上传产品图片')
  })

  it('a hung upload keeps no other waiting, and its entry can be removed', async () => {
    api.upload.mockImplementation((p: string) =>
      p === 'blob:hang.png' ? new Promise(() => {}) : Promise.resolve(`/goods_banner/${p.slice(5)}`),
    )
    const pictures = useImageUploads()
    // Not awaited, because the run cannot finish while the upload of `hang.png` stays unsettled.
    // Flushing is enough for the other two to succeed.
    void pictures.afterRead(['hang.png', 'a.png', 'b.png'].map((n) => chosenFile(n)))
    await flushPromises()
    expect(pictures.fileList.value.map((e) => e.status)).toEqual(['uploading', 'success', 'success'])
    expect(pictures.previewList.value.map((p) => [p.uploading, p.deletable])).toEqual([
      [true, true],
      [false, true],
      [false, true],
    ])
    // One entry still uploading blocks the check even though two links are ready; removing that
    // entry below clears it.
    expect(pictures.pictureCheck()).toBe('图片上传中，请稍候')
    pictures.deleteImg(null, { index: 0 })
    expect(pictures.uploadedLinks()).toEqual(['/goods_banner/a.png', '/goods_banner/b.png'])
    expect(pictures.pictureCheck()).toBe('')
  })

  it('a link that comes for a removed entry goes nowhere', async () => {
    let release!: (link: string) => void
    api.upload.mockImplementation(() => new Promise<string>((r) => (release = r)))
    const pictures = useImageUploads()
    const run = pictures.afterRead([chosenFile('slow.png')])
    // Decoding is awaited before the upload starts, so `release` is assigned only once these
    // promises have run.
    await flushPromises()
    pictures.deleteImg(null, { index: 0 })
    release('/goods_banner/slow.png')
    // Waits until the late link has been handled; checking earlier could pass before it had a
    // chance to bring the entry back.
    await run
    expect(pictures.fileList.value).toEqual([])
    expect(pictures.uploadedLinks()).toEqual([])
  })
})
