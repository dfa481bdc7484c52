// @vitest-environment node
/**
 * The stand-in holds requests to what the service takes: bodies it cannot read, paths it does not
 * have, uploads too large or not what they claim, sessions that were signed out, and control
 * requests it cannot carry out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MAX_BODY_BYTES, MAX_UPLOAD_BODY_BYTES, readCapped } from './reply'
import { createTestStandin, STANDIN_ORIGIN, type TestStandin } from './testing'

/**
 * Replaced before each test, so helpers such as `raw` and `upload` read it when they are called.
 * Storing `s.app` or `s.ctx` at describe level would fail, because `s` is still unset while the
 * tests are being collected.
 */
let s: TestStandin

beforeEach(async () => {
  s = createTestStandin()
  // Without this sign-in `s.token()` has nothing to give, and `raw` would send its requests
  // without an Authorization header.
  await s.signIn()
})

/** A request with a raw body and content type, signed in unless told otherwise. */
async function raw(path: string, body: BodyInit | null, type: string | null, init: RequestInit = {}) {
  // Copying into a `Headers` object makes the lookups case-insensitive, so an Authorization header
  // passed by the caller wins over the session's token, however it is spelt.
  const headers = new Headers(init.headers)
  // With a null type the `Request` picks the header itself: a string body becomes text/plain, a
  // FormData gets multipart with its generated boundary, and bytes, streams and null get none.
  if (type) headers.set('Content-Type', type)
  if (s.token() && !headers.has('Authorization')) headers.set('Authorization', `Bearer ${s.token()}`)
  // `init` is spread after the default method, so a caller can change the method, but before
  // `headers` and `body`, so the merged headers are the ones sent. Node refuses a stream body
  // without `duplex: 'half'`, a field the cast lets through the type check.
  const res = await s.app.fetch(
    new Request(STANDIN_ORIGIN + path, {
      method: 'POST',
      ...init,
      headers,
      body,
      duplex: 'half',
    } as RequestInit),
  )
  // The body can be consumed only once, so it is read as text and then parsed. A reply that is not
  // JSON gives `json: null` with its text kept, rather than an exception in the helper.
  const text = await res.text()
  let json: Record<string, unknown> | null = null
  try {
    json = JSON.parse(text) as Record<string, unknown>
  } catch {
    json = null
  }
  return { status: res.status, json, text }
}

/** A body that yields `total` bytes in chunks as it is read, and counts what was read. */
function countedStream(total: number, chunk = 64 * 1024) {
  // An object rather than a plain number, so the caller sees the count go on rising after the
  // stream has been handed over.
  const counter = { pulled: 0 }
  // The same zero-filled buffer is enqueued again and again, so a stream of 200 MB costs one chunk
  // of memory.
  const piece = new Uint8Array(chunk)
  // The `highWaterMark` of 0 keeps the stream from pulling a chunk before someone reads. With the
  // default of 1 the counter would stand at 65536 before any read, and the check that nothing was
  // pulled would fail.
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // The stream closes on the pull after the last chunk. With a total of 11 and chunks of 4
        // it yields 4, 4 and 3 bytes, then closes; with a total of 0 it closes on the first pull.
        if (counter.pulled >= total) return controller.close()
        const n = Math.min(chunk, total - counter.pulled)
        counter.pulled += n
        controller.enqueue(n === chunk ? piece : piece.slice(0, n))
      },
    },
    { highWaterMark: 0 },
  )
  return { stream, counter }
}

/**
 * The refusal travels in the envelope's code under HTTP status 200, so a test that looked only at
 * the status would miss it.
 */
const REFUSED = { code: '1000', msg: '请求参数格式错误', data: null }
const JSON_TYPE = 'application/json'

