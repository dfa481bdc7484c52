/*
 * Drives a record form through loading, sending, re-sending and retrying, with feedback and
 * navigation replaced by recorders. The recorders write into the one `calls` list, so the order of
 * spinner, toast and page change can be asserted; it is shared by the tests and emptied before
 * each. The `form` helper builds a form over scripted answers and logs its requests in `sent` and
 * its intent keys in `keys`. `setTimeout` is faked so the delayed tab switch can be stepped
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { outcomeOfReply } from '@/testing/outcomes'
import type { ResponseEnvelope } from '@/api/reply'

const calls: string[] = []
vi.mock('@/platform/feedback', () => ({
  showLoading: (t: string) => calls.push(`show ${t}`),
  hideLoading: () => calls.push('hide'),
  toast: (t: string) => calls.push(`toast ${t}`),
  failureToast: (r: { msg?: string }) => calls.push(`failure ${r.msg}`),
}))
vi.mock('@/platform/navigation', () => ({
  switchTab: (p: string) => calls.push(`tab ${p}`),
  leavePage: () => calls.push('leave'),
}))

/**
 * Imported at this point, with the mocks registered and `calls` in place, so the form gets the
 * recorders instead of the real platform modules.
 */
const { useRecordForm } = await import('./recordForm')

const ok = <T>(data: T): ResponseEnvelope<T> => ({ code: '0000', data })
const refused: ResponseEnvelope<never> = { code: '1001', msg: '无权操作', data: undefined as never }

function form(fetched: () => Promise<ResponseEnvelope<{ n: number }>>) {
  const applied: unknown[] = []
  const sent: string[] = []
  const keys: string[] = []
  const record = { title: '甲' }
  // Read anew at each `add` or `update`, so `answerWith` can change the reply between two sends of
  // the same form.
  let answer: () => Promise<ResponseEnvelope<unknown>> = async () => ok(null)
  const f = useRecordForm({
    fetch: (id) => (sent.push(`fetch ${id}`), outcomeOfReply(fetched())),
    apply: (d) => applied.push(d),
    // A fresh copy per send: re-sends carry equal but not identical bodies, so a key that stays
    // the same follows the content, not the object. Changing `record.title` changes the next body.
    newRecord: () => ({ ...record }),
    add: (_body, key) => (sent.push('add'), keys.push(key), outcomeOfReply(answer())),
    update: (id) => (sent.push(`update ${id}`), outcomeOfReply(answer())),
    added: '发布成功',
    updated: '修改成功',
  })
  return { f, applied, sent, keys, record, answerWith: (a: typeof answer) => (answer = a) }
}

