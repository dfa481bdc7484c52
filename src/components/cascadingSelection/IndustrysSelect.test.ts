/*
 * Runs the category pop-up against a faked service: requests for a tree are answered from a queue,
 * and the tests look at the keywords sent, the marked rows and the emitted events. Answers have to
 * be set before the mount or the typing that asks for them, because a reply is picked when the
 * request arrives. Replies made with held are released by hand, which lets a later answer overtake
 * an earlier one. The sector pop-up is checked on its own path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { CategoryNode } from '@/api/common'
import { failureToast } from '@/testing/feedbackMock'
import { held, sentTo, useAnswers, type Envelope } from '@/testing/service'
import IndustrysSelect from './IndustrysSelect.vue'
import SectorsSelect from './SectorsSelect.vue'

// The imports above and the component share this mocked module, so the failureToast inspected here
// is the function the component calls.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
// the UI kit's style entries are CSS, which the test run does not load
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))

const INDUSTRY_MAP = '/api/zolk/utils/industryMap'
const SECTOR_MAP = '/api/zolk/utils/sectorMap'

/**
 * C1 occurs below A and below B1, so one chosen code marks two nodes. Only the first is visible
 * while the branch A is open.
 */
const FULL: CategoryNode[] = [
  {
    code: 'A',
    name: '制造业',
    children: [
      { code: 'A1', name: '汽车' },
      { code: 'C1', name: '电池' },
    ],
  },
  {
    code: 'B',
    name: '能源',
    children: [{ code: 'B1', name: '储能', children: [{ code: 'C1', name: '电池' }] }],
  },
]
/** What a search for "储能" leaves of the tree. */
const FILTERED: CategoryNode[] = [
  {
    code: 'B',
    name: '能源',
    children: [{ code: 'B1', name: '储能', children: [{ code: 'C1', name: '电池' }] }],
  },
]

const ok = (data: unknown): Envelope => ({ code: '0000', msg: 'success', data })

type TreeReply = Envelope | Promise<Envelope>
/**
 * The service's answers to the tree requests from now on, in turn; the last one also answers
 * every later request.
 */
let trees: TreeReply[] = []
/**
 * Replaces the queue, so replies that were set earlier and not yet used are dropped.
 */
function answerTrees(...replies: TreeReply[]) {
  trees = replies
}
/** The keywords of the tree requests sent to `path`, in order. */
const keywords = (path = INDUSTRY_MAP) => sentTo(path).map((s) => s.url.searchParams.get('keyword'))

function input(w: VueWrapper) {
  return w.find('input')
}

/**
 * Sets the whole text at once and fires a single input event, which counts as one keystroke
 * however long the text is.
 */
async function typeText(w: VueWrapper, text: string) {
  const el = input(w).element as HTMLInputElement
  el.value = text
  await input(w).trigger('input')
}

/**
 * Only rows of open columns are drawn, so a marked node in a closed branch is missing from this
 * list. The codes returned by submit cover the whole tree.
 */
function chosenNames(w: VueWrapper) {
  return w.findAll('.vd-cascade__row.is-chosen').map((r) => r.text())
}

/**
 * Takes the first row with that name, searching the columns from left to right, so it suits names
 * that occur once among the open columns.
 */
async function tap(w: VueWrapper, name: string) {
  const r = w.findAll('.vd-cascade__row').find((x) => x.text() === name)
  if (!r) throw new Error(`no row ${name}`)
  await r.trigger('click')
}

/**
 * Returns the codes of the latest submission; earlier transmit events stay recorded in the
 * wrapper.
 */
async function submit(w: VueWrapper) {
  await w
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
  return (w.emitted('transmit') as CategoryNode[][][]).at(-1)![0].map((n) => n.code)
}

// The queue and the toast mock outlive a test, so both are emptied before the next one.
beforeEach(() => {
  vi.mocked(failureToast).mockClear()
  trees = []
  useAnswers((request) => {
    // Only the two tree paths draw from the queue, so another request cannot use up a reply meant
    // for a tree.
    if (request.url.pathname !== INDUSTRY_MAP && request.url.pathname !== SECTOR_MAP) return undefined
    // The last reply is read without being removed. With two replies the first request shifts one
    // off, and the second and all later requests get the other.
    const reply = trees.length > 1 ? trees.shift()! : trees[0]
    // A plain reply is cloned, so changes made to a received tree cannot leak into FULL or
    // FILTERED. A held promise is passed on as it is, because structuredClone cannot copy
    // promises.
    return reply instanceof Promise ? reply : structuredClone(reply)
  })
})

