/*
 * Drives the project list and the project form through their routes, with taps and typed text, and
 * checks requests, toasts and the resulting page. Requests go through `serve` to the current
 * `answer`, which a test may swap while a screen is open to let a later request be refused or
 * accepted. `open` has to come before the DOM helpers and `pickIndustries`, since these work on
 * the screen in front. A successful save moves on to the mine tab after a delay, so tests that
 * save wait for that move before they end.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '@/pages'
import { confirm, failureToast, hideLoading, showLoading, toast } from '@/platform/feedback'
import { fireHook, state } from '@/platform/navigation'
import { setFilePicker } from '@/platform/media'
import type { UploadOptions } from '@/platform/http'
import { useStore } from '@/store'
import {
  closeScreens,
  openScreen,
  settle,
  sleep,
  top,
  topElement,
  pageButton as button,
  tap,
  typeInto as input,
  useFakeClock,
} from '@/testing/screens'
import { sent, useAnswers, type Envelope, type Sent } from '@/testing/service'
import { consoleLines } from '@/testing/console'
import { fileName } from './files'
import IndustrysSelect from '@/components/cascadingSelection/IndustrysSelect.vue'
import type { VueWrapper } from '@vue/test-utils'

// The later key wins, so `confirm` is a fresh spy here whatever the shared mock holds. The
// feedback functions imported above are these mocks as well.
vi.mock('@/platform/feedback', async () => ({
  ...(await import('@/testing/feedbackMock')),
  confirm: vi.fn(),
}))

const uploads: UploadOptions[] = []
/**
 * Looked up at each request and not when the screen opens, so assigning it takes effect from the
 * next request on. `beforeEach` leaves it alone: a value stays until it is assigned again.
 */
let answer: (r: Sent) => Envelope = () => ({ code: '0000', data: {} })

const IND = [
  { code: 'IND01', name: '新能源汽车' },
  { code: 'IND02', name: '集成电路' },
  { code: 'IND03', name: '生物医药' },
]

/**
 * The first row has no industries and the second is not shown, so one list covers rows with and
 * without tags and both positions of the switch.
 */
function listOf(count: number) {
  const rows = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `项目${i + 1}`,
    industry: i === 0 ? [] : [IND[0]],
    intro: '简介',
    is_show: i !== 1,
    created_at: 1738368000,
  }))
  // Pages hold ten rows. With 11 rows page 1 is `slice(0, 10)` and page 2 is `slice(10, 20)`, a
  // single row, while `total` stays 11 on both.
  return ({ url }: Sent): Envelope => {
    const page = Number(url.searchParams.get('page'))
    return { code: '0000', data: { items: rows.slice((page - 1) * 10, page * 10), total: rows.length } }
  }
}

/**
 * Functions and not stored elements: the screen in front and its rows change during a test, so
 * each call looks them up again.
 */
const el = () => topElement()
const rows = () => [...el().querySelectorAll('[data-testid="project-item"]')]
const footer = () => el().querySelector('.vd-footer')?.getAttribute('data-status')
/**
 * The message of the latest toast, or undefined when there was none.
 */
const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0]
let host: VueWrapper | null = null
/** The industry picker hands its chosen nodes over. */
function pickIndustries(nodes: unknown[]) {
  // Emits the picker's event directly instead of tapping through its choices. The picker has to be
  // on the page, so callers tap it open first.
  host!.findComponent(IndustrysSelect).vm.$emit('transmit', nodes)
}
const open = async (url: Parameters<typeof openScreen>[0]) => {
  host = await openScreen(url)
  // an edit shows its form once the stored record has been laid in
  await vi.waitFor(() => expect(el().querySelector('[data-state=loading]')).toBeNull())
}

/** The next files the document chooser hands over. */
function choose(name: string, type: string) {
  // Stays in force until `afterEach` resets it, so one call can serve several taps. The content is
  // the same for every file; only name and type differ.
  setFilePicker(() => Promise.resolve([new File(['%PDF-1.4'], name, { type })]))
}

beforeAll(async () => {
  // The mine tab is loaded as well because the form moves there after a save.
  for (const path of ['pages/project/index', 'pages/project/add', 'pages/mine/index'])
    await routes.find((r) => r.path === path)!.load!()
})

beforeEach(() => {
  setActivePinia(createPinia())
  // Empties the array in place, as `uploads` is a constant that the upload handler keeps pushing
  // to.
  uploads.splice(0)
  // The user agrees to each question, so a deletion goes through.
  vi.mocked(confirm).mockResolvedValue(true)
  serve()
})

