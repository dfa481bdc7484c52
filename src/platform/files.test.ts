/*
 * Exercises the handle registry, the downloader and the document opener against stubbed `fetch`
 * and `open`. The handles created are real object URLs, and `localFileOf` serves as the window
 * into the registry: it shows which Blob a download stored or which one was opened. Globals and
 * timers are restored after each test, so a stub from one case does not answer the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createLocalHandle,
  downloadFile,
  localFileOf,
  openDocument,
  readLocalFile,
  releaseLocalHandle,
} from './files'

const confirm = vi.fn()
// The factory runs while `./files` is being imported, before `confirm` above is initialised; the
// arrow function puts off reading it until a dialog is asked for.
vi.mock('./feedback', () => ({ confirm: (o: unknown) => confirm(o) }))

beforeEach(() => confirm.mockReset())
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('local handles', () => {
  it('keep the file behind the handle until released', async () => {
    const file = new File(['abc'], 'a.pdf', { type: 'application/pdf' })
    const handle = createLocalHandle(file)
    expect(localFileOf(handle)).toBe(file)
    expect(await readLocalFile(handle)).toBe(file)
    releaseLocalHandle(handle)
    expect(localFileOf(handle)).toBeUndefined()
  })
})

describe('downloadFile', () => {
  it('gives status 200 and a local handle of the body', async () => {
    vi.stubGlobal(
      'fetch',
      async () => new Response('%PDF', { status: 200, headers: { 'Content-Type': 'application/pdf' } }),
    )
    const res = await downloadFile('https://s3.test/a.pdf')
    expect(res.statusCode).toBe(200)
    expect(await localFileOf(res.tempFilePath)?.text()).toBe('%PDF')
  })

  it('gives another status without a handle', async () => {
    vi.stubGlobal('fetch', async () => new Response('no', { status: 404 }))
    await expect(downloadFile('/x')).resolves.toEqual({ statusCode: 404, tempFilePath: '' })
  })

  it('rejects with an errMsg on a failure and on the time-out', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(downloadFile('/x')).rejects.toEqual({ errMsg: 'downloadFile:fail Failed to fetch' })
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_r, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    // No time-out is passed, so the 60000 ms default applies. The stub rejects with "aborted", yet
    // the result says "timeout", because the aborted signal is checked before the error's own
    // text.
    const pending = downloadFile('/slow').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await pending).toEqual({ errMsg: 'downloadFile:fail timeout' })
  })
})

describe('openDocument', () => {
  it('opens the document in a new tab as a PDF', async () => {
    const open = vi.fn(() => ({}) as Window)
    vi.stubGlobal('open', open)
    // The type is deliberately not PDF: `openDocument` then wraps the bytes in a new Blob under a
    // second handle, so the URL opened differs from `handle`.
    const handle = createLocalHandle(new Blob(['%PDF'], { type: 'application/octet-stream' }))
    await openDocument(handle, { fileType: 'pdf' })
    const opened = (open.mock.calls[0] as unknown[])[0] as string
    expect(localFileOf(opened)?.type).toBe('application/pdf')
    expect(confirm).not.toHaveBeenCalled()
  })

  it('asks once more when the browser blocks the tab', async () => {
    // `null` stands for a blocked tab: the first try fails, the confirmed second one succeeds,
    // which makes two calls.
    const open = vi.fn().mockReturnValueOnce(null).mockReturnValueOnce({})
    vi.stubGlobal('open', open)
    confirm.mockResolvedValue(true)
    await openDocument(createLocalHandle(new Blob(['%PDF'], { type: 'application/pdf' })))
    expect(open).toHaveBeenCalledTimes(2)
    confirm.mockResolvedValue(false)
    open.mockReturnValue(null)
    await expect(openDocument(createLocalHandle(new Blob(['x'])))).rejects.toEqual({
      errMsg: 'openDocument:fail cancel',
    })
  })
})