describe('request bodies', () => {
  // a signed-in endpoint that reads its body, one that is public, and one whose handler reads none
  const paths = ['/api/zolk/goodsSell/list?page=1&size=10', '/api/zolk/utils/sendSMS', '/api/zolk/logout']

  // Some rows are broken, but `42`, `null`, the quoted phone number and the array are all valid
  // JSON. They are refused because a body has to be an object. In the last row the `Request`
  // labels the string as text/plain by itself.
  it.each([
    ['broken JSON', '{"page":1,', JSON_TYPE],
    ['a bare text', '"13800138000"', JSON_TYPE],
    ['a number', '42', JSON_TYPE],
    ['null', 'null', JSON_TYPE],
    ['an array', '[{"phone":"13800138000"}]', JSON_TYPE],
    ['markup sent as text', '<xml><phone>13800138000</phone></xml>', 'text/plain'],
    ['JSON without a content type', '{"phone":', null],
  ])('%s is refused with the service envelope, not read as {}', async (_name, body, type) => {
    // Logout is refused too although its handler reads no body, so the check cannot be left to the
    // handlers' own reading.
    for (const path of paths) {
      const res = await raw(path, body, type)
      expect(res.status, path).toBe(200)
      expect(res.json, path).toEqual(REFUSED)
    }
  })

  it('JSON whose bytes are not UTF-8 is refused, not read with replacement characters', async () => {
    // The text stops inside an open string, which the last two bytes added below close together
    // with the object. A lenient decoder would therefore end up with valid JSON, and only strict
    // decoding refuses it.
    const text = new TextEncoder().encode('{"phone":"13800138000","name":"')
    // 0xC3 starts a two-byte sequence that 0x28 does not continue; 0xFF is never UTF-8
    const body = new Uint8Array([...text, 0xc3, 0x28, 0xff, 0x22, 0x7d])
    for (const path of paths) expect((await raw(path, body, JSON_TYPE)).json, path).toEqual(REFUSED)
  })

  it('a form body on an endpoint that reads JSON is refused there', async () => {
    const res = await raw('/api/zolk/utils/sendSMS', 'phone=13800138000', 'application/x-www-form-urlencoded')
    expect(res.json).toEqual(REFUSED)
  })

  it('an object, or no body at all, is read as before', async () => {
    expect((await raw('/api/zolk/utils/sendSMS', '{"phone":"13800138000"}', JSON_TYPE)).json).toMatchObject({
      code: '0000',
    })
    // no body: the handler sees an empty query
    expect((await raw('/api/zolk/utils/sendSMS', null, JSON_TYPE)).json).toMatchObject({ code: '1002' })
  })

  it('the password sign-in still reads its form body', async () => {
    const other = createTestStandin()
    expect(await other.signIn()).toMatch(/^at-/)
  })

  it('a body over 1 MB is refused, by its declared length and without one', async () => {
    // The key, quotes and braces add 18 bytes around the text, so the body is MAX_BODY_BYTES + 18
    // bytes long.
    const big = JSON.stringify({ description: 'x'.repeat(MAX_BODY_BYTES) })
    const declared = await raw('/api/zolk/utils/sendSMS', big, JSON_TYPE)
    expect(declared.json).toEqual({ code: '1000', msg: '请求内容过大', data: null })

    // A stream has no length to declare, so its size can only be found by counting during the
    // read. Its zero bytes are not JSON either; the message is what tells the size refusal from
    // the format refusal, since both carry code 1000.
    const { stream, counter } = countedStream(60 * 1024 * 1024)
    const streamed = await raw('/api/zolk/utils/sendSMS', stream, JSON_TYPE)
    expect(streamed.json).toEqual({ code: '1000', msg: '请求内容过大', data: null })
    // reading stopped at the limit: nowhere near the 60 MB sent
    expect(counter.pulled).toBeLessThan(MAX_BODY_BYTES + 256 * 1024)
  })

  it('a body of just under 1 MB still goes through', async () => {
    // The rest of the JSON takes 32 bytes, so the body comes to MAX_BODY_BYTES - 68.
    const body = JSON.stringify({ phone: '13800138000', pad: 'x'.repeat(MAX_BODY_BYTES - 100) })
    expect((await raw('/api/zolk/utils/sendSMS', body, JSON_TYPE)).json).toMatchObject({ code: '0000' })
  })

  it('refused bodies are kept in the request log like any other', async () => {
    await raw('/api/zolk/utils/sendSMS', '[1]', JSON_TYPE)
    // The log comes back as a bare array and not in the envelope that `get` is typed for, hence
    // the cast through unknown.
    const log = (await s.get<never>('/__standin/log')) as unknown as { path: string; body: string }[]
    expect(log.at(-1)).toMatchObject({ path: '/api/zolk/utils/sendSMS', body: '[1]' })
  })
})

