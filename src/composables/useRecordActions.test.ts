/*
 * Exercises handleDelete with the feedback and navigation modules replaced by mocks, so no real
 * question, toast or page change occurs. Each case builds its own composable, because the guard
 * against a second deletion lives in that instance's closure. The remove stub holds its answer
 * until the case releases it, which leaves room to tap again while a deletion is pending.
 */
import { computed } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { outcomeOfReply } from '@/testing/outcomes'
import type { ResponseEnvelope } from '@/api/reply'
import { useRecordActions } from './useRecordActions'

/**
 * The vi.mock factories run before the imports, so the object they return must come from
 * vi.hoisted to exist by then.
 */
const feedback = vi.hoisted(() => ({
  confirm: vi.fn(async () => true),
  toast: vi.fn(),
  failureToast: vi.fn(),
}))
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

/** A deletion whose answer the test gives by hand. */
function slowRemove() {
  // Resolvers queue in call order and answer() takes the oldest, so remove must already have been
  // called: on an empty queue shift() gives undefined and the call throws.
  const answers: ((r: ResponseEnvelope<unknown>) => void)[] = []
  const remove = vi.fn(() =>
    outcomeOfReply(new Promise<ResponseEnvelope<unknown>>((resolve) => answers.push(resolve))),
  )
  return { remove, answer: (r: ResponseEnvelope<unknown>) => answers.shift()!(r) }
}

describe('useRecordActions: delete', () => {
  it('a second tap while the deletion is on its way asks nothing and sends nothing', async () => {
    const { remove, answer } = slowRemove()
    const onDeleted = vi.fn()
    const { handleDelete } = useRecordActions({
      id: computed(() => '12'),
      formPath: '/pages/project/add',
      remove,
      onDeleted,
    })
    const first = handleDelete()
    // handleDelete awaits confirm before it calls remove, so the resolver is not queued until this
    // wait ends.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1))
    await handleDelete()
    expect(feedback.confirm).toHaveBeenCalledTimes(1)
    expect(remove).toHaveBeenCalledTimes(1)
    answer({ code: '0000', data: null } as ResponseEnvelope<unknown>)
    await first
    expect(feedback.toast).toHaveBeenCalledWith('删除成功')
    expect(onDeleted).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused', { code: '1001', msg: '记录不存在' }],
    ['an accepted', { code: '0000', data: null }],
  ])('after %s deletion the next tap asks again', async (_, reply) => {
    const { remove, answer } = slowRemove()
    const { handleDelete } = useRecordActions({
      id: computed(() => '3'),
      formPath: '/pages/plan/add',
      remove,
      onDeleted: vi.fn(),
    })
    const first = handleDelete()
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1))
    answer(reply as ResponseEnvelope<unknown>)
    await first
    const second = handleDelete()
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(2))
    answer(reply as ResponseEnvelope<unknown>)
    await second
    expect(feedback.confirm).toHaveBeenCalledTimes(2)
  })

  it('a cancelled question sends nothing and the next tap asks again', async () => {
    const { remove } = slowRemove()
    // Applies to one call only; the second tap gets the default true again.
    feedback.confirm.mockResolvedValueOnce(false)
    const { handleDelete } = useRecordActions({
      id: computed(() => '3'),
      formPath: '/pages/plan/add',
      remove,
      onDeleted: vi.fn(),
    })
    await handleDelete()
    expect(remove).not.toHaveBeenCalled()
    // Not awaited: this deletion is never answered, so its promise never settles.
    void handleDelete()
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1))
  })
})
