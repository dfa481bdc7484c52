// @vitest-environment node
/**
 * A create that carries an idempotency key is carried out once per user, path and key: a repeat
 * gets the first answer and stores nothing, also when it comes while the first is still being
 * carried out (a client that timed out and sent again); only an accepted answer is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestStandin, STANDIN_ORIGIN, type Envelope, type TestStandin } from './testing'
import { INTENT_WAIT_MS, KEY_REUSED, REPLAYED_HEADER, STILL_RUNNING } from './intents'
import { DEMO_SMS_CODE } from './state'

let s: TestStandin

beforeEach(async () => {
  s = createTestStandin()
  await s.signIn()
})
// Runs after a failed test too, so fake timers cannot stall the sign-in before the next one.
afterEach(() => {
  vi.useRealTimers()
})

const offer = (label: string) => ({ label, phone: '13800138000', region: ['44'], price: 800 })
const ORDER = { enterprisePaymentTypeId: 2, packCount: 1, channelType: 3 }

/** A JSON POST under an idempotency key (none for ''), with the given token or the demo user's. */
async function post(path: string, body: unknown, key: string, token = s.token()) {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
  }
  // An empty key sends no header at all, which is the case of a client without idempotency.
  if (key) headers['Idempotency-Key'] = key
  const res = await s.app.fetch(
    new Request(STANDIN_ORIGIN + path, { method: 'POST', headers, body: JSON.stringify(body) }),
  )
  // The replay mark is read from the header because the body of a repeat equals the first one and
  // cannot tell them apart.
  return { replayed: res.headers.get(REPLAYED_HEADER) === 'true', reply: (await res.json()) as Envelope }
}

/** The demo user's own supply offers of one name. */
async function offersNamed(label: string, token = s.token()) {
  // Asks for 50 rows so that the count is not cut at the default page size of 10.
  const res = await s.app.fetch(
    new Request(`${STANDIN_ORIGIN}/api/zolk/goodsSell/list?page=1&size=50`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ keyword: label }),
    }),
  )
  const reply = (await res.json()) as Envelope<{ items: { label: string }[] }>
  // The keyword only narrows the list; the exact comparison makes the count reliable.
  return reply.data.items.filter((g) => g.label === label).length
}

const fault = (f: Record<string, unknown>) => s.call('POST', '/__standin/faults', f)

/**
 * Signs in with a second phone number and returns that token, leaving the default token of `post`
 * as it was.
 */