/** Answers through `answer`; each upload is kept and stored as the next numbered file. */
function serve() {
  // Counts from zero at each call of `serve`, so the first upload of a test is stored as 'f1.pdf'.
  let n = 0
  useAnswers((request) => answer(request), {
    upload: async (o) => {
      uploads.push(o)
      n++
      return {
        status: 200,
        data: JSON.stringify({ code: '0000', data: { link: `/s3/project/f${n}.pdf` } }),
        errMsg: 'uploadFile:ok',
      }
    },
  })
}
/**
 * `sent` holds requests of every kind; the filter keeps page counts free of the others.
 */
const listed = () => sent.filter((r) => r.url.pathname === '/api/zolk/project/list')
afterEach(() => {
  // Takes back the picker set by `choose`, so no file is handed to the next test.
  setFilePicker(null)
  closeScreens()
})

describe('project list', () => {
  // Ten rows fill the first page and nothing is left; with 11 one row is still to come. The ten
  // rows on screen look alike in both cases, so the footer has to go by `total`.
  it.each([
    [10, 'nomore'],
    [11, 'loadmore'],
  ])('a first page with total %i: footer %s', async (count, status) => {
    answer = listOf(count)
    await open('/pages/project/index')
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe(status)
    expect(listed()[0].body).toEqual({ page: 1, size: 10, keyword: '', industry: [] })
  })

  it('reach-bottom loads page 2; afterwards it asks for nothing more', async () => {
    answer = listOf(11)
    await open('/pages/project/index')
    // The hook is fired by hand in place of real scrolling.
    fireHook(top(), 'reachBottom')
    await settle()
    expect(rows()).toHaveLength(11)
    fireHook(top(), 'reachBottom')
    await settle()
    // Still two requests after the second reach-bottom: with 11 of 11 rows loaded, no page 3 is
    // asked for.
    expect(listed()).toHaveLength(2)
    expect(footer()).toBe('nomore')
  })

  it('every keyword edit reloads page 1 with it; clearing reloads everything', async () => {
    answer = listOf(3)
    await open('/pages/project/index')
    const box = el().querySelector('input[type="search"]') as HTMLInputElement
    box.value = '电池'
    // Setting `value` from code fires no event, so the screen would not notice the edit without
    // this.
    box.dispatchEvent(new Event('input'))
    await settle()
    expect(listed().at(-1)!.body).toEqual({ page: 1, size: 10, keyword: '电池', industry: [] })
    box.value = ''
    box.dispatchEvent(new Event('input'))
    await settle()
    expect(listed().at(-1)!.body).toEqual({ page: 1, size: 10, keyword: '', industry: [] })
    expect(rows()).toHaveLength(3)
  })

  it('a filter sends its codes and shows a tag row; "清空筛选" drops both', async () => {
    answer = listOf(3)
    await open('/pages/project/index')
    await tap(el().querySelector('[data-testid="industry-filter"]'))
    pickIndustries([IND[0], IND[1]])
    await settle()
    expect(el().querySelector('[data-testid="filter-tags"]')!.textContent).toContain('新能源汽车')
    // The picker hands over whole nodes, but only their codes are sent; the names are used for the
    // tag row.
    expect(listed().at(-1)!.body).toEqual({ page: 1, size: 10, keyword: '', industry: ['IND01', 'IND02'] })
    await tap(button('清空筛选'))
    expect(el().querySelector('[data-testid="filter-tags"]')).toBeNull()
    expect(listed().at(-1)!.body).toEqual({ page: 1, size: 10, keyword: '', industry: [] })
  })

  it('the switch flips at once and says which way; a refusal or failure puts it back where the service holds it', async () => {
    answer = listOf(3)
    await open('/pages/project/index')
    // Swapped after the list has loaded. This answer carries no `is_show`, so the switch keeps the
    // position the tap gave it.
    answer = ({ url }) =>
      url.pathname === '/api/zolk/project/show' ? { code: '0000' } : listOf(3)({ url } as Sent)
    // Looked up for each check, since a row may be drawn anew after an answer.
    const sw = () => rows()[0].querySelector('[role="switch"]')!
    expect(sw().getAttribute('aria-checked')).toBe('true')
    await tap(sw())
    expect(sw().getAttribute('aria-checked')).toBe('false')
    expect(sent.at(-1)!.body).toEqual({ target_id: '1' })
    expect(lastToast()).toBe('隐藏成功')
    await tap(sw())
    expect(lastToast()).toBe('显示成功')
    // The text arrives as `message` here, yet the toast is expected to carry it as `msg`: both
    // spellings have to be read.
    answer = () => ({ code: '5000', message: '稍后再试' })
    await tap(sw())
    expect(failureToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ msg: '稍后再试' }),
      expect.any(String),
    )
    // After two accepted taps the switch stood at true. The third flips it to false, and the
    // refusal brings true back.
    expect(sw().getAttribute('aria-checked')).toBe('true')
    // Starts before the failing tap so that its line is caught.
    const logged = consoleLines()
    // Replaces the whole set of answers, so `serve` has to be called again afterwards to make
    // `answer` count.
    useAnswers(() => 'fail')
    await tap(sw())
    expect(sw().getAttribute('aria-checked')).toBe('true')
    expect(logged).toHaveBeenCalledWith('setProjectShow', expect.objectContaining({ outcome: 'failed' }))
    serve()
    // the service's own answer decides where the switch stands
    answer = ({ url }) =>
      url.pathname === '/api/zolk/project/show'
        ? { code: '0000', data: { is_show: true } }
        : listOf(3)({ url } as Sent)
    // The tap asks for hidden, but the answer says `is_show: true`, so the switch ends at true and
    // the toast speaks of showing.
    await tap(sw())
    expect(sw().getAttribute('aria-checked')).toBe('true')
    expect(lastToast()).toBe('显示成功')
  })

  it('rows show tags only when there are industries; delete confirms and drops the row', async () => {
    answer = listOf(3)
    await open('/pages/project/index')
    expect(rows()[0].querySelector('.project-item__tags')).toBeNull()
    expect(rows()[1].querySelector('.project-item__tags')!.textContent).toBe('新能源汽车')
    // 1738368000 is midnight UTC on 2025-02-01, so the expected 08:00:00 is the time in UTC+8.
    expect(rows()[1].textContent).toContain('2025-02-01 08:00:00')
    // Everything but the deletion is refused, so the row count can only fall to two because the
    // screen drops the row itself, not through a reload.
    answer = ({ method }) => (method === 'DELETE' ? { code: '0000' } : { code: '4040' })
    await tap(button('删除', rows()[2]))
    expect(sent.at(-1)!.url.pathname).toBe('/api/zolk/project/3')
    expect(lastToast()).toBe('删除成功')
    expect(rows()).toHaveLength(2)
  })
})

