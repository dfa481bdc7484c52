/*
 * Sends requests to the app object that createStandin returns and checks the answers: sign-in,
 * token life, uploads, the IP lookup, injected faults and the request log. Tests usually sign in
 * through a helper, pass the token on to `call`, and change the service's clock, token rules or
 * faults by posting to its control paths. Refusals on the service paths are read from the `code`
 * member of the JSON body, not from the HTTP status. Settings that shape a token are posted before
 * the sign-in that issues it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, redactAuthorization, redactBody } from './app'
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE, type LogEntry } from './state'

/**
 * Reassigned by the tests that need other options. The helpers read it at call time, so they
 * follow the replacement.
 */
let standin: ReturnType<typeof createStandin>
/**
 * The file prefix in a login record is built on this origin, so a stored file can be requested
 * from the same app.
 */
const ORIGIN = 'http://vandrel.test'

beforeEach(() => {
  // The control paths answer 404 without this option, and many tests steer the service through
  // them.
  standin = createStandin({ control: true })
})

/**
 * Sends one request and reads the body once as text, offering it both raw and parsed. The rebuilt
 * headers come after the spread of `init`, so they replace the ones passed in while keeping their
 * entries.
 */
async function call(path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers)
  // An empty token counts as none: no Authorization header is added, which the "no token" upload
  // row relies on.
  if (init.token) headers.set('Authorization', `Bearer ${init.token}`)
  const res = await standin.app.request(ORIGIN + path, { ...init, headers })
  const text = await res.text()
  let json: Record<string, unknown> | null = null
  try {
    json = JSON.parse(text) as Record<string, unknown>
  } catch {
    // A body that is not JSON is a valid outcome here; the fault tests expect null for it.
    json = null
  }
  return { status: res.status, text, json, headers: res.headers }
}

/**
 * The body defaults to an empty object, so a bare control('reset') still posts valid JSON.
 */