async function signInOther(): Promise<string> {
  const res = await s.app.fetch(
    new Request(`${STANDIN_ORIGIN}/api/zolk/login/sms/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13900139000', code: DEMO_SMS_CODE }),
    }),
  )
  return ((await res.json()) as Envelope<{ access_token: string }>).data.access_token
}

describe('a repeated idempotency key', () => {
  it('is answered with the first answer and stores nothing again; the log says it was replayed', async () => {
    const first = await post('/api/zolk/goodsSell', offer('阀门甲'), 'k-1')
    const again = await post('/api/zolk/goodsSell', offer('阀门甲'), 'k-1')
    expect(first).toMatchObject({ replayed: false, reply: { code: '0000' } })
    // Compares the whole envelope, so the data of the first answer must come back too, not just
    // its success code.
    expect(again).toEqual({ replayed: true, reply: first.reply })
    expect(await offersNamed('阀门甲')).toBe(1)
    const log = (await s.get('/__standin/log')) as unknown as { path: string; replayed?: boolean }[]
    // The exact path leaves out the `/list` request that `offersNamed` has just made.
    expect(log.filter((e) => e.path === '/api/zolk/goodsSell').map((e) => !!e.replayed)).toEqual([
      false,
      true,
    ])
  })

  it('creates one order whose payment id every repeat gets', async () => {
    const total = async () =>
      (await s.call('POST', '/marlowbex/portal/tolvane/historyOrder?page=1&size=50')).data.total as number
    // Counted beforehand so that the test does not depend on how many orders the account starts
    // with.
    const before = await total()
    const first = await post('/marlowbex/portal/tolvane/equityGenerateOrder', ORDER, 'order-1')
    const again = await post('/marlowbex/portal/tolvane/equityGenerateOrder', ORDER, 'order-1')
    expect(again.reply.data.payId).toBe(first.reply.data.payId)
    const other = await post('/marlowbex/portal/tolvane/equityGenerateOrder', ORDER, 'order-2')
    expect(other.reply.data.payId).not.toBe(first.reply.data.payId)
    // Three sends under two keys add two orders.
    expect(await total()).toBe(before + 2)
  })

  it('that arrives while the first is still being carried out waits for it and gets its answer', async () => {
    // Only the timeout functions are faked; the test moves them forward by hand and `Date` stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The first ends at 17000 ms. The repeat is sent at 15500 and may wait until 25500, so it is
    // still waiting when the answer comes; the clock then stands at 15500 + 1600 = 17100.
    await fault({ path: '/api/zolk/goodsSell', kind: 'delay', delayMs: 17000 })
    const first = post('/api/zolk/goodsSell', offer('阀门乙'), 'k-2')
    await vi.advanceTimersByTimeAsync(15500)
    const again = post('/api/zolk/goodsSell', offer('阀门乙'), 'k-2')
    await vi.advanceTimersByTimeAsync(1600)
    const [a, b] = await Promise.all([first, again])
    expect(a.reply.code).toBe('0000')
    expect(b).toEqual({ replayed: true, reply: a.reply })
    expect(await offersNamed('阀门乙')).toBe(1)
  })

  it("whose first hangs is told that it is still being carried out, within the client's time-out", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fault({ path: '/api/zolk/goodsSell', kind: 'hang', times: 1 })
    // Not awaited, because this request never gets an answer and would block the test.
    void post('/api/zolk/goodsSell', offer('阀门丙'), 'k-3')
    // Gives the first request time to register its key; otherwise the second could become the
    // first.
    await vi.advanceTimersByTimeAsync(100)
    const again = post('/api/zolk/goodsSell', offer('阀门丙'), 'k-3')
    // Reaches the moment when the waiting repeat gives up and gets the still-running answer.
    await vi.advanceTimersByTimeAsync(INTENT_WAIT_MS)
    expect(INTENT_WAIT_MS).toBeLessThan(15000)
    expect((await again).reply).toMatchObject(STILL_RUNNING)
    expect(await offersNamed('阀门丙')).toBe(0)
  })

  // The two rows reach the two ways an answer is not kept: a code other than "0000", and a status
  // other than 200.
  it.each([
    ['refused', { kind: 'code', code: '5001', msg: '服务繁忙' }],
    ['failed', { kind: 'http500' }],
  ])('whose first was %s is carried out afresh', async (_name, kind) => {
    await fault({ path: '/api/zolk/goodsSell', times: 1, ...kind })
    // Built by hand because `post` parses every answer as JSON, and this test needs only the
    // header of the failed one.
    const first = await s.app.fetch(
      new Request(STANDIN_ORIGIN + '/api/zolk/goodsSell', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${s.token()}`,
          'Idempotency-Key': 'k-4',
        },
        body: JSON.stringify(offer('阀门丁')),
      }),
    )
    expect(first.headers.get(REPLAYED_HEADER)).toBeNull()
    expect(await offersNamed('阀门丁')).toBe(0)
    // The fault was set for one use, so this send meets none. The key was released when the first
    // ended without an accepted answer, so the same key and body run again.
    const again = await post('/api/zolk/goodsSell', offer('阀门丁'), 'k-4')
    expect(again).toMatchObject({ replayed: false, reply: { code: '0000' } })
    expect(await offersNamed('阀门丁')).toBe(1)
  })

  it('is not used up by a request under an expired token', async () => {
    // Same key and body as the valid send below; the refusal with 4002 must not occupy the key.
    const stale = await post('/api/zolk/goodsSell', offer('阀门戊'), 'k-5', 'at-0-0-expired')
    expect(stale.reply.code).toBe('4002')
    expect((await post('/api/zolk/goodsSell', offer('阀门戊'), 'k-5')).replayed).toBe(false)
    expect(await offersNamed('阀门戊')).toBe(1)
  })

  it('with another body is refused and stores nothing', async () => {
    await post('/api/zolk/goodsSell', offer('阀门己'), 'k-6')
    // Only the label differs. Bodies are compared as text, so any change in the serialized form
    // counts as another body.
    const changed = await post('/api/zolk/goodsSell', offer('阀门庚'), 'k-6')
    expect(changed.reply).toMatchObject(KEY_REUSED)
    expect(await offersNamed('阀门庚')).toBe(0)
  })
})

describe('what a key names', () => {
  it("is one user's create on one path: another user or another path carries out its own", async () => {
    await post('/api/zolk/goodsSell', offer('阀门辛'), 'shared')
    const other = await signInOther()
    // Key, path and body are all the same, so only the user can keep the two creates apart.
    const theirs = await post('/api/zolk/goodsSell', offer('阀门辛'), 'shared', other)
    expect(theirs.replayed).toBe(false)
    expect(await offersNamed('阀门辛', other)).toBe(1)
    const purchase = await post('/api/zolk/goodsBuy', offer('阀门辛'), 'shared')
    // The message belongs to a purchase, which shows that the other path ran its own create and
    // did not replay the sale.
    expect(purchase).toMatchObject({ replayed: false, reply: { code: '0000', msg: '采购发布成功' } })
    expect(await offersNamed('阀门辛')).toBe(1)
  })

  it('nothing without a key: every send is carried out, as before', async () => {
    await post('/api/zolk/goodsSell', offer('阀门壬'), '')
    await post('/api/zolk/goodsSell', offer('阀门壬'), '')
    expect(await offersNamed('阀门壬')).toBe(2)
  })

  it('nothing after a reset', async () => {
    await post('/api/zolk/goodsSell', offer('阀门癸'), 'k-7')
    await s.call('POST', '/__standin/reset')
    // Signs in again so that the last send uses a token issued after the reset.
    await s.signIn()
    expect((await post('/api/zolk/goodsSell', offer('阀门癸'), 'k-7')).replayed).toBe(false)
  })
})