describe('project form', () => {
  async function openNew() {
    // Set before opening, because a new project takes its contact number from the account; the
    // first test below finds it in step 2.
    useStore().SET_ACCOUNT_INFO({ id: 7, phone: '13800138000' })
    await open('/pages/project/add')
  }
  const setIndustries = async (nodes: unknown[]) => {
    // The tap brings up the picker that `pickIndustries` then looks for.
    await tap(el().querySelector('[data-testid="chosen-list"]'))
    pickIndustries(nodes)
    await settle()
  }

  it('name, industry and introduction are required before step 2, in that order; the others are not', async () => {
    await openNew()
    await tap(button('下一步'))
    expect(lastToast()).toBe('请输入项目名称')
    await input('name', '项目')
    await tap(button('下一步'))
    expect(lastToast()).toBe('请选择产业领域')
    await setIndustries(IND)
    // three industries: the first one's name and a chip with 3
    expect(el().querySelector('[data-testid="chosen-first"]')!.textContent).toContain('新能源汽车')
    expect(el().querySelector('[data-testid="chosen-count"]')!.textContent).toBe('+3')
    await tap(el().querySelector('[data-testid="chosen-remove"]'))
    expect(el().querySelector('[data-testid="chosen-count"]')!.textContent).toBe('+2')
    await tap(button('下一步'))
    expect(lastToast()).toBe('请输入项目简介')
    await input('intro', '简介文字')
    // Four characters typed of the 200 allowed.
    expect(el().textContent).toContain('4/200')
    await tap(button('下一步'))
    // An empty inline `display` means that the step is not hidden.
    expect((el().querySelector('[data-testid="step-2"]') as HTMLElement).style.display).toBe('')
    expect((el().querySelector('[name="contacts"]') as HTMLInputElement).value).toBe('13800138000')
  })

  it('a Word or image file is refused and the held files stay; uploads append and remove one by one', async () => {
    await openNew()
    await input('name', '项目')
    await setIndustries([IND[0]])
    await input('intro', '简介')
    await tap(button('下一步'))
    choose('book.pdf', 'application/pdf')
    await tap(button('上传'))
    expect(uploads[0].formData).toEqual({ to_scene: 'project' })
    expect(showLoading).toHaveBeenCalledWith('正在上传中', { mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(el().querySelector('[data-testid="project-file"]')!.textContent).toContain('f1.pdf')
    // The last case has a '.pdf' name but an image type: the type decides, not the name.
    for (const [name, type] of [
      ['notes.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
      ['photo.png', 'image/png'],
      ['fake.pdf', 'image/png'],
    ]) {
      choose(name, type)
      await tap(button('上传'))
      expect(vi.mocked(toast).mock.calls.at(-1)).toEqual(['仅支持上传pdf文件', { duration: 2000 }])
    }
    // The three refused files were never sent, so the first upload is still the only one.
    expect(uploads).toHaveLength(1)
    expect(el().querySelector('[data-testid="project-file"]')!.textContent).toContain('f1.pdf')
    choose('a.pdf', 'application/pdf')
    await tap(button('上传附件'))
    // A second tap with the same picker. Uploads are numbered across both buttons, so the
    // attachments become f2 and f3 after the project file f1.
    await tap(button('上传附件'))
    const attached = () =>
      [...el().querySelectorAll('[data-testid="attach-file"]')].map((r) => r.textContent?.trim())
    expect(attached()).toEqual([expect.stringContaining('f2.pdf'), expect.stringContaining('f3.pdf')])
    await tap(el().querySelectorAll('[data-testid="attach-file"] button')[0])
    expect(attached()).toEqual([expect.stringContaining('f3.pdf')])
    await tap(el().querySelector('[data-testid="project-file"] button'))
    expect(el().querySelector('[data-testid="project-file"]')).toBeNull()
  })

  it('a name or introduction of spaces alone is asked for; a filled one is sent as typed', async () => {
    await openNew()
    // refused, so that no move to the mine tab outlives the test
    answer = () => ({ code: '5001', msg: '服务繁忙' })
    await input('name', '  ')
    await tap(button('下一步'))
    expect(lastToast()).toBe('请输入项目名称')
    await input('name', ' 项目 ')
    await setIndustries([IND[1]])
    // A full-width space, a space and a line break: all blank once trimmed.
    await input('intro', '\u3000 \n')
    await tap(button('下一步'))
    expect(lastToast()).toBe('请输入项目简介')
    await input('intro', '简介')
    await tap(button('下一步'))
    await input('contacts', '   ')
    await tap(button('确认'))
    expect(lastToast()).toBe('请输入联系方式')
    await input('contacts', '13900139000')
    await tap(button('确认'))
    // Trimming serves the check only; the name goes out with its surrounding spaces.
    expect(sent.find((s) => s.method === 'POST')!.body).toMatchObject({ name: ' 项目 ', intro: '简介' })
  })

  it('contacts are checked on "确认"; a project without a file is accepted and the mine tab follows', async () => {
    await openNew()
    answer = () => ({ code: '0000' })
    await input('name', '项目')
    await setIndustries([IND[1]])
    await input('intro', '简介')
    await tap(button('下一步'))
    await input('contacts', '')
    await tap(button('确认'))
    expect(lastToast()).toBe('请输入联系方式')
    await input('contacts', '12345')
    await tap(button('确认'))
    expect(lastToast()).toBe('请输入正确格式的手机号')
    await input('contacts', '13900139000')
    // From here on time stands still, so the delayed move to the mine tab cannot happen before the
    // second tap has been tried.
    useFakeClock()
    await tap(button('确认'))
    const post = sent.find((s) => s.method === 'POST')!
    expect(post.url.pathname).toBe('/api/zolk/project')
    expect(post.body).toMatchObject({
      name: '项目',
      industry: [IND[1]],
      file_url: '',
      attach_urls: [],
      contacts: '13900139000',
    })
    expect(lastToast()).toBe('项目发布成功')
    // a second tap before the screen moves on sends nothing
    await tap(button('确认'))
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(1)
    // Lets the delay run out, which finally brings the mine tab to the front.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(state.stack.at(-1)!.path).toBe('pages/mine/index')
  })

  it('"重置" shows step 1 and keeps the entries; a refusal keeps the form', async () => {
    await openNew()
    answer = () => ({ code: '1501', msg: '名称重复' })
    await input('name', '项目')
    await setIndustries([IND[1]])
    await input('intro', '简介')
    await tap(button('下一步'))
    await tap(button('重置'))
    expect((el().querySelector('[data-testid="step-1"]') as HTMLElement).style.display).toBe('')
    expect((el().querySelector('[name="name"]') as HTMLInputElement).value).toBe('项目')
    // Passes without typing again, because the reset went back to step 1 and kept the entries.
    await tap(button('下一步'))
    await tap(button('确认'))
    expect(failureToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ msg: '名称重复' }),
      expect.any(String),
    )
    expect(top().path).toBe('pages/project/add')
  })

  it('edit mode loads the record and sends it back whole; view mode is read-only with tappable steps', async () => {
    const record = {
      id: 9,
      name: '旧名',
      industry: [IND[2]],
      intro: '简介',
      file_url: '/s3/project/p.pdf',
      attach_urls: ['/s3/project/x.pdf'],
      contacts: '13800138009',
      is_show: true,
    }
    // Reads get the record, while the later save is accepted without data.
    answer = ({ method }) => (method === 'GET' ? { code: '0000', data: record } : { code: '0000' })
    await open({ path: '/pages/project/add', query: { id: '9' } })
    expect(sent.some((r) => r.method === 'GET' && r.url.pathname === '/api/zolk/project/9')).toBe(true)
    expect((el().querySelector('[name="name"]') as HTMLInputElement).value).toBe('旧名')
    expect(el().querySelector('[data-testid="chosen-first"]')!.textContent).toContain('生物医药')
    await tap(button('下一步'))
    expect(el().querySelector('[data-testid="project-file"]')!.textContent).toContain('p.pdf')
    await tap(button('确认'))
    const patch = sent.find((s) => s.method === 'PATCH')!
    expect(patch.url.pathname).toBe('/api/zolk/project/9')
    // Compared with the whole record, so fields this test never touches, such as `is_show` and
    // `attach_urls`, have to come back unchanged too.
    expect(patch.body).toMatchObject({ ...record, industry: [IND[2]] })
    expect(lastToast()).toBe('项目修改成功')
    // the move to the mine tab happens here, not on the next screen
    await sleep(320)
    await settle()
    closeScreens()

    // Drops the requests of the first half before the same project is opened again for viewing.
    sent.splice(0)
    serve()
    await open({ path: '/pages/project/add', query: { id: '9', isDetail: '1' } })
    expect((el().querySelector('[name="name"]') as HTMLInputElement).disabled).toBe(true)
    expect(el().querySelector('[data-testid="industry-names"]')!.textContent).toBe('生物医药')
    // In view mode the step titles themselves lead to a step, without the "下一步" button.
    await tap([...el().querySelectorAll('.vd-step__title')].find((t) => t.textContent === '上传文件'))
    expect((el().querySelector('[data-testid="step-2"]') as HTMLElement).style.display).toBe('')
    expect(button('确认')).toBeUndefined()
    expect(button('重置')).toBeUndefined()
    expect(button('上一步')).toBeDefined()
  })

  // A refusal and an accepted answer with null data are treated alike: neither gives the form a
  // record to edit.
  it.each([
    ['refused', { code: '1502', msg: '项目不存在' }],
    ['answered without a record', { code: '0000', data: null }],
  ])(
    'an edited project whose record was %s cannot be saved over; asking again loads it',
    async (_, first) => {
      const record = {
        id: 9,
        name: '旧名',
        industry: [IND[2]],
        intro: '简介',
        file_url: '/s3/project/p.pdf',
        contacts: '13800138009',
      }
      let reads = 0
      answer = ({ method, url }) => {
        if (method !== 'GET') return { code: '0000' }
        // Other reads get an empty list and do not count, so `reads` follows the project's own
        // record alone.
        if (url.pathname !== '/api/zolk/project/9') return { code: '0000', data: [] }
        // `reads++` gives 0 at the first read, so `first` is answered; at the retry it gives 1 and
        // the record follows.
        return reads++ ? { code: '0000', data: record } : first
      }
      await open({ path: '/pages/project/add', query: { id: '9' } })
      expect(el().querySelector('[data-state="failed"]')?.textContent).toContain('加载失败')
      // Without its fields and its save button the form cannot send empty values over the stored
      // project.
      expect(el().querySelector('[name="name"]')).toBeNull()
      expect(button('确认')).toBeUndefined()
      expect(button('返回')).toBeDefined()
      await tap(button('重新加载'))
      expect((el().querySelector('[name="name"]') as HTMLInputElement).value).toBe('旧名')
      await tap(button('下一步'))
      await tap(button('确认'))
      // The file link was never touched in the form, so its presence shows that the retry laid in
      // the stored record.
      expect(sent.find((s) => s.method === 'PATCH')!.body).toMatchObject({ file_url: '/s3/project/p.pdf' })
      // the move to the mine tab happens here, not in the next test
      await sleep(320)
      await settle()
    },
  )
})

describe('file names', () => {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name. A
  // missing link gives an empty name and does not throw.
  it.each([
    ['/s3/project/2026/a.pdf', 'a.pdf'],
    ['plain.pdf', 'plain.pdf'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (link, name) => expect(fileName(link)).toBe(name))
})