describe('paths the service does not have', () => {
  it.each([
    ['/api/zolk/nothing-here', 'GET'],
    ['/api/zolk/nothing-here', 'POST'],
    ['/marlowbex/portal/nothing', 'GET'],
    ['/no/such/page', 'GET'],
  ])('%s (%s) answers the JSON envelope with status 404', async (path, method) => {
    const res = await s.send(method, path)
    // Unlike a refused body, an unknown path carries its failure in the HTTP status as well as in
    // the envelope.
    expect(res.status).toBe(404)
    expect(res.headers.get('Content-Type')).toMatch(/^application\/json/)
    expect(await res.json()).toEqual({ code: '4040', msg: '接口不存在', data: null })
  })
})

describe('uploads', () => {
  const single = '/api/zolk/utils/uploadFileSingle'
  const source = '/api/zolk/utils/uploadSourceFile'
  // Eight filler bytes follow the signature, so the PNG sample is 16 bytes long and cutting it to
  // 4 leaves only half of its 8-byte signature.
  const bytes = (...b: number[]) => new Uint8Array([...b, 1, 2, 3, 4, 5, 6, 7, 8])
  const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)
  const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0)
  const GIF = new TextEncoder().encode('GIF89a......')
  // The WebP marks stand in two places, RIFF at the start and WEBP at offset 8, with the length
  // bytes between them.
  const WEBP = new TextEncoder().encode('RIFF\x10\x00\x00\x00WEBPVP8 ')
  const PDF = new TextEncoder().encode('%PDF-1.7\n%%EOF\n')
  const EXE = new TextEncoder().encode('MZ\x90\x00\x03\x00\x00\x00PE')
  const ELF = bytes(0x7f, 0x45, 0x4c, 0x46)
  const SCRIPT = new TextEncoder().encode('#!/bin/sh\nrm -rf /\n')

  function upload(
    path: string,
    content: Uint8Array<ArrayBuffer>,
    name: string,
    type: string,
    scene = 'goods_banner',
  ) {
    const form = new FormData()
    // The name and type are only what the client claims. The tests vary them independently of the
    // bytes to show which of the two decides.
    form.append('file', new File([content], name, { type }))
    form.append('to_scene', scene)
    // The type has to stay null here: the boundary is generated when the `Request` is built, and a
    // Content-Type set by hand would lack it.
    return raw(path, form, null)
  }

  // The last row separates claim from content: JPEG bytes named and declared as PNG must come back
  // under a link ending in .jpg.
  it.each([
    ['a PNG', PNG, 'a.png', 'image/png', /\.png$/],
    ['a JPEG', JPEG, 'a.jpg', 'image/jpeg', /\.jpg$/],
    ['a GIF', GIF, 'a.gif', 'image/gif', /\.gif$/],
    ['a WebP', WEBP, 'a.webp', 'image/webp', /\.webp$/],
    ['a JPEG named .png', JPEG, 'photo.png', 'image/png', /\.jpg$/],
  ])('keeps %s under the type its bytes show', async (_name, content, name, type, link) => {
    const res = await upload(single, content, name, type)
    expect(res.json).toMatchObject({ code: '0000' })
    const kept = (res.json!.data as { link: string }).link
    expect(kept).toMatch(link)
    // The link is a path with a leading slash, and the stored file is served from it under /s3.
    // Comparing the bytes shows that the upload was kept unchanged.
    const served = await s.app.fetch(new Request(`${STANDIN_ORIGIN}/s3${kept}`))
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(content)
  })

  it.each([
    ['a Windows program named .png', single, EXE, 'setup.png', 'image/png'],
    ['a Linux program named .jpg', single, ELF, 'photo.jpg', 'image/jpeg'],
    ['a script declared as a GIF', single, SCRIPT, 'x.gif', 'image/gif'],
    ['an empty picture', single, new Uint8Array(0), 'empty.png', 'image/png'],
    ['a picture too short for its signature', single, PNG.slice(0, 4), 'short.png', 'image/png'],
    ['a program named .pdf', source, EXE, 'plan.pdf', 'application/pdf'],
    ['a picture named .pdf', source, PNG, 'plan.pdf', 'application/pdf'],
  ])('refuses %s', async (_name, path, content, name, type) => {
    // The source-file path gets the scene `project`, so the file type is the only thing left to
    // refuse. The same PNG that the picture upload keeps is refused here, with the same code and a
    // message of its own.
    const res = await upload(path, content, name, type, path === source ? 'project' : 'goods_banner')
    expect(res.json).toEqual({
      code: '1103',
      msg: path === source ? '仅支持PDF文件' : '仅支持图片文件',
      data: null,
    })
    // A refusal has to come before the file is stored; otherwise it would leave an entry behind.
    expect(s.ctx.state.files.size).toBe(0)
  })

  it('takes a PDF on the source-file upload', async () => {
    const res = await upload(source, PDF, 'plan.pdf', 'application/pdf', 'project')
    expect((res.json!.data as { link: string }).link).toMatch(/^\/project\/.+\.pdf$/)
  })

  it('keeps a file of exactly 20 MB', async () => {
    const content = new Uint8Array(20 * 1024 * 1024)
    // The signature goes over the first bytes of the zeros, so the type check passes and the size
    // alone decides. The multipart framing makes the body larger than the file, so the limit on
    // upload bodies has to lie above 20 MB.
    content.set(PNG)
    const res = await upload(single, content, 'big.png', 'image/png')
    expect(res.json).toMatchObject({ code: '0000', data: { size: 20 * 1024 * 1024 } })
  })

  it('refuses a file one byte over 20 MB', async () => {
    const content = new Uint8Array(20 * 1024 * 1024 + 1)
    content.set(PNG)
    expect((await upload(single, content, 'big.png', 'image/png')).json).toEqual({
      code: '1104',
      msg: '文件过大',
      data: null,
    })
  })

  it('refuses an upload whose declared length is over the limit before reading any of it', async () => {
    const { stream, counter } = countedStream(100 * 1024 * 1024)
    // The header is set by hand because a stream declares no length of its own.
    const res = await raw(single, stream, 'multipart/form-data; boundary=x', {
      headers: { 'Content-Length': String(100 * 1024 * 1024) },
    })
    expect(res.json).toEqual({ code: '1104', msg: '文件过大', data: null })
    expect(counter.pulled).toBe(0)
  })

  it('stops reading an upload of undeclared length at the limit', async () => {
    const { stream, counter } = countedStream(100 * 1024 * 1024)
    const res = await raw(single, stream, 'multipart/form-data; boundary=x')
    expect(res.json).toEqual({ code: '1104', msg: '文件过大', data: null })
    // Passing the limit proves that the refusal came from counting the bytes and not from a check
    // made up front.
    expect(counter.pulled).toBeGreaterThan(MAX_UPLOAD_BODY_BYTES)
    expect(counter.pulled).toBeLessThan(MAX_UPLOAD_BODY_BYTES + 256 * 1024)
  })
})