const control = (path: string, body: unknown = {}) =>
  call(`/__standin/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  })

/**
 * Password sign-in takes a form-encoded body, unlike the SMS sign-in, which takes JSON.
 */
async function passwordSignIn(username = DEMO_PHONE, password = DEMO_PASSWORD) {
  return call('/api/zolk/login/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password, scope: 'client', plt: 'app' }).toString(),
  })
}

/**
 * Signs in the demo account and returns its data without checking the code, so it suits only tests
 * where that sign-in is expected to succeed.
 */
async function record() {
  const res = await passwordSignIn()
  return res.json!.data as { access_token: string; refresh_token: string; s3_host: string }
}

/** Any service path: a valid token gets past the token check to "no such endpoint". */
const probe = (token?: string) => call('/api/zolk/__probe', { token })
/**
 * The refresh token travels in the Authorization header, where other requests carry the access
 * token.
 */
const refresh = (token: string) => call('/api/zolk/refresh/token', { token })

describe('signing in', () => {
  it('the demo account signs in with its password and gets a full login record', async () => {
    const res = await passwordSignIn()
    expect(res.json).toMatchObject({
      code: '0000',
      data: { s3_host: `${ORIGIN}/s3`, has_pwd: true, phone: DEMO_PHONE },
    })
    const data = res.json!.data as Record<string, string>
    expect(data.access_token).toMatch(/^at-/)
    expect(data.refresh_token).toMatch(/^rt-/)
    // Code 4040 is the good result: the token was accepted and only then was the path found not to
    // exist. A refused token would give 4002.
    expect((await probe(data.access_token)).json).toMatchObject({ code: '4040' })
  })

  it.each([
    ['a wrong password', DEMO_PHONE, 'nope'],
    ['an unknown number', '13700000000', DEMO_PASSWORD],
  ])('refuses %s', async (_name, username, password) => {
    // Both rows expect the same code and message, so the answer does not tell a wrong password
    // from an unknown number.
    expect((await passwordSignIn(username, password)).json).toMatchObject({
      code: '1001',
      msg: '账号或密码错误',
    })
  })

  it('signs in with the SMS code, and refuses another code', async () => {
    const json = { 'Content-Type': 'application/json' }
    const send = await call('/api/zolk/utils/sendSMS', {
      method: 'POST',
      headers: json,
      body: '{"phone":"13912345678"}',
    })
    expect(send.json).toMatchObject({ code: '0000' })
    const bad = await call('/api/zolk/login/sms/token', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ phone: '13912345678', code: '000000', plt: 'app' }),
    })
    expect(bad.json).toMatchObject({ code: '1003' })
    const good = await call('/api/zolk/login/sms/token', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ phone: '13912345678', code: DEMO_SMS_CODE, plt: 'app' }),
    })
    // This number signs in by code alone, so the record reports has_pwd as false, whereas the demo
    // account has true.
    expect(good.json).toMatchObject({ code: '0000', data: { phone: '13912345678', has_pwd: false } })
  })
})

describe('new accounts', () => {
  const json = { 'Content-Type': 'application/json' }
  async function smsSignIn(phone: string) {
    const res = await call('/api/zolk/login/sms/token', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ phone, code: DEMO_SMS_CODE, plt: 'app' }),
    })
    return res.json!.data as { access_token: string; user_id: number }
  }

  // Guards against ids derived from the number of accounts. Starting from n accounts, two sign-ups
  // would get n+1 and n+2; after one deletion the count is n+1, so the third would get n+2 again.
  it('never get the id of another account, even after one was deleted', async () => {
    const first = await smsSignIn('13911110001')
    const second = await smsSignIn('13911110002')
    const gone = await call('/api/zolk/account', { method: 'DELETE', token: first.access_token })
    expect(gone.json).toMatchObject({ code: '0000' })
    const third = await smsSignIn('13911110003')
    expect(third.user_id).not.toBe(second.user_id)
    // Three distinct ids also rule out handing the deleted account's id to the newcomer.
    expect(new Set([first.user_id, second.user_id, third.user_id]).size).toBe(3)
  })
})

describe('tokens', () => {
  it('a request without a valid access token gets an expired code', async () => {
    expect((await probe()).json).toMatchObject({ code: '4002' })
    // Has the outward shape of an issued token, so the shape alone must not be enough to pass.
    expect((await probe('at-1001-1-forged')).json).toMatchObject({ code: '4002' })
  })

  it('access tokens expire after the lifetime set on the control surface', async () => {
    // The lifetime is in seconds but the clock offset in milliseconds: 59 000 stays inside the 60
    // seconds and 61 000 goes past them. Setting it before record() makes the token fall under it.
    await control('token', { lifetime: 60 })
    const { access_token } = await record()
    await control('clock', { offsetMs: 59_000 })
    expect((await probe(access_token)).json).toMatchObject({ code: '4040' })
    await control('clock', { offsetMs: 61_000 })
    expect((await probe(access_token)).json).toMatchObject({ code: '4002' })
  })

  it('expireAll ends every access token at once', async () => {
    const { access_token } = await record()
    await control('token', { expireAll: true })
    expect((await probe(access_token)).json).toMatchObject({ code: '4002' })
  })

  it('the refresh hands out a working access token and, with rotation on, a new refresh token', async () => {
    const first = await record()
    const res = await refresh(first.refresh_token)
    // The refresh answer spells the new token `refreshToken`, while the sign-in record spells it
    // `refresh_token`; a client has to read both.
    const data = res.json!.data as { access_token: string; refreshToken: string }
    expect(res.json).toMatchObject({ code: '0000' })
    expect(data.refreshToken).toMatch(/^rt-/)
    expect((await probe(data.access_token)).json).toMatchObject({ code: '4040' })
    // the old refresh token is spent; the new one works
    expect((await refresh(first.refresh_token)).json).toMatchObject({ code: '4001' })
    // Uses the rotated token itself, showing that it is accepted in its turn and not merely well
    // formed.
    expect((await refresh(data.refreshToken)).json).toMatchObject({ code: '0000' })
  })

  it('with rotation off the refresh hands out no refresh token and the old one keeps working', async () => {
    await control('token', { rotate: false })
    const first = await record()
    const res = await refresh(first.refresh_token)
    expect(res.json).toMatchObject({ code: '0000' })
    // The member has to be absent altogether; a null value would still count as having the
    // property.
    expect(res.json!.data).not.toHaveProperty('refreshToken')
    expect((await refresh(first.refresh_token)).json).toMatchObject({ code: '0000' })
  })

  it('refuses an unknown refresh token with a message', async () => {
    expect((await refresh('rt-1-1-nope')).json).toMatchObject({ code: '4001', msg: '登录过期，请重新登录' })
  })

  it('keeps the token lifetime it was started with across a reset', async () => {
    // Replaces the instance from beforeEach with one whose tokens last 30 seconds. If the reset
    // fell back to a lifetime longer than 31 seconds, the token would still pass after the clock
    // moves.
    standin = createStandin({ control: true, tokenLifetime: 30 })
    await control('reset')
    const { access_token } = await record()
    await control('clock', { offsetMs: 31_000 })
    expect((await probe(access_token)).json).toMatchObject({ code: '4002' })
  })
})

describe('uploads and the object storage', () => {
  // Leaves the `file` field out when there is no file. No Content-Type is given, because the
  // multipart boundary has to be generated together with the body.
  function upload(path: string, token: string, file: File | null, scene = 'feedback') {
    const form = new FormData()
    if (file) form.append('file', file)
    form.append('to_scene', scene)
    return call(path, { method: 'POST', body: form, token })
  }
  const single = '/api/zolk/utils/uploadFileSingle'
  const source = '/api/zolk/utils/uploadSourceFile'
  const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]
  const png = new File([new Uint8Array(PNG_BYTES)], 'me.png', { type: 'image/png' })

  it('keeps the file and serves it back under the prefix it hands out', async () => {
    const { access_token, s3_host } = await record()
    const res = await upload(single, access_token, png)
    const link = (res.json!.data as { link: string }).link
    expect(link).toMatch(/^\/feedback\/[a-z0-9]+\.png$/)
    // Goes to the app directly instead of through `call`, which would read the body as text and
    // leave no bytes to compare. The link starts with a slash, so it joins the prefix as it is.
    const served = await standin.app.request(s3_host + link)
    expect(served.status).toBe(200)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(PNG_BYTES))
  })

  it('takes PDF files on the source-file upload', async () => {
    const { access_token } = await record()
    const pdf = new File(['%PDF-1.4'], 'plan.pdf', { type: 'application/pdf' })
    // The scene becomes the first folder of the link, here "/project/".
    const res = await upload(source, access_token, pdf, 'project')
    expect((res.json!.data as { link: string }).link).toMatch(/^\/project\/.+\.pdf$/)
  })

  // Each row spoils one thing in an otherwise acceptable upload, so the expected code names the
  // check that refused it.
  it.each([
    ['no token', single, null, png, 'feedback', '4002'],
    ['no file', single, 'token', null, 'feedback', '1101'],
    ['an unknown scene', single, 'token', png, 'avatar', '1102'],
    [
      'a page posing as a picture',
      single,
      'token',
      new File(['<script>'], 'x.html', { type: 'text/html' }),
      'feedback',
      '1103',
    ],
    ['a picture on the PDF upload', source, 'token', png, 'project', '1103'],
  ])('refuses %s', async (_name, path, token, file, scene, code) => {
    const { access_token } = await record()
    // The token column is only a flag: any text in it is swapped for the real access token, and
    // null sends the request without one.
    const res = await upload(path, token ? access_token : '', file, scene)
    expect(res.json).toMatchObject({ code })
  })

  it('names the stored file by its kept type, never by the name sent', async () => {
    const { access_token } = await record()
    // The name and the declared type disagree on purpose. The stored ending must follow the type,
    // giving ".gif", so a sender cannot choose the extension.
    const sneaky = new File(['GIF89a'], 'evil.html', { type: 'image/gif' })
    const link = ((await upload(single, access_token, sneaky)).json!.data as { link: string }).link
    expect(link).toMatch(/\.gif$/)
  })

  it('answers 404 for a file it does not have', async () => {
    // The file storage reports a miss through the HTTP status, unlike the service paths with their
    // `code` member.
    expect((await call('/s3/feedback/none.png')).status).toBe(404)
  })
})

describe('the IP lookup', () => {
  it('answers CN by default and any country or status on request', async () => {
    expect((await call('/ipapi/json')).json).toEqual({ ip: '101.86.20.11', country: 'CN' })
    // Overrides both members at once; the exact comparison below also shows that nothing else is
    // in the answer.
    await control('ip', { country: 'US', ip: '8.8.8.8' })
    expect((await call('/ipapi/json')).json).toEqual({ ip: '8.8.8.8', country: 'US' })
    await control('ip', { status: 429 })
    const limited = await call('/ipapi/json')
    expect(limited.status).toBe(429)
    // A limited answer must not carry the country set just before, or a caller ignoring the status
    // would still find one.
    expect(limited.json).not.toHaveProperty('country')
  })
})

describe('the control surface', () => {
  // Null in the last column means that the body must not parse as JSON. The second row puts its
  // text in `message` instead of `msg`, the other spelling a client may meet.
  it.each([
    [{ kind: 'code', code: '5001', msg: '服务繁忙' }, 200, { code: '5001', msg: '服务繁忙' }],
    [{ kind: 'code', code: '5002', message: '只有 message' }, 200, { code: '5002', message: '只有 message' }],
    [{ kind: 'http500' }, 500, null],
    [{ kind: 'nonjson' }, 200, null],
    [{ kind: 'nodata' }, 200, { code: '0000', msg: 'success' }],
  ])('a fault %j answers the path as asked', async (fault, status, json) => {
    // The trailing star makes the fault cover the paths under login, including the token path that
    // passwordSignIn posts to.
    await control('faults', { path: '/api/zolk/login/*', ...fault })
    const res = await passwordSignIn()
    expect(res.status).toBe(status)
    if (json) expect(res.json).toEqual(expect.objectContaining(json))
    else expect(res.json).toBeNull()
  })

  it('a fault with times goes away after that many requests; DELETE removes every fault', async () => {
    // With times set to 1 the first request uses the fault up, so the second gets the normal
    // answer.
    await control('faults', { path: '/ipapi/json', kind: 'http500', times: 1 })
    expect((await call('/ipapi/json')).status).toBe(500)
    expect((await call('/ipapi/json')).status).toBe(200)
    await control('faults', { path: '/ipapi/json', kind: 'http500' })
    // Sent through `call`, because the `control` helper can only post.
    await call('/__standin/faults', { method: 'DELETE' })
    expect((await call('/ipapi/json')).status).toBe(200)
  })

  it('a delay holds the answer back', async () => {
    await control('faults', { path: '/ipapi/json', kind: 'delay', delayMs: 80 })
    const started = Date.now()
    expect((await call('/ipapi/json')).status).toBe(200)
    // The bound is 70 for a delay of 80 ms, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70)
  })

  it('reset brings back the seeded state', async () => {
    // Signs in before the reset, so the old token shows that issued tokens are forgotten along
    // with the changed country.
    const { access_token } = await record()
    await control('ip', { country: 'JP' })
    await control('reset')
    expect((await probe(access_token)).json).toMatchObject({ code: '4002' })
    expect((await call('/ipapi/json')).json).toMatchObject({ country: 'CN' })
  })

  it('is not there unless asked for', async () => {
    // Swaps in an instance without the option; the `control` helper then reaches this one and
    // finds no such path.
    standin = createStandin()
    expect((await control('reset')).status).toBe(404)
  })
})

describe('the request log', () => {
  it('records service requests but never passwords, SMS codes, tokens or identity numbers', async () => {
    const { access_token } = await record()
    await call('/api/zolk/login/sms/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13912345678', code: DEMO_SMS_CODE, plt: 'app' }),
    })
    await call('/api/zolk/contractor/save', {
      method: 'POST',
      token: access_token,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: '万德尔',
        legal_person_identity: '11010519491231002X',
        sole_code: '91350100M000100Y43',
      }),
    })
    const log = (await call('/__standin/log')).json as unknown as LogEntry[]
    const text = JSON.stringify(log)
    // The exact list fixes the order, on which the indexes below depend, and shows that reading
    // the log adds no entry of its own.
    expect(log.map((e) => e.path)).toEqual([
      '/api/zolk/login/token',
      '/api/zolk/login/sms/token',
      '/api/zolk/contractor/save',
    ])
    // The SMS code is searched for as a JSON member, so the same digits elsewhere in the log would
    // not fail the test.
    for (const secret of [DEMO_PASSWORD, `"code":"${DEMO_SMS_CODE}"`, access_token, '11010519491231002X'])
      expect(text).not.toContain(secret)
    // Redaction is selective: the phone number used as username and the company's credit code stay
    // readable.
    expect(log[0].body).toContain('username=13800138000')
    expect(log[2].body).toContain('91350100M000100Y43')
    // The masked token keeps its leading parts, so entries can still be matched to a sign-in, and
    // loses only the last one.
    expect(log[2].authorization).toMatch(/^Bearer at-1001-\d+-\*\*\*$/)
  })

  // A token of the known shape keeps all but its last part, and one of another shape is masked
  // whole. A missing header stays null, and an empty token leaves nothing to mask.
  it.each([
    [null, null],
    ['Bearer at-1001-3-abcdef0123', 'Bearer at-1001-3-***'],
    ['Bearer whatever', 'Bearer ***'],
    ['Bearer ', 'Bearer '],
  ])('redacts the Authorization header %j', (header, kept) => {
    expect(redactAuthorization(header)).toBe(kept)
  })

  it('keeps a `code` member outside signing in (an industry or region code)', () => {
    // The path decides what `code` means: on the industry list it is ordinary data and is kept, on
    // the SMS sign-in it is a secret and is masked.
    expect(redactBody('{"code":"IND01"}', 'application/json', '/api/zolk/industry/list')).toBe(
      '{"code":"IND01"}',
    )
    expect(redactBody('{"code":"123456"}', 'application/json', '/api/zolk/login/sms/token')).toBe(
      '{"code":"***"}',
    )
    // A body that does not parse comes back as it was instead of raising an error, even under a
    // JSON content type.
    expect(redactBody('not json', 'application/json')).toBe('not json')
  })
})