describe('IndustrysSelect', () => {
  it('fetches the whole tree on creation and marks the parent’s nodes wherever their codes occur', async () => {
    answerTrees(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true, currentData: [{ code: 'C1', name: '电池' }] } })
    await flushPromises()
    expect(keywords()).toContain('')
    expect(w.find('.vd-category-popup__title').text()).toBe('产业领域')
    expect(input(w).attributes('placeholder')).toBe('请输入产业领域')
    expect(chosenNames(w)).toEqual(['电池'])
    // both occurrences are the chosen list, so both are handed over
    expect(await submit(w)).toEqual(['C1', 'C1'])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('applies only the latest keystroke’s tree, whatever order the answers arrive in', async () => {
    answerTrees(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true } })
    await flushPromises()
    const first = held()
    const second = held()
    // Each keystroke gets a held answer of its own, handed out in the order of typing.
    answerTrees(first.promise, second.promise)
    await typeText(w, '储')
    await typeText(w, '储能')
    expect(keywords()).toEqual(['', '储', '储能'])
    // The newer answer arrives first and is applied. The older one follows with the node 过时的结果 and
    // must not replace it.
    second.release(ok(FILTERED))
    await flushPromises()
    first.release(ok([{ code: 'Z', name: '过时的结果' }]))
    await flushPromises()
    expect(w.findAll('[data-testid="cascade-column"]')[0].text()).toBe('能源')
  })

  it('fetches once an input-method composition ends, not for its raw keystrokes', async () => {
    answerTrees(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true } })
    await flushPromises()
    const el = input(w).element as HTMLInputElement
    await input(w).trigger('compositionstart')
    for (const raw of ['c', 'ch', 'chu', '储']) {
      el.value = raw
      await input(w).trigger('input')
    }
    // The one request is that of the mount; none of the four raw inputs sent another.
    expect(keywords()).toHaveLength(1)
    await input(w).trigger('compositionend')
    expect(keywords()).toHaveLength(2)
    // The request carries the finished text, not one of the raw spellings before it.
    expect(keywords().at(-1)).toBe('储')
    // plain typing afterwards searches at every keystroke
    await typeText(w, '储能')
    expect(keywords().at(-1)).toBe('储能')
  })

  it('a search keeps earlier choices that the filtered tree does not show', async () => {
    answerTrees(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true } })
    await flushPromises()
    await tap(w, '制造业') // level 1
    await tap(w, '汽车') // level 2
    expect(await submit(w)).toEqual(['A', 'A1'])
    // Plays the part of the parent, which writes the submitted list back into currentData.
    await w.setProps({ currentData: (w.emitted('transmit') as CategoryNode[][][])[0][0] })

    answerTrees(ok(FILTERED))
    await typeText(w, '储能')
    await flushPromises()
    await tap(w, '能源')
    await tap(w, '储能')
    // FILTERED contains neither A nor A1, yet both are handed over, ahead of the two nodes tapped
    // in the filtered tree.
    expect(await submit(w)).toEqual(['A', 'A1', 'B', 'B1'])
  })

  it('with no parent list, a later search keeps the list chosen by the last submission', async () => {
    answerTrees(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true } })
    await flushPromises()
    await tap(w, '能源')
    expect(await submit(w)).toEqual(['B'])
    answerTrees(ok(FILTERED))
    await typeText(w, '储能')
    await flushPromises()
    // currentData was never passed, so this mark can only come from what the pop-up itself
    // remembers of its last submission.
    expect(chosenNames(w)).toEqual(['能源'])
  })

  it('opens showing exactly what the field holds: a chip removed meanwhile, marks never submitted', async () => {
    answerTrees(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true } })
    await flushPromises()
    await tap(w, '汽车')
    expect(await submit(w)).toEqual(['A1'])
    // Closes the pop-up and stores the submitted node in the field, so the next step has something
    // to remove.
    await w.setProps({ show: false, currentData: [{ code: 'A1', name: '汽车' }] })
    // the chip's × empties the field while the pop-up is closed
    await w.setProps({ currentData: [] })
    await w.setProps({ show: true })
    // A1 was submitted from this very pop-up, yet its mark is gone: on opening, the current list
    // of the field outweighs the last submission.
    expect(chosenNames(w)).toEqual([])
    // unticking what seemed chosen does not bring it back: the submission is empty
    expect(await submit(w)).toEqual([])

    // a tick left without "提交" is gone at the next opening
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await tap(w, '能源')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(chosenNames(w)).toEqual([])
  })

  it('a refused tree keeps the tree and shows the refusal; a search without matches submits nothing', async () => {
    answerTrees(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true } })
    await flushPromises()
    const refusal = { code: '5000', msg: '服务繁忙', data: null }
    // Set after the first tree has arrived, so only the search is refused.
    answerTrees(refusal)
    await typeText(w, 'x')
    await flushPromises()
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ outcome: 'refused', code: '5000', msg: '服务繁忙' }),
      expect.any(String),
    )
    // text() joins the rows without a gap, so this is the first column with 制造业 and 能源, still from
    // the tree before the refusal.
    expect(w.findAll('[data-testid="cascade-column"]')[0].text()).toBe('制造业能源')
    answerTrees(ok([]))
    await typeText(w, '没有')
    await flushPromises()
    // An empty tree is a valid answer and not a failure, so 提交 is still there and sends an empty
    // list.
    expect(await submit(w)).toEqual([])
  })

  it.each<[string, TreeReply | 'fail']>([
    ['refused', { code: '5000', msg: '服务繁忙', data: null }],
    ['failed', 'fail'],
  ])(
    'a first tree %s: the loading, then the failure state in place of empty columns; "重新加载" brings it',
    async (_, first) => {
      const answer = held()
      // The first reply is held so that the loading state can be seen before its end. FULL waits
      // behind it for the retry.
      answerTrees(answer.promise, ok(FULL))
      const w = mount(IndustrysSelect, { props: { show: true, currentData: [{ code: 'A1', name: '汽车' }] } })
      const state = () => w.find('[data-testid="category-state"]')
      expect(state().attributes('data-state')).toBe('loading')
      // The cast is needed because the word fail is no envelope.
      answer.release(first as Envelope)
      await flushPromises()
      expect(state().attributes('data-state')).toBe('failed')
      // neither empty columns nor a "提交" that would hand over nothing
      expect(w.find('.vd-cascade').attributes('style')).toContain('display: none')
      expect(
        state()
          .findAll('button')
          .map((b) => b.text()),
      ).toEqual(['重新加载'])

      await state().find('button').trigger('click')
      expect(state().attributes('data-state')).toBe('loading')
      await flushPromises()
      expect(state().exists()).toBe(false)
      // The retry repeats the request of the mount with the same empty keyword.
      expect(keywords()).toEqual(['', ''])
      expect(w.findAll('[data-testid="cascade-column"]')[0].text()).toBe('制造业能源')
      // The parent's list was given before the failed request, and it still has to mark the tree
      // that the retry brings.
      expect(chosenNames(w)).toEqual(['汽车'])
    },
  )

  it('a tap outside the sheet emits close alone', async () => {
    answerTrees(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true } })
    await flushPromises()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // Closing this way hands over nothing; a submission would have emitted transmit as well.
    expect(w.emitted('transmit')).toBeUndefined()
  })
})

describe('SectorsSelect', () => {
  it('is the same pop-up on the sector tree', async () => {
    answerTrees(ok(FULL))
    const w = mount(SectorsSelect, { props: { show: true } })
    await flushPromises()
    expect(keywords(SECTOR_MAP)).toContain('')
    // Without an argument keywords looks at the industry path, so this proves that the sector
    // pop-up sends nothing there.
    expect(keywords()).toEqual([])
    expect(w.find('.vd-category-popup__title').text()).toBe('行业领域')
    expect(input(w).attributes('placeholder')).toBe('请输入行业领域')
  })
})