/**
 * Lets pending promise chains finish. This `setTimeout` is the faked one; it fires without a
 * manual step because `shouldAdvanceTime` moves the fake clock along with real time.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  calls.splice(0)
  vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
})
afterEach(() => vi.useRealTimers())

describe('opening a record form', () => {
  // Only an `isDetail` of exactly '1' makes the form read-only; 'true' does not. The overlong id
  // and the one holding a path are turned down by `readQueryId` before `id` is set, so it stays
  // null and nothing is fetched.
  it.each([
    [{}, null, false, []],
    [{ id: '' }, null, false, []],
    [{ id: '7' }, '7', false, ['fetch 7']],
    [{ id: '7', isDetail: '1' }, '7', true, ['fetch 7']],
    [{ id: '7', isDetail: 'true' }, '7', false, ['fetch 7']],
    [{ id: 'x'.repeat(5000) }, null, false, []],
    [{ id: '7/../../admin' }, null, false, []],
  ])('%j → id %s, read-only %s', async (query, id, disabled, fetched) => {
    const { f, sent } = form(async () => ok({ n: 1 }))
    f.open(query)
    await settle()
    expect([f.id.value, f.disabled.value, sent]).toEqual([id, disabled, fetched])
  })

  // The spinner has to end before a refusal's toast shows. A lost exchange adds no toast here,
  // since reporting it is left to the HTTP client.
  it.each([
    ['accepted', async () => ok({ n: 1 }), [{ n: 1 }], ['show 加载中', 'hide']],
    ['refused', async () => refused, [], ['show 加载中', 'hide', 'failure 无权操作']],
    ['lost', () => Promise.reject(new Error('offline')), [], ['show 加载中', 'hide']],
  ])('a %s load always ends the spinner', async (_, fetched, applied, feedback) => {
    const f = form(fetched as () => Promise<ResponseEnvelope<{ n: number }>>)
    f.f.open({ id: '3' })
    await settle()
    expect(f.applied).toEqual(applied)
    expect(calls).toEqual(feedback)
  })
})

describe('sending a record form', () => {
  it.each([
    ['a new record', {}, 'add', '发布成功'],
    ['an edited record', { id: '9' }, 'update 9', '修改成功'],
  ])('%s is reported and the mine tab follows 300 ms later', async (_, query, request, text) => {
    const f = form(async () => ok({ n: 1 }))
    f.f.open(query)
    await settle()
    // Drops the spinner entries that loading the edited record left, so that only the feedback of
    // the send is compared.
    calls.splice(0)
    await f.f.send()
    expect(f.sent.at(-1)).toBe(request)
    expect(calls).toEqual([`toast ${text}`])
    // `send` resolves before the tab changes: at 299 ms the toast is still the only entry, and the
    // 300th ms brings the switch.
    vi.advanceTimersByTime(299)
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([`toast ${text}`, 'tab /pages/mine/index'])
  })

  it.each([
    ['refused', async () => refused, ['failure 无权操作']],
    ['lost', () => Promise.reject(new Error('offline')), []],
  ])('a %s send stays on the form', async (_, answer, feedback) => {
    const f = form(async () => ok({ n: 1 }))
    f.answerWith(answer as () => Promise<ResponseEnvelope<unknown>>)
    await f.f.send()
    // Well past the 300 ms delay, so a tab switch scheduled by mistake would show up in `calls`.
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual(feedback)
  })
})

describe('the intent of a new record', () => {
  it('a re-send after a lost or refused send goes with the same key; a changed form or an accepted send, a new one', async () => {
    const f = form(async () => ok({ n: 1 }))
    f.answerWith(() => Promise.reject(new Error('请求超时')))
    await f.f.send()
    f.answerWith(async () => refused)
    await f.f.send()
    f.answerWith(async () => ok(null))
    await f.f.send()
    // The first three sends are lost, refused and accepted, all with the same body, so they share
    // one key. Acceptance retires that key: the fourth send has the same body but gets a new one.
    // The fifth, with a changed title and after the fourth was accepted too, brings the third
    // distinct key.
    const [first, , accepted] = f.keys
    expect(f.keys).toEqual([first, first, first])
    await f.f.send()
    expect(f.keys[3]).not.toBe(accepted)
    f.record.title = '乙'
    f.answerWith(() => Promise.reject(new Error('请求超时')))
    await f.f.send()
    expect(new Set(f.keys).size).toBe(3)
  })
})

describe('an edited record that did not load', () => {
  // The last case is an accepted answer with null data: `apply` is never reached for it, and the
  // status still ends as `failed`.
  it.each([
    ['refused', async () => refused],
    ['lost', () => Promise.reject(new Error('offline'))],
    ['answered without a record', async () => ok(null)],
  ])('a %s load is never saved over, until a retry brings the record', async (_, fetched) => {
    let fetch = fetched as unknown as () => Promise<ResponseEnvelope<{ n: number }>>
    // The wrapper looks up `fetch` at call time, so assigning a new function below changes what
    // the retry receives.
    const f = form(() => fetch())
    f.f.open({ id: '5' })
    // `load` sets the status before its first await, so it can be read right after `open`, without
    // settling.
    expect(f.f.loadStatus.value).toBe('loading')
    await settle()
    expect(f.f.loadStatus.value).toBe('failed')
    expect(await f.f.send()).toBe(false)
    // The refused `send` returned before calling `update`; otherwise the unfilled form would have
    // overwritten the stored record.
    expect(f.sent).toEqual(['fetch 5'])

    fetch = async () => ok({ n: 2 })
    // `retry` is the same `load`, working from the id kept by `open`; it would do nothing while a
    // load is still under way.
    await f.f.retry()
    expect(f.f.loadStatus.value).toBe('loaded')
    expect(f.applied).toEqual([{ n: 2 }])
    expect(await f.f.send()).toBe(true)
    expect(f.sent).toEqual(['fetch 5', 'fetch 5', 'update 5'])
  })

  it('is not saved while its load is still under way; a query id that cannot be an id leaves the form', async () => {
    let answer!: (r: ResponseEnvelope<{ n: number }>) => void
    // Keeps the load pending until `answer` is called, so `send` can be tried in between.
    const f = form(() => new Promise((r) => (answer = r)))
    f.f.open({ id: '5' })
    expect(await f.f.send()).toBe(false)
    answer(ok({ n: 1 }))
    await settle()
    expect(f.f.loadStatus.value).toBe('loaded')
    calls.splice(0)
    form(async () => ok({ n: 1 })).f.open({ id: '<img src=x>' })
    expect(calls).toEqual(['leave'])
  })
})
