/*
 * Drives the real HTTP client against a fake transport and checks what it sends, how it sorts
 * replies and how it renews an expired login. A test usually stores a login record, installs a
 * handler that answers by URL or bearer token, and then inspects the recorded requests, the stored
 * record and the two mocks for toast and relaunch. The old and new tokens tell a first send from a
 * re-send. Storage, transport, mocks and the client's refresh state are shared by the whole
 * module, so the hooks reset mocks, pending relaunch, transport and timers around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  setHttpTransport,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpTransport,
  type UploadOptions,
  type UploadResponse,
} from '@/platform/http'
import { getItem, setItem } from '@/platform/storage'
import { cancelPendingRelogin, installRelogin } from '@/shell/relogin'
import { http, isRefreshing, path, request, uploadSingleRequest, uploadSourceFileRequest } from './client'
import { S3_HOST, storeLoginRecord } from '@/utils/session'

/**
 * The mock factories below are hoisted above these constants. They reach them through arrow
 * functions, so the constants are read only when a toast or relaunch happens, after they have been
 * set.
 */
const toast = vi.fn()
const reLaunch = vi.fn()
vi.mock('@/platform/feedback', () => ({ toast: (...a: unknown[]) => toast(...a) }))
vi.mock('@/platform/navigation', () => ({ reLaunch: (...a: unknown[]) => reLaunch(...a) }))

/**
 * What a handler may answer: a response, a promise of one that the test can hold back, or `fail`
 * for a request that got no response at all.
 */
type Reply = HttpResponse | { fail: string } | Promise<HttpResponse>

/** A fake service: answers each request by a handler and records what was sent. */
function fakeTransport(
  answer: (req: HttpRequestOptions) => Reply,
  upload?: (o: UploadOptions) => UploadResponse,
) {
  // Both lists are handed to the test while still being filled, so it sees requests sent after
  // this function has returned.
  const sent: HttpRequestOptions[] = []
  const uploads: UploadOptions[] = []
  const transport: HttpTransport = {
    async request(req) {
      // Recorded before the answer is awaited, so the log has the order of sending, not of
      // answering.
      sent.push(req)
      const reply = await answer(req)
      // A transport failure is a plain object with an errMsg, not an Error; the client has to read
      // that shape.
      if ('fail' in reply) throw { errMsg: reply.fail }
      return reply
    },
    async upload(o) {
      uploads.push(o)
      // An upload in a test that gave no upload handler is reported as a transport failure.
      if (!upload) throw { errMsg: 'uploadFile:fail no handler' }
      return upload(o)
    },
  }
  setHttpTransport(transport)
  return { sent, uploads }
}

const ok = (data: unknown): HttpResponse => ({ status: 200, data, errMsg: 'request:ok' })
/**
 * The service's envelope under HTTP 200: refusals differ from successes in the code only. Without
 * a msg the key holds undefined, which toEqual ignores but toStrictEqual would not.
 */
const env = (code: string, data: unknown = null, msg?: string) => ok({ code, msg, data })

/**
 * Stores a login with known tokens; the argument adds or overrides fields of the record.
 */
function signIn(record: Record<string, unknown> = {}) {
  setItem(
    'userInfo',
    JSON.stringify({ access_token: 'old-at', refresh_token: 'rt-1', s3_host: 'https://s3.test', ...record }),
  )
}

const bearer = (req: HttpRequestOptions) => req.headers.Authorization
/**
 * Tells the client's own refresh call from the requests under test. Handlers check it first, since
 * the refresh carries the refresh token and not an access token.
 */
const isRefresh = (req: HttpRequestOptions) => req.url.endsWith('/api/zolk/refresh/token')

// as the launch does: an ended login leads to the sign-in screen
installRelogin()

// A relaunch scheduled by one test must not fire in the next, so it is cancelled along with
// clearing the mocks.
beforeEach(() => {
  toast.mockClear()
  reLaunch.mockClear()
  cancelPendingRelogin()
})
afterEach(() => {
  setHttpTransport(null)
  // Restores real time even when a test with fake timers has failed halfway.
  vi.useRealTimers()
})

