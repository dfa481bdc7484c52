/*
 * Runs `fetchTransport` against a stubbed `fetch` and checks the `errMsg` each outcome yields.
 * Requests and uploads go through the same table-driven cases because both run inside the same
 * time-out wrapper, which turns failures into user-facing text. The technical detail is looked for
 * in `console.warn`, which is silenced wherever a failure is logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport } from './http'

const request = (timeout = 15000) =>
  fetchTransport.request({ url: '/api/x', method: 'GET', headers: {}, timeout })
const upload = (timeout = 60000) =>
  fetchTransport.upload({
    url: '/api/up',
    file: new Blob(['png'], { type: 'image/png' }),
    name: 'file',
    formData: { to_scene: 'feedback' },
    headers: {},
    timeout,
  })

/** A fetch that never answers, but ends when its exchange is called off. */
const hangingFetch = (_url: unknown, init?: RequestInit) =>
  new Promise<Response>((_, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  )

describe('the transport speaks to the user in Chinese', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each([
    ['a request', request],
    ['an upload', upload],
  ])('%s answered with another status: the status in a message for the user', async (_name, send) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('Internal Server Error', { status: 500 })),
    )
    const res = await send()
    // The body is left out of the match; only the status and the user's text matter here.
    expect(res).toMatchObject({ status: 500, errMsg: '服务器开小差了（500）' })
    // the technical detail is for the developer's console
    expect(String(warn.mock.calls[0][0])).toMatch(/fail status 500/)
  })

  it.each([
    ['a request', request],
    ['an upload', upload],
  ])('%s that finds no connection rejects with the network message', async (_name, send) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch')
      }),
    )
    await expect(send()).rejects.toEqual({ errMsg: '网络连接失败，请检查网络' })
    // The log call passes a detail string and then the error object, so its arguments are joined
    // before searching.
    expect(warn.mock.calls[0].join(' ')).toContain('Failed to fetch')
  })

  it.each([
    ['a request', () => request(100)],
    ['an upload', () => upload(100)],
  ])('%s without an answer in time rejects with "请求超时"', async (_name, send) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Fake timers must be in place before `send()`, since the time-out is armed as soon as the
    // exchange starts.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(hangingFetch))
    const pending = send().catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(100)
    expect(await pending).toEqual({ errMsg: '请求超时' })
  })

  it('an answered exchange keeps its body and an ok message', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"code":"0000"}', { status: 200 })),
    )
    // A request parses JSON and builds its message from the lowercased method, GET giving
    // `get:ok`; an upload leaves the body as text and uses its operation name.
    expect(await request()).toEqual({ status: 200, data: { code: '0000' }, errMsg: 'get:ok' })
    expect(await upload()).toEqual({ status: 200, data: '{"code":"0000"}', errMsg: 'uploadFile:ok' })
  })

  it('an upload whose local file cannot be read says so, not that the network failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // This 404 answers the read of the local handle, not the service: `blob:gone` has no kept
    // Blob, so `readLocalFile` fetches it and throws on the status. The resulting error already
    // carries an `errMsg`, so the wrapper passes it on instead of replacing it with the network
    // message.
    const fetchMock = vi.fn(async () => new Response('', { status: 404 }))
    vi.stubGlobal('fetch', fetchMock)
    const res = fetchTransport.upload({
      url: '/api/up',
      file: 'blob:gone',
      name: 'file',
      formData: {},
      headers: {},
      timeout: 60000,
    })
    await expect(res).rejects.toEqual({ errMsg: '文件读取失败，请重新选择' })
    // nothing was sent to the service
    expect(fetchMock.mock.calls.map((c) => String((c as unknown[])[0]))).toEqual(['blob:gone'])
  })
})
