/*
 * Checks callService, which runs one request and sorts its outcome, and useServiceLoad, which
 * keeps data and status across repeated requests. Replies pass through outcomeOfReply to become
 * the outcomes both expect. The feedback mocks count toasts and spinner calls, and deferred
 * replies let a case choose the order in which overlapping loads are answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failureToast, hideLoading, showLoading } from '@/platform/feedback'
import type { ResponseEnvelope } from '@/api/reply'
import { outcomeOfReply } from '@/testing/outcomes'
import { callService, useServiceLoad } from './useServiceLoad'

vi.mock('@/platform/feedback', () => ({ failureToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const ok = (data: unknown) => ({ code: '0000', data }) as ResponseEnvelope<unknown>
const refusal = { code: '1001', msg: '无权限', data: null } as ResponseEnvelope<unknown>

/**
 * The Promise executor runs synchronously, so the placeholder resolve is already replaced by the
 * real one when the pair is returned.
 */
function deferred() {
  let resolve: (reply: ResponseEnvelope<unknown>) => void = () => {}
  const promise = outcomeOfReply(new Promise<ResponseEnvelope<unknown>>((r) => (resolve = r)))
  return { promise, resolve }
}

beforeEach(() => vi.clearAllMocks())

describe('one call to the service', () => {
  // The last column counts failure toasts: a refusal shows one, while a failed exchange shows none
  // from callService. The rejected request in the last row reaches it as the outcome 'failed'.
  it.each([
    ['accepted', () => outcomeOfReply(ok({ id: 1 })), 'ok', 0],
    ['refused', () => outcomeOfReply(refusal), 'refused', 1],
    ['without an envelope', () => outcomeOfReply(null as never), 'refused', 1],
    ['failed', () => outcomeOfReply(Promise.reject(new Error('down'))), 'failed', 0],
  ])('sorts an answer %s, the spinner shown and hidden once', async (_, request, outcome, toasts) => {
    const result = await callService(request, { spinner: true })
    expect(result.outcome).toBe(outcome)
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(failureToast).toHaveBeenCalledTimes(toasts)
  })

  it.each([
    ['a load', {}, '加载失败'],
    ['an action with its own text', { failureText: '保存失败' }, '保存失败'],
  ])('gives the failure toast the text for a refusal without one: %s', async (_, options, text) => {
    // With no msg in the reply the outcome carries an empty one, and the fallback text travels as
    // the toast's second argument.
    const bare = { code: '1001', data: null } as ResponseEnvelope<unknown>
    await callService(() => outcomeOfReply(bare), options)
    expect(failureToast).toHaveBeenCalledExactlyOnceWith({ outcome: 'refused', code: '1001', msg: '' }, text)
  })

  it('keeps quiet about a refusal when asked to', async () => {
    await callService(() => outcomeOfReply(refusal), { toast: false })
    expect(failureToast).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })
})

describe('a screen load', () => {
  it('tells a refusal from an empty answer, and keeps what was shown when a reload fails', async () => {
    type Shown = { name: string } | null
    // The request closure reads this variable at call time, so reassigning it gives the same load
    // instance a different reply on each call.
    let answer = () => outcomeOfReply<Shown>({ code: '0000', data: { name: '甲' } })
    const load = useServiceLoad<{ name: string }>(() => answer())
    expect(load.status.value).toBe('idle')
    expect(await load.load()).toBe('shown')
    expect(load.data.value).toEqual({ name: '甲' })

    answer = () => outcomeOfReply<Shown>({ code: '1001', msg: '无权限', data: null })
    expect(await load.load()).toBe('failed')
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ outcome: 'refused', msg: refusal.msg }),
      expect.any(String),
    )
    expect(load.data.value).toEqual({ name: '甲' })

    answer = () => outcomeOfReply<Shown>({ code: '0000', data: null })
    expect(await load.load()).toBe('empty')
  })

  it('reads the data through its reader; null is empty', async () => {
    const load = useServiceLoad(() => outcomeOfReply(ok({ rows: [] })), {
      // Zero rows make the reader return null, so the status is 'empty' although the reply's data
      // is an object.
      read: (data) => ((data as { rows: unknown[] }).rows.length ? data : null),
    })
    expect(await load.load()).toBe('empty')
  })

  it('keeps only the latest answer, and its spinner', async () => {
    const first = deferred()
    const second = deferred()
    const answers = [first, second]
    const load = useServiceLoad(() => answers.shift()!.promise, { spinner: '查询中' })
    const a = load.load()
    const b = load.load()
    // Two loads have run, so the counter is 2. The second answer matches it, stores 'new' and
    // hides the spinner; the first carries 1 and returns before hideLoading, hence one hide for
    // two shows.
    second.resolve(ok('new'))
    await b
    first.resolve(ok('old'))
    await a
    expect(load.data.value).toBe('new')
    expect(load.status.value).toBe('shown')
    expect(showLoading).toHaveBeenCalledWith('查询中')
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('drops a running load', async () => {
    const held = deferred()
    const load = useServiceLoad(() => held.promise)
    const running = load.load()
    // Raises the counter from 1 to 2, so the late answer no longer matches. The status returns to
    // 'idle' because no data was ever shown; with data it would be 'shown'.
    load.drop()
    held.resolve(ok('late'))
    await running
    expect(load.data.value).toBeNull()
    expect(load.status.value).toBe('idle')
  })
})