describe('sending a request', () => {
  it('joins the path, sends JSON with the bearer token and a 15000 ms time-out', async () => {
    signIn()
    const { sent } = fakeTransport(() => env('0000', { n: 1 }))
    // The three members show the JSON rule: a value is sent, undefined is left out, and null is
    // kept.
    const body = await http.post('/api/zolk/x?page=1&size=20', { a: 1, skip: undefined, none: null })
    expect(body).toEqual({ code: '0000', data: { n: 1 } })
    expect(sent[0]).toMatchObject({
      url: '/api/zolk/x?page=1&size=20',
      method: 'POST',
      timeout: 15000,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer old-at' },
      body: '{"a":1,"none":null}',
    })
  })

  // The stored text 'null' parses to no record, so it counts as signed out, just like a missing
  // entry.
  it('sends no Authorization without a login record, and none for a stored null', async () => {
    const { sent } = fakeTransport(() => env('0000'))
    await http.get('/a')
    setItem('userInfo', 'null')
    await http.get('/b')
    expect(sent.map((r) => r.headers.Authorization)).toEqual([undefined, undefined])
  })

  it('puts GET data into the query string in order, URL-encoded, and sends no body', async () => {
    const { sent } = fakeTransport(() => env('0000'))
    await http.get('/q?x=1', { name: '华为 & co', page: 2, gone: undefined, nil: null })
    // The URL already has a query, so the data is joined with '&' and not a second '?'. Undefined
    // is skipped, while null is written as text.
    expect(sent[0].url).toBe('/q?x=1&name=%E5%8D%8E%E4%B8%BA%20%26%20co&page=2&nil=null')
    expect(sent[0].body).toBeUndefined()
  })

  it('form-encodes the body when config names that content type, and ignores every other header', async () => {
    const { sent } = fakeTransport(() => env('0000'))
    await http.post(
      '/api/zolk/login/token',
      { username: '13800138000', password: 'p&w=1' },
      { header: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Evil': '1', Authorization: 'x' } },
    )
    // Compared whole: of the three headers passed in, only the content type gets through. There is
    // no login here, so the caller's Authorization is not replaced but gone.
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(sent[0].body).toBe('username=13800138000&password=p%26w%3D1')
  })

  it('sends the intent key of a create from config, also when the request is re-sent after a refresh', async () => {
    signIn()
    // Makes the first answer an expiry and later ones a success, so the create is sent twice with
    // one refresh between.
    let expiredOnce = true
    const { sent } = fakeTransport((req) => {
      if (isRefresh(req)) return env('0000', { access_token: 'new-at' })
      if (expiredOnce) {
        expiredOnce = false
        return env('4002')
      }
      return env('0000')
    })
    await http.post(
      '/api/zolk/goodsSell',
      { label: 'x' },
      { header: { 'Idempotency-Key': 'k-1', 'X-Evil': '1' } },
    )
    const sends = sent.filter((r) => !isRefresh(r))
    // Both sends carry the same key and differ only in the token, so the service can recognise the
    // second as the same create.
    expect(sends.map((r) => r.headers)).toEqual([
      { 'Content-Type': 'application/json', Authorization: 'Bearer old-at', 'Idempotency-Key': 'k-1' },
      { 'Content-Type': 'application/json', Authorization: 'Bearer new-at', 'Idempotency-Key': 'k-1' },
    ])
    // The key belongs to the create alone and must not leak into the refresh call.
    expect(sent.find(isRefresh)!.headers).not.toHaveProperty('Idempotency-Key')
  })

  it('sends no body without data', async () => {
    const { sent } = fakeTransport(() => env('0000'))
    await http.delete('/api/zolk/thing/1')
    expect(sent[0].body).toBeUndefined()
  })

  it('the path tag encodes every inserted value so it cannot change the path', () => {
    // Only the inserted values are encoded; the template's own slashes and '?page=' stay as
    // written, and a number goes in as its digits.
    expect(path`/api/zolk/enterprise/${'1/../../admin?x=1'}/detail?page=${1}`).toBe(
      '/api/zolk/enterprise/1%2F..%2F..%2Fadmin%3Fx%3D1/detail?page=1',
    )
    // Null and undefined insert nothing, rather than the words 'null' and 'undefined'.
    expect(path`/a/${null}/${undefined}`).toBe('/a//')
  })
})

describe('classifying replies', () => {
  it('gives a refusal code to the caller unchanged, with no toast', async () => {
    // A business refusal is a resolved call: the caller reads the code and decides what to show.
    fakeTransport(() => env('5001', null, '参数错误'))
    await expect(http.get('/x')).resolves.toEqual({ code: '5001', msg: '参数错误', data: null })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    [
      'another status',
      { status: 500, data: 'oops', errMsg: '服务器开小差了（500）' },
      '服务器开小差了（500）',
    ],
    ['another status without message', { status: 502, data: '', errMsg: '' }, 'Error'],
    [
      'a body that is no JSON object',
      { status: 200, data: '<html>', errMsg: 'request:ok' },
      '服务返回的数据无法识别',
    ],
    ['a JSON array', { status: 200, data: [1], errMsg: 'request:ok' }, '服务返回的数据无法识别'],
    ['a transport failure', { fail: '请求超时' }, '请求超时'],
  ])('rejects %s with a 4000 ms toast', async (_name, reply, text) => {
    // Each row ends in a rejection and a toast. The toast takes the transport's errMsg if there is
    // one and 'Error' if it is empty; a 200 whose body is no object gets a fixed text, since its
    // errMsg only says ok.
    fakeTransport(() => reply as Reply)
    await expect(http.get('/x')).rejects.toBeDefined()
    expect(toast).toHaveBeenCalledWith(text, { duration: 4000 })
  })
})

describe('the token refresh', () => {
  // All three leave with the old token and come back expired. The first starts the refresh and the
  // other two are parked until it ends, which is why the log must hold a single refresh call.
  it('refreshes once for three requests that meet "4002" together and re-sends them in order', async () => {
    signIn()
    const { sent } = fakeTransport((req) => {
      if (isRefresh(req)) return env('0000', { access_token: 'new-at' })
      if (bearer(req) === 'Bearer old-at') return env('4002', null, '登录已过期')
      return env('0000', { from: req.url })
    })
    const results = await Promise.all([http.get('/one'), http.get('/two'), http.post('/three', { n: 3 })])
    expect(results.map((r) => (r.data as { from: string }).from)).toEqual(['/one', '/two', '/three'])
    expect(sent.filter(isRefresh)).toHaveLength(1)
    // The refresh authorises itself with the refresh token and may take 60000 ms, four times as
    // long as an ordinary request.
    expect(sent.filter(isRefresh)[0]).toMatchObject({
      timeout: 60000,
      headers: { Authorization: 'Bearer rt-1' },
    })
    // parked requests first, in the order they were parked, then the one that started the refresh
    const resent = sent.slice(sent.findIndex(isRefresh) + 1)
    expect(resent.map((r) => [r.url, bearer(r)])).toEqual([
      ['/two', 'Bearer new-at'],
      ['/three', 'Bearer new-at'],
      ['/one', 'Bearer new-at'],
    ])
    // Index 1 is /three: a parked POST keeps its method and body when it is sent again.
    expect(resent[1].body).toBe('{"n":3}')
    // The reply held a new access token only, so the old refresh token must still be stored.
    expect(JSON.parse(getItem('userInfo')!)).toMatchObject({ access_token: 'new-at', refresh_token: 'rt-1' })
    expect(isRefreshing()).toBe(false)
  })

  it('re-sends a request whose expired reply comes after the refresh has ended, without another refresh', async () => {
    signIn()
    // Set to the gate's resolver on the next line; the empty function only satisfies the type
    // until then.
    let releaseSlow: () => void = () => {}
    const slowGate = new Promise<void>((r) => (releaseSlow = r))
    const { sent } = fakeTransport(async (req) => {
      if (isRefresh(req)) return env('0000', { access_token: 'new-at' })
      if (bearer(req) === 'Bearer old-at') {
        // the slow request's expired answer arrives only after the refresh is done
        if (req.url === '/slow') await slowGate
        return env('4002')
      }
      return env('0000', { from: req.url })
    })
    // Both are sent with old-at. /fast meets the expiry and runs the whole refresh, while the
    // answer to /slow is still held back.
    const fast = http.get('/fast')
    const slow = http.get('/slow')
    await expect(fast).resolves.toMatchObject({ data: { from: '/fast' } })
    // By now the refresh is over and new-at is stored. The late 4002 belongs to the old token, so
    // re-sending is enough, and a second refresh would be wasted.
    releaseSlow()
    await expect(slow).resolves.toMatchObject({ data: { from: '/slow' } })
    expect(sent.filter(isRefresh)).toHaveLength(1)
    expect(sent.filter((r) => r.url === '/slow').map(bearer)).toEqual(['Bearer old-at', 'Bearer new-at'])
  })

  it('gives a re-sent request its body even when it is expired again, without a second refresh', async () => {
    signIn()
    // The service rejects even the fresh token. A request is re-sent once only, so the second
    // expiry goes to the caller as a normal reply and there is no endless loop.
    const { sent } = fakeTransport((req) =>
      isRefresh(req) ? env('0000', { access_token: 'new-at' }) : env('4003', { again: true }),
    )
    await expect(http.get('/x')).resolves.toEqual({ code: '4003', data: { again: true } })
    expect(sent.filter(isRefresh)).toHaveLength(1)
  })

  it('stores a rotated refresh token and sends it with the next refresh', async () => {
    signIn()
    let round = 0
    const { sent } = fakeTransport((req) => {
      // The first refresh raises round to 1 and returns at-1 with rt-2, the second at-2 with rt-3.
      // The reply spells the field refreshToken, while the record stores it as refresh_token.
      if (isRefresh(req))
        return env('0000', { access_token: `at-${++round}`, refreshToken: `rt-${round + 1}` })
      // Accepts only the token of the latest round; any other is answered with 4000, which the
      // client also treats as expired.
      return bearer(req) === `Bearer at-${round}` && round > 0 ? env('0000') : env('4000')
    })
    await http.get('/a')
    expect(JSON.parse(getItem('userInfo')!)).toMatchObject({ access_token: 'at-1', refresh_token: 'rt-2' })
    // Spoils just the access token, so the next request has to refresh again and show which
    // refresh token was kept.
    setItem('userInfo', JSON.stringify({ ...JSON.parse(getItem('userInfo')!), access_token: 'stale' }))
    await http.get('/b')
    expect(sent.filter(isRefresh).map(bearer)).toEqual(['Bearer rt-1', 'Bearer rt-2'])
  })

  it('keeps the stored refresh token when the reply carries none, and the other fields too', async () => {
    signIn({ phone: '13800138000', has_pwd: true })
    fakeTransport((req) =>
      isRefresh(req)
        ? env('0000', { access_token: 'new-at' })
        : bearer(req) === 'Bearer new-at'
          ? env('0000')
          : env('4002'),
    )
    await http.get('/a')
    // Compared whole, so a refresh that rewrote the record from its reply alone would lose phone,
    // has_pwd and s3_host and fail here.
    expect(JSON.parse(getItem('userInfo')!)).toEqual({
      access_token: 'new-at',
      refresh_token: 'rt-1',
      s3_host: 'https://s3.test',
      phone: '13800138000',
      has_pwd: true,
    })
    expect(S3_HOST.value).toBe('https://s3.test')
  })

  it.each([
    ['refused with a msg', () => env('4001', null, '刷新令牌无效'), '刷新令牌无效'],
    [
      'refused with only a message',
      () => ok({ code: '4001', message: '令牌已失效', data: null }),
      '令牌已失效',
    ],
    ['refused without text', () => env('4001'), '登录过期，请重新登录'],
    ['answered 500', () => ({ status: 500, data: '', errMsg: 'x' }), '登录过期，请重新登录'],
    [
      'answered "0000" without an access token',
      () => env('0000', { refreshToken: 'r' }, 'success'),
      '登录过期，请重新登录',
    ],
    ['answered "0000" with no data', () => env('0000', null, 'success'), '登录过期，请重新登录'],
    ['not reached', () => ({ fail: '请求超时' }), '网络请求失败'],
  ])('ends the login when the refresh is %s', async (_name, refreshReply, reason) => {
    // Switched on before any request, so that the delayed relaunch is scheduled on the fake clock.
    vi.useFakeTimers()
    signIn()
    // These two entries belong to the session as well and must be gone once the login has ended.
    setItem('glbenum', '{"a":[]}')
    setItem('payInfo', '{}')
    const { sent } = fakeTransport((req) => (isRefresh(req) ? (refreshReply() as Reply) : env('4002')))
    // Turns each rejection into its text, so Promise.all waits for all three instead of stopping
    // at the first one.
    const calls = [http.get('/one'), http.get('/two'), http.get('/three')].map((p) =>
      p.then(
        () => 'fulfilled',
        (r: unknown) => (r instanceof Error ? r.message : r),
      ),
    )
    // The parked requests get the same reason as the one that started the refresh. It is the
    // reply's msg, else its message, else a fixed text; the 'success' of a reply without a token
    // is not used.
    expect(await Promise.all(calls)).toEqual([reason, reason, reason])
    expect(sent.filter(isRefresh)).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith(reason)
    expect([getItem('userInfo'), getItem('glbenum'), getItem('payInfo')]).toEqual([null, null, null])
    expect(isRefreshing()).toBe(false)
    // Pins the delay at exactly 1000 ms: nothing after 999, one relaunch a millisecond later.
    // Until then the toast can be read.
    await vi.advanceTimersByTimeAsync(999)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/index', { keepShown: true })
  })

  it.each([
    ['never signed in', null],
    ['the sign-in screen wrote null', 'null'],
    ['an unreadable record', '{not json'],
  ])('ends with "未登录" and no refresh exchange when %s', async (_name, stored) => {
    vi.useFakeTimers()
    // For the first row nothing is written, so the entry is missing, not empty.
    if (stored !== null) setItem('userInfo', stored)
    const { sent } = fakeTransport(() => env('4002'))
    await expect(http.get('/api/zolk/account')).rejects.toMatchObject({ message: '未登录' })
    // Without a refresh token there is nothing to exchange, so the client ends the login straight
    // away.
    expect(sent.filter(isRefresh)).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith('未登录')
    await vi.advanceTimersByTimeAsync(1000)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/index', { keepShown: true })
  })

  it('relaunches the sign-in screen once for several ended requests, and not at all after a new sign-in', async () => {
    vi.useFakeTimers()
    fakeTransport(() => env('4002'))
    // Two requests end the login at nearly the same time, but together they lead to one relaunch.
    await Promise.all([
      expect(http.get('/a')).rejects.toMatchObject({ message: '未登录' }),
      expect(http.get('/b')).rejects.toMatchObject({ message: '未登录' }),
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    reLaunch.mockClear()
    // a guest's request ends the login, and the user signs in before the relaunch is due
    await expect(http.get('/c')).rejects.toMatchObject({ message: '未登录' })
    // Signing in while the relaunch is pending must call it off, or the user would be thrown back
    // to the sign-in screen with a valid login.
    storeLoginRecord({ access_token: 'fresh', refresh_token: 'rt', s3_host: '' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(JSON.parse(getItem('userInfo')!)).toMatchObject({ access_token: 'fresh' })
  })

  it.each([
    [
      'write the old token back when another user signed in',
      JSON.stringify({ access_token: 'b-at', refresh_token: 'b-rt', s3_host: 'https://s3.test' }),
    ],
    ['bring a signed-out session back', 'null'],
  ])('does not %s during the refresh', async (_, storedMeanwhile) => {
    signIn()
    // Takes over the resolver of the held refresh, so the test can change the stored record while
    // the exchange is still open.
    let answerRefresh: (r: HttpResponse) => void = () => {}
    fakeTransport((req) =>
      isRefresh(req) ? new Promise<HttpResponse>((r) => (answerRefresh = r)) : env('4002'),
    )
    const call = http.get('/a')
    // The record may be swapped only once the refresh is running; earlier, the client would simply
    // refresh with the new record.
    await vi.waitFor(() => expect(isRefreshing()).toBe(true))
    setItem('userInfo', storedMeanwhile)
    answerRefresh(env('0000', { access_token: 'a-new', refreshToken: 'a-rt2' }))
    // The late tokens belong to a session that is gone. They are thrown away, the stored text
    // stays as it was, and the call fails with a flag of its own, without toast or relaunch.
    await expect(call).rejects.toMatchObject({ message: 'SESSION_CHANGED', sessionChanged: true })
    expect(getItem('userInfo')).toBe(storedMeanwhile)
    expect(toast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('a re-sent request that fails at the transport shows the transport toast', async () => {
    signIn()
    fakeTransport((req) => {
      if (isRefresh(req)) return env('0000', { access_token: 'new-at' })
      // The refresh works but the second send does not reach the service; the failure must be
      // reported just as on a first send.
      return bearer(req) === 'Bearer new-at' ? { fail: '网络连接失败，请检查网络' } : env('4002')
    })
    await expect(request({ url: '/x', method: 'GET' })).rejects.toBeDefined()
    expect(toast).toHaveBeenCalledWith('网络连接失败，请检查网络', { duration: 4000 })
  })
})

describe('uploads', () => {
  const file = new File(['png'], 'a.png', { type: 'image/png' })
  // Builds an upload handler that gives a fixed reply. The data is text, not an object, because an
  // upload's body has to be parsed by the client.
  const up =
    (status: number, data: string, errMsg = 'uploadFile:ok') =>
    () => ({ status, data, errMsg })

  it('sends the file as "file" with to_scene and the bearer token, and yields the relative link', async () => {
    signIn()
    const { uploads } = fakeTransport(
      () => env('0000'),
      up(200, JSON.stringify({ code: '0000', data: { link: '/feedback/abc.png' } })),
    )
    await expect(uploadSingleRequest(file, 'feedback')).resolves.toBe('/feedback/abc.png')
    expect(uploads[0]).toMatchObject({
      url: '/api/zolk/utils/uploadFileSingle',
      name: 'file',
      file,
      formData: { to_scene: 'feedback' },
      headers: { Authorization: 'Bearer old-at' },
      timeout: 60000,
    })
    // The other upload function shares all of this except its path.
    await uploadSourceFileRequest(file, 'project')
    expect(uploads[1].url).toBe('/api/zolk/utils/uploadSourceFile')
  })

  // Unlike a request, which goes out without a token, an upload is refused before it is sent.
  it('fails at once without a login record: nothing sent, no toast', async () => {
    const { uploads } = fakeTransport(() => env('0000'), up(200, '{}'))
    await expect(uploadSingleRequest(file, 'license')).rejects.toBeDefined()
    expect(uploads).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal with msg', up(200, '{"code":"5000","msg":"文件过大"}'), '文件过大', '文件过大'],
    [
      'a refusal without msg',
      up(200, '{"code":"5000","message":"ignored"}'),
      '请求失败 [5000]',
      '请求失败 [5000]',
    ],
    ['an unreadable body', up(200, '<html>'), null, /^JSON解析失败: /],
    ['a success without data', up(200, '{"code":"0000"}'), null, /^JSON解析失败: /],
    [
      'another status',
      up(413, 'too big', '服务器开小差了（413）'),
      '服务器开小差了（413）',
      '服务器开小差了（413）',
    ],
  ])('%s', async (_name, reply, toastText, rejection) => {
    signIn()
    fakeTransport(() => env('0000'), reply)
    // The last two columns are the toast, null for none, and the rejection, matched as part of the
    // message or by pattern. Only msg is used as a refusal's text here: a `message` is ignored and
    // the code is shown instead. Bodies that cannot be used reject without a toast.
    await expect(uploadSingleRequest(file, 'goods_banner')).rejects.toThrow(rejection)
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('a transport failure toasts its message and rejects with "上传失败: "', async () => {
    signIn()
    // Silences the log and records it, so the last check can make sure the access token was not
    // written there.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setHttpTransport({
      request: async () => env('0000'),
      upload: async () => {
        throw { errMsg: '请求超时' }
      },
    })
    await expect(uploadSingleRequest(file, 'feedback')).rejects.toThrow('上传失败: 请求超时')
    expect(toast).toHaveBeenCalledWith('请求超时')
    expect(JSON.stringify(log.mock.calls)).not.toContain('old-at')
  })

  describe('under an expired access token', () => {
    // Answers by token: the old one is expired, the new one gets the link. The re-send is thus the
    // only way to success.
    const linkOf = (o: UploadOptions) =>
      o.headers.Authorization === 'Bearer new-at'
        ? up(200, JSON.stringify({ code: '0000', data: { link: '/goods_banner/a.png' } }))()
        : up(200, '{"code":"4002","msg":"登录已过期"}')()

    it.each([
      ['the upload', 'upload' as const],
      ['the request', 'request' as const],
    ])(
      'one refresh serves a request and an upload that meet the expiry together (%s answered first)',
      async (_name, first) => {
        signIn()
        let answerRefresh: () => void = () => {}
        const refreshed = new Promise<void>((r) => (answerRefresh = r))
        let releaseRequest: () => void = () => {}
        const requestAnswered = new Promise<void>((r) => (releaseRequest = r))
        const { sent, uploads } = fakeTransport(async (req) => {
          if (isRefresh(req)) {
            await refreshed
            return env('0000', { access_token: 'new-at' })
          }
          if (bearer(req) === 'Bearer new-at') return env('0000', { from: req.url })
          // In the upload-first case the request's expiry is held back until the upload has
          // started the refresh, so the request has to join a refresh it did not start.
          if (first === 'upload') await requestAnswered
          return env('4002', null, '登录已过期')
        }, linkOf)
        const uploaded = uploadSingleRequest(file, 'goods_banner')
        const asked = http.get('/api/zolk/goodsSell/list')
        if (first === 'upload') {
          await vi.waitFor(() => expect(isRefreshing()).toBe(true))
          releaseRequest()
        }
        // both have met the expiry before the refresh answers
        await vi.waitFor(() => expect(sent.filter((r) => !isRefresh(r)).length + uploads.length).toBe(2))
        // A short real wait after both were sent, so that both expired replies have been handled
        // before the refresh is allowed to finish.
        await new Promise((r) => setTimeout(r, 10))
        answerRefresh()
        await expect(uploaded).resolves.toBe('/goods_banner/a.png')
        await expect(asked).resolves.toMatchObject({ data: { from: '/api/zolk/goodsSell/list' } })
        expect(sent.filter(isRefresh)).toHaveLength(1)
        // Two sends of one upload: the second repeats file and scene with the new token.
        expect(uploads.map((o) => o.headers.Authorization)).toEqual(['Bearer old-at', 'Bearer new-at'])
        expect(uploads[1]).toMatchObject({ file, formData: { to_scene: 'goods_banner' } })
        expect(JSON.parse(getItem('userInfo')!)).toMatchObject({ access_token: 'new-at' })
        expect(toast).not.toHaveBeenCalled()
        expect(reLaunch).not.toHaveBeenCalled()
      },
    )

    it('a failed refresh still ends the session: the upload and the parked request are rejected', async () => {
      vi.useFakeTimers()
      signIn()
      setItem('glbenum', '{"a":[]}')
      const { uploads } = fakeTransport(
        (req) => (isRefresh(req) ? env('4001', null, '刷新令牌无效') : env('4002')),
        linkOf,
      )
      const outcomes = [uploadSingleRequest(file, 'goods_banner'), http.get('/x')].map((p) =>
        p.then(
          () => 'fulfilled',
          (r: unknown) => (r instanceof Error ? r.message : r),
        ),
      )
      expect(await Promise.all(outcomes)).toEqual(['刷新令牌无效', '刷新令牌无效'])
      // The upload is not sent again, as there is no new token to send it with.
      expect(uploads).toHaveLength(1)
      // One toast for the ended login; the rejected upload must not add its own.
      expect(toast).toHaveBeenCalledExactlyOnceWith('刷新令牌无效')
      expect([getItem('userInfo'), getItem('glbenum')]).toEqual([null, null])
      await vi.advanceTimersByTimeAsync(999)
      expect(reLaunch).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/index', { keepShown: true })
    })

    it('a re-sent upload expired again is a refusal: no second refresh, the login stays', async () => {
      signIn()
      // Uploads are answered 4003 whatever the token, while the refresh itself succeeds.
      const { sent, uploads } = fakeTransport(
        (req) => (isRefresh(req) ? env('0000', { access_token: 'new-at' }) : env('0000')),
        up(200, '{"code":"4003"}'),
      )
      // An HTTP request would resolve with this code, but an upload yields a link or nothing, so
      // it rejects. The new login is kept, because the refresh did work.
      await expect(uploadSingleRequest(file, 'identity_card')).rejects.toThrow('请求失败 [4003]')
      expect(toast).toHaveBeenCalledExactlyOnceWith('请求失败 [4003]')
      expect(sent.filter(isRefresh)).toHaveLength(1)
      expect(uploads).toHaveLength(2)
      expect(JSON.parse(getItem('userInfo')!)).toMatchObject({ access_token: 'new-at' })
      expect(reLaunch).not.toHaveBeenCalled()
    })
  })
})