describe('reading a body up to a limit', () => {
  // The limit is inclusive: 10 bytes of 10 are kept and 11 give null. An empty body gives 0 bytes,
  // which is not the same as null.
  it.each([
    [0, 10, 0],
    [10, 10, 10],
    [11, 10, null],
  ])('%i bytes against a limit of %i', async (size, limit, kept) => {
    // Chunks of 4 make the limit fall inside a chunk: 11 bytes arrive as 4, 8 and then 11, so the
    // excess shows only on the third read.
    const { stream } = countedStream(size, 4)
    const body = await readCapped(
      new Request('http://x/', { method: 'POST', body: stream, duplex: 'half' } as RequestInit),
      limit,
    )
    expect(body === null ? null : body.byteLength).toBe(kept)
  })
})

describe('signing out', () => {
  // The refresh token itself goes in the Authorization header. This helper and those below take
  // the token as an argument, since the tests hold several sessions at once.
  const refresh = (token: string) =>
    s.app.fetch(
      new Request(`${STANDIN_ORIGIN}/api/zolk/refresh/token`, {
        headers: { Authorization: `Bearer ${token}` },
      }),
    )
  // Each call opens another session for the same phone number, with its own pair of tokens.
  async function signedIn() {
    const res = await s.app.fetch(
      new Request(`${STANDIN_ORIGIN}/api/zolk/login/sms/token`, {
        method: 'POST',
        headers: { 'Content-Type': JSON_TYPE },
        body: JSON.stringify({ phone: '13800138000', code: '123456' }),
      }),
    )
    return ((await res.json()) as { data: { access_token: string; refresh_token: string } }).data
  }
  const logout = (token: string) =>
    s.app.fetch(
      new Request(`${STANDIN_ORIGIN}/api/zolk/logout`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      }),
    )
  // The path has no route, so the answer depends on the token alone: 4040 means the token was
  // accepted and only the path is unknown, 4002 means the token no longer works. This needs the
  // token check to run before the route lookup.
  const probe = async (token: string) =>
    (
      (await (
        await s.app.fetch(
          new Request(`${STANDIN_ORIGIN}/api/zolk/__probe`, {
            headers: { Authorization: `Bearer ${token}` },
          }),
        )
      ).json()) as { code: string }
    ).code

  it.each([true, false])('revokes the refresh token of the session (rotation %s)', async (rotate) => {
    await s.call('POST', '/__standin/token', { rotate })
    const first = await signedIn()
    // a refresh before signing out: the session goes on under the token the refresh left
    const renewed = (await (await refresh(first.refresh_token)).json()) as {
      data: { access_token: string; refreshToken?: string }
    }
    // The refresh answer spells the field `refreshToken`, while the sign-in spells it
    // `refresh_token`. When the answer holds no new one, the first refresh token is still the live
    // one.
    const liveRefresh = renewed.data.refreshToken ?? first.refresh_token
    await logout(renewed.data.access_token)
    expect(await (await refresh(liveRefresh)).json()).toMatchObject({ code: '4001' })
    expect(await (await refresh(first.refresh_token)).json()).toMatchObject({ code: '4001' })
    // no access token of the session works afterwards
    expect(await probe(renewed.data.access_token)).toBe('4002')
    expect(await probe(first.access_token)).toBe('4002')
  })

  it('leaves the other sessions of the same user signed in', async () => {
    const mine = await signedIn()
    const other = await signedIn()
    await logout(mine.access_token)
    // 4040 is the good answer here: the token passed, and only the probe path is unknown.
    expect(await probe(other.access_token)).toBe('4040')
    expect(await (await refresh(other.refresh_token)).json()).toMatchObject({ code: '0000' })
  })
})

