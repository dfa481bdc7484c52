/*
 * Exercises image and document choice, the permission question that precedes images, and picture
 * decoding. The confirm dialog is mocked, the picker returns whatever `picked` holds and records
 * each request, and the device profile can preset the permission, so a test controls every answer
 * the user or device would give. The picker, the profile and the remembered grant are module
 * state, which is why beforeEach sets them anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  chooseDocument,
  chooseImage,
  getImageInfo,
  registerPermissionExplanation,
  resetMediaPermission,
  setFilePicker,
  type PickRequest,
} from './media'
import { createLocalHandle, localFileOf } from './files'
import { setDeviceProfile } from './device'

const confirm = vi.fn()
// vi.mock is hoisted above the const before it, so the factory must not read `confirm` while it
// runs; the arrow puts that off until a call, when the mock exists.
vi.mock('./feedback', () => ({ confirm: (o: unknown) => confirm(o) }))

/**
 * Each 'x' is one byte, so `size` is exactly the file.size the tests compare.
 */
const png = (name = 'a.png', size = 10) => new File(['x'.repeat(size)], name, { type: 'image/png' })
const pdf = (name = 'plan.pdf') => new File(['%PDF-1.4'], name, { type: 'application/pdf' })

/**
 * What the next choice yields; null makes the picker reject, as a cancelled chooser does.
 */
let picked: File[] | null
const requests: PickRequest[] = []

beforeEach(() => {
  confirm.mockReset()
  // Clears the grant both in memory and in localStorage; otherwise the first test's allowance
  // would silence the question in the later ones.
  resetMediaPermission()
  setDeviceProfile(null)
  // Emptied in place, since the picker and the tests share this one array.
  requests.splice(0)
  picked = [png()]
  setFilePicker(async (req) => {
    requests.push(req)
    if (!picked) throw new Error('cancel')
    return picked
  })
  registerPermissionExplanation('为了上传头像……我们需要申请您设备的相机和存储权限')
})
afterEach(() => setFilePicker(null))

describe('chooseImage', () => {
  it('shows the explanation before the first use only, once the user allows', async () => {
    confirm.mockResolvedValue(true)
    await chooseImage({ count: 1 })
    expect(confirm).toHaveBeenCalledOnce()
    expect(confirm.mock.calls[0][0]).toMatchObject({
      content: '为了上传头像……我们需要申请您设备的相机和存储权限',
      confirmText: '允许',
      cancelText: '拒绝',
    })
    await chooseImage({ count: 1, sourceType: ['camera'] })
    expect(confirm).toHaveBeenCalledOnce()
    expect(localStorage.getItem('vandrel-permission-media')).toBe('granted')
  })

  it('a refusal opens no chooser, fails with "auth deny", and asks again next time', async () => {
    confirm.mockResolvedValue(false)
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail auth deny' })
    // Permission is settled before the picker is called, so a refusal leaves no request behind.
    expect(requests).toHaveLength(0)
    confirm.mockResolvedValue(true)
    await chooseImage()
    expect(confirm).toHaveBeenCalledTimes(2)
  })

  it('a device that already has the right asks nothing; one that denies it fails at once', async () => {
    setDeviceProfile({ mediaPermission: 'granted' })
    await chooseImage()
    expect(confirm).not.toHaveBeenCalled()
    // The profile's preset is looked at before any remembered grant, so it decides alone and no
    // dialog comes up.
    setDeviceProfile({ mediaPermission: 'denied' })
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail auth deny' })
  })

  it('gives local handles with size and file, keeps the file behind each handle, takes at most count', async () => {
    setDeviceProfile({ mediaPermission: 'granted' })
    // With count 2 the text file is filtered out before the cut, leaving a.png and b.png; cutting
    // first would have left a.png alone.
    picked = [
      png('a.png', 5),
      new File(['t'], 'notes.txt', { type: 'text/plain' }),
      png('b.png', 7),
      png('c.png'),
    ]
    const res = await chooseImage({ count: 2 })
    expect(res.tempFiles.map((f) => [f.name, f.size])).toEqual([
      ['a.png', 5],
      ['b.png', 7],
    ])
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    expect(res.tempFilePaths[0]).toMatch(/^blob:/)
    // The second result is the third picked file, because notes.txt was dropped; toBe demands the
    // very same File, not a copy.
    expect(localFileOf(res.tempFilePaths[1])).toBe(picked[2])
    expect(requests[0]).toEqual({ accept: 'image/*', multiple: true, capture: false })
  })

  it('asks for the camera directly when only the camera is allowed', async () => {
    setDeviceProfile({ mediaPermission: 'granted' })
    await chooseImage({ count: 1, sourceType: ['camera'] })
    // One image gives multiple false, and a source list without 'album' gives capture true.
    expect(requests[0]).toEqual({ accept: 'image/*', multiple: false, capture: true })
  })

  it('a cancelled chooser fails with "cancel"', async () => {
    setDeviceProfile({ mediaPermission: 'granted' })
    picked = null
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('chooseDocument', () => {
  it('takes PDF files only, without the camera explanation', async () => {
    picked = [pdf('a.pdf'), png('b.png'), pdf('C.PDF')]
    const res = await chooseDocument({ count: 5 })
    // Extensions are compared in lower case, so C.PDF passes while b.png is dropped.
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.pdf', 'C.PDF'])
    expect(requests[0].accept).toBe('.pdf,application/pdf')
    expect(confirm).not.toHaveBeenCalled()
  })

  it('fails when nothing chosen is a PDF', async () => {
    picked = [png()]
    await expect(chooseDocument()).rejects.toEqual({ errMsg: 'chooseFile:fail 仅支持.pdf文件' })
  })
})

describe('the default picker', () => {
  it('is a hidden file input that goes away after the choice', async () => {
    setFilePicker(null)
    setDeviceProfile({ mediaPermission: 'granted' })
    const chosen = chooseImage({ count: 1 })
    // The input appears after chooseImage has awaited the permission check, so it has to be polled
    // for.
    await vi.waitFor(() => expect(document.querySelector('input.vd-file-picker')).not.toBeNull())
    const input = document.querySelector('input.vd-file-picker') as HTMLInputElement
    expect(input.accept).toBe('image/*')
    // A script cannot fill a file input with a plain array, so an own property hides the built-in
    // `files`.
    Object.defineProperty(input, 'files', { value: [png('p.png', 3)] })
    input.dispatchEvent(new Event('change'))
    await expect(chosen).resolves.toMatchObject({ tempFiles: [{ name: 'p.png', size: 3 }] })
    expect(document.querySelector('input.vd-file-picker')).toBeNull()
  })
})

describe('getImageInfo', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('decodes the picture behind a handle, tells its size and lets the decoded copy go', async () => {
    const close = vi.fn()
    const bitmap = vi.fn(async () => ({ width: 48, height: 30, close }))
    // decode() prefers createImageBitmap when it is a function, so this stub keeps the test off
    // the Image fallback.
    vi.stubGlobal('createImageBitmap', bitmap)
    const file = png('real.png', 200)
    expect(await getImageInfo(createLocalHandle(file))).toEqual({ width: 48, height: 30 })
    expect(bitmap).toHaveBeenCalledWith(file)
    expect(close).toHaveBeenCalled()
  })

  it('fails for a file that only starts like a picture', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError')
      }),
    )
    // Just the prefix is fixed; the rest of errMsg is the decoder's own message.
    await expect(getImageInfo(createLocalHandle(png('fake.png', 31)))).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^getImageInfo:fail /),
    })
  })
})