describe('the control surface', () => {
  // A string is sent as it stands, so a row can hold broken JSON such as `{not json`; anything
  // else is serialised first.
  const control = async (path: string, body: unknown) => {
    const res = await raw(
      `/__standin/${path}`,
      typeof body === 'string' ? body : JSON.stringify(body),
      JSON_TYPE,
    )
    return { status: res.status, json: res.json as { ok: boolean; error?: string } }
  }

  it.each([
    ['an unknown kind', { path: '/api/*', kind: 'explode' }, /unknown fault kind "explode"/],
    ['no kind', { path: '/api/*' }, /unknown fault kind/],
    ['no path', { kind: 'http500' }, /path/],
    ['a path without its slash', { path: 'api/*', kind: 'http500' }, /path/],
    ['a code that is no text', { path: '/api/*', kind: 'code', code: 5000 }, /code must be a text/],
    ['a negative delay', { path: '/api/*', kind: 'delay', delayMs: -5 }, /delayMs/],
    ['times of 0', { path: '/api/*', kind: 'http500', times: 0 }, /times/],
    ['an unknown method', { path: '/api/*', kind: 'http500', method: 'BREW' }, /method/],
    ['a body that is no object', '[1]', /JSON object/],
  ])('refuses a fault with %s, with the reason', async (_name, fault, reason) => {
    const res = await control('faults', fault)
    expect(res.status).toBe(400)
    expect(res.json.ok).toBe(false)
    expect(res.json.error).toMatch(reason)
    // A refused fault must leave nothing behind, or it would act on later requests.
    expect(s.ctx.state.faults).toEqual([])
  })

  // The range matches what a `Response` accepts: building one with a status outside 200 to 599
  // throws a RangeError. The fraction and the text '500' are refused as well.
  it.each([99, 100, 199, 600, 700, 200.5, '500'])('refuses the IP lookup status %j', async (status) => {
    const res = await control('ip', { status })
    expect(res.status).toBe(400)
    expect(res.json.error).toMatch(/status must be a whole number from 200 to 599/)
    expect(s.ctx.state.ip.status).toBe(200)
  })

  it.each([200, 429, 599])('takes the IP lookup status %i', async (status) => {
    expect((await control('ip', { status })).json).toEqual({ ok: true })
    expect((await s.app.fetch(new Request(`${STANDIN_ORIGIN}/ipapi/json`))).status).toBe(status)
  })

  it.each([
    ['token', { lifetime: -1 }, /lifetime/],
    ['token', { lifetime: 'long' }, /lifetime/],
    ['token', { rotate: 'yes' }, /rotate/],
    ['clock', { offsetMs: 'soon' }, /offsetMs/],
    ['clock', '{not json', /JSON object/],
  ])('refuses %s %j', async (path, body, reason) => {
    const res = await control(path, body)
    expect(res.status).toBe(400)
    expect(res.json.error).toMatch(reason)
  })

  // These values have the right type but are out of range. A delay of 600001 ms is one over the
  // ten minutes that the next table accepts, and an offset of 1e308 is finite yet far beyond the
  // dates JavaScript can represent.
  it.each([
    ['faults', { path: '/api/*', kind: 'delay', delayMs: 1e12 }, /delayMs/],
    ['faults', { path: '/api/*', kind: 'delay', delayMs: 10 * 60 * 1000 + 1 }, /delayMs/],
    ['clock', { offsetMs: 1e308 }, /clock/],
    ['clock', { offsetMs: -1e308 }, /clock/],
    ['clock', { now: Date.now() + 20 * 365 * 24 * 3600 * 1000 }, /clock/],
    ['token', { lifetime: 1e308 }, /lifetime/],
  ])('refuses %s %j beyond what it can sanely do', async (path, body, reason) => {
    const res = await control(path, body)
    expect(res.status).toBe(400)
    expect(res.json.error).toMatch(reason)
    expect(s.ctx.state.faults).toEqual([])
    expect(s.ctx.state.clockOffset).toBe(0)
  })

  // The clock may also be set back: -1860000 ms is 31 minutes into the past.
  it.each([
    ['faults', { path: '/api/*', kind: 'delay', delayMs: 10 * 60 * 1000 }],
    ['clock', { offsetMs: 4 * 365 * 24 * 3600 * 1000 }],
    ['clock', { offsetMs: -1860000 }],
    ['token', { lifetime: 7200 }],
  ])('takes %s %j within those limits', async (path, body) => {
    expect((await control(path, body)).json).toMatchObject({ ok: true })
  })

  it('refuses a control body over 1 MB without reading it to its end', async () => {
    const { stream, counter } = countedStream(200 * 1024 * 1024)
    const res = await raw('/__standin/faults', stream, JSON_TYPE)
    // Control requests fail with real HTTP statuses and `{ok, error}`, not with the service
    // envelope under 200.
    expect(res.status).toBe(413)
    expect(res.json).toMatchObject({ ok: false, error: expect.stringMatching(/at most/) })
    expect(counter.pulled).toBeLessThan(MAX_BODY_BYTES + 256 * 1024)
    expect(s.ctx.state.faults).toEqual([])
  })

  it.each([
    ['text/plain', JSON.stringify({ path: '/api/*', kind: 'http500' }), 415, /application\/json/],
    ['no content type', JSON.stringify({ path: '/api/*', kind: 'http500' }), 415, /application\/json/],
    [JSON_TYPE, new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]), 400, /UTF-8/],
  ])('refuses a fault sent as %s', async (type, body, status, reason) => {
    // The label doubles as the test title, so it is turned back into null here.
    const res = await raw('/__standin/faults', body, type === 'no content type' ? null : type)
    expect(res.status).toBe(status)
    expect(res.json?.error).toMatch(reason)
    expect(s.ctx.state.faults).toEqual([])
  })

  it('takes a bodiless reset, as the browser tests send it', async () => {
    // Neither a body nor a content type is sent, so the demand for application/json must not reach
    // a bodiless reset.
    expect((await raw('/__standin/reset', null, null)).json).toEqual({ ok: true })
  })

  it('takes every fault kind it can inject', async () => {
    for (const kind of ['code', 'http500', 'nonjson', 'nodata', 'delay', 'hang'])
      expect((await control('faults', { path: '/x', kind })).json).toEqual({ ok: true })
    // All six share the path `/x`, so faults add up and a later one does not replace an earlier
    // one.
    expect(s.ctx.state.faults).toHaveLength(6)
  })
})
