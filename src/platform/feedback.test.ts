/*
 * Checks toasts, the loading indicator and confirmations by what stands in the document, and
 * refusalText by its return value. The first groups use the module whose toast kit the test setup
 * has already loaded; the later ones import a fresh copy to hold back or fail the kit or the
 * dialog. Toasts outlive a case, so the groups that show them close them and wait for the
 * transitions before the next count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  closeAllFeedback,
  confirm,
  dismissToast,
  failureToast,
  hideLoading,
  refusalText,
  showLoading,
  toast,
} from './feedback'
import { state, type PageEntry } from './navigation'

// The style modules are replaced by empty ones, so no stylesheet is loaded in the tests.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))

/**
 * Elements that are still in the document but hidden by an inline `display: none` do not count.
 */
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

/**
 * One tick lets Vue apply the pending change, the second an update which that change set off.
 */
async function settle() {
  await nextTick()
  await nextTick()
}

describe('feedback', () => {
  afterEach(async () => {
    // Real timers come back first: under fake ones the wait below would never end.
    vi.useRealTimers()
    closeAllFeedback()
    // let the closing transitions end
    await new Promise((r) => setTimeout(r, 400))
  })

  it('hiding the loading indicator leaves a toast that shows at the same time', async () => {
    showLoading('加载中')
    toast('网络请求失败', { duration: 3000 })
    await settle()
    expect(shown('.vd-loading')).toHaveLength(1)
    hideLoading()
    await settle()
    // The wait outlasts the closing transition, so a toast wrongly closed along with the indicator
    // would be gone by now.
    await new Promise((r) => setTimeout(r, 400))
    expect(shown('.vd-loading')).toHaveLength(0)
    expect(shown('.vd-toast').map((el) => el.textContent)).toEqual(['网络请求失败'])
  })

  it('a toast that no longer holds is closed by its text; another one stays', async () => {
    vi.useFakeTimers()
    toast('请输入产品描述')
    await settle()
    // A text that matches nothing must close nothing, even after time for a transition has passed.
    dismissToast('请输入手机号')
    await vi.advanceTimersByTimeAsync(400)
    expect(shown('.vd-toast').map((el) => el.textContent)).toEqual(['请输入产品描述'])
    dismissToast('请输入产品描述')
    await vi.advanceTimersByTimeAsync(400)
    expect(shown('.vd-toast')).toHaveLength(0)
  })

  it('a toast without icon is a text toast', async () => {
    toast('复制成功')
    await settle()
    const el = shown('.vd-toast')[0]
    expect(el.textContent).toBe('复制成功')
    expect(el.className).toContain('van-toast--text')
  })

  it('the standard failure toast lasts 3000 ms', async () => {
    vi.useFakeTimers()
    const reply = { code: '5000', msg: '服务繁忙', data: null }
    failureToast(reply, '加载失败')
    await settle()
    expect(shown('.vd-toast').map((el) => el.textContent)).toEqual(['服务繁忙'])
    // At 2900 ms the toast still stands. The next step passes 3000, and the real wait after it
    // lets the closing transition finish.
    await vi.advanceTimersByTimeAsync(2900)
    expect(shown('.vd-toast')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 400))
    expect(shown('.vd-toast')).toHaveLength(0)
  })

  it('one message asked many times at once shows once, for its full time from the last ask', async () => {
    vi.useFakeTimers()
    for (let i = 0; i < 25; i++) toast('服务器开小差了（500）', { duration: 4000 })
    await settle()
    expect(shown('.vd-toast').map((el) => el.textContent)).toEqual(['服务器开小差了（500）'])
    await vi.advanceTimersByTimeAsync(3000)
    // Asking again at 3000 ms restarts the 4000 ms, so the end moves from 4000 to 7000. The toast
    // still stands at 6500 and has ended by 7100.
    toast('服务器开小差了（500）', { duration: 4000 })
    await vi.advanceTimersByTimeAsync(3500)
    await settle()
    expect(shown('.vd-toast')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 400))
    expect(shown('.vd-toast')).toHaveLength(0)
    // once it has gone, the same message shows again
    toast('服务器开小差了（500）')
    await settle()
    expect(shown('.vd-toast')).toHaveLength(1)
  })

  it('another message takes the place of the one on screen', async () => {
    toast('请输入手机号')
    toast('请输入密码')
    await settle()
    // Gives the replaced toast time to leave, so that exactly one is counted.
    await new Promise((r) => setTimeout(r, 400))
    expect(shown('.vd-toast').map((el) => el.textContent)).toEqual(['请输入密码'])
  })

  it('text toasts sit low on the screen; none locks the page', async () => {
    toast('复制成功')
    toast('已保存', { icon: 'success' })
    await settle()
    expect(shown('.vd-toast')[0].className).toContain('van-toast--bottom')
    // The UI kit puts this class on the body while a toast blocks taps on the page.
    expect(document.body.className).not.toContain('van-toast--unclickable')
  })

  describe('a toast that lets the standing one run its time', () => {
    it('shows once the standing toast has ended, for its own time', async () => {
      vi.useFakeTimers()
      toast('账号注销成功')
      await vi.advanceTimersByTimeAsync(350)
      toast('当前设备不支持本机号码一键登录，请使用其他方式登录', { duration: 3000, afterStanding: true })
      await settle()
      expect(shown('.vd-toast').map((el) => el.textContent)).toEqual(['账号注销成功'])
      // This step reaches 1550 ms, where the first toast still stands alone; the next reaches
      // 2050, where the second has taken its turn.
      await vi.advanceTimersByTimeAsync(1200)
      await settle()
      expect(shown('.vd-toast').map((el) => el.textContent)).toEqual(['账号注销成功'])
      await vi.advanceTimersByTimeAsync(500)
      await settle()
      // `toContain` leaves room for the first toast, which may still be closing.
      expect(shown('.vd-toast').map((el) => el.textContent)).toContain(
        '当前设备不支持本机号码一键登录，请使用其他方式登录',
      )
      // At 4950 ms the second toast is still up. Had its 3000 ms been counted from the ask at 350,
      // it would have ended at 3350.
      await vi.advanceTimersByTimeAsync(2900)
      await settle()
      expect(shown('.vd-toast').map((el) => el.textContent)).toContain(
        '当前设备不支持本机号码一键登录，请使用其他方式登录',
      )
    })

    it('shows at once when nothing stands', async () => {
      toast('当前设备不支持本机号码一键登录，请使用其他方式登录', { duration: 3000, afterStanding: true })
      await settle()
      expect(shown('.vd-toast')).toHaveLength(1)
    })

    it('is dropped when it no longer holds by its turn', async () => {
      vi.useFakeTimers()
      let holds = true
      toast('账号注销成功')
      toast('当前设备不支持本机号码一键登录，请使用其他方式登录', {
        duration: 3000,
        afterStanding: true,
        stillHolds: () => holds,
      })
      // The condition is true at the ask and false before any time passes, so the toast is dropped
      // only if `stillHolds` is asked again at its turn.
      holds = false
      await vi.advanceTimersByTimeAsync(2100)
      await settle()
      expect(shown('.vd-toast').map((el) => el.textContent)).not.toContain(
        '当前设备不支持本机号码一键登录，请使用其他方式登录',
      )
    })

    it('is dropped when its screen has been left meanwhile', async () => {
      vi.useFakeTimers()
      const page = { id: 1 } as PageEntry
      state.stack.push(page)
      toast('账号注销成功')
      toast('当前设备不支持本机号码一键登录，请使用其他方式登录', { duration: 3000, afterStanding: true })
      // The stack now holds another page than at the ask, which is how the waiting toast can tell
      // that its screen was left.
      state.stack.splice(0)
      state.stack.push({ id: 2 } as PageEntry)
      await vi.advanceTimersByTimeAsync(2100)
      vi.useRealTimers()
      await new Promise((r) => setTimeout(r, 400))
      expect(shown('.vd-toast')).toHaveLength(0)
      // The navigation state is shared, so the made-up page must not stay for later cases.
      state.stack.splice(0)
    })
  })

  it('confirm resolves true on confirm and false on cancel', async () => {
    // The promise is kept rather than awaited here, because it settles only after the click below.
    const first = confirm({ title: '提示', content: '确定删除吗？' })
    // the dialog's code arrives on first use
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(first).resolves.toBe(true)
    const second = confirm({ content: '确定注销吗？' })
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    const cancels = document.querySelectorAll<HTMLElement>('.van-dialog__cancel')
    // The first dialog's button may still be in the document, so the last one found belongs to the
    // second dialog.
    cancels[cancels.length - 1].click()
    await expect(second).resolves.toBe(false)
  })
})

describe('refusalText', () => {
  // Without a fallback text, a reply with no usable string gives an empty string; a number such as
  // 42 is not turned into text.
  it.each([
    [{ msg: '参数错误', message: '另一个' }, '参数错误'],
    [{ msg: '', message: '只有 message' }, '只有 message'],
    [{ code: '5000' }, ''],
    [null, ''],
    [{ msg: 42 }, ''],
  ])('the standard failure toast shows msg, else message: %j', (reply, text) => {
    expect(refusalText(reply as never)).toBe(text)
  })

  // With a fallback, blank counts as missing: "  " and a lone line break both lead to the screen's
  // own text, as do null and 7.
  it.each([
    [{ code: '1001', msg: '密码错误', message: '另一个' }, '密码错误'],
    [{ code: '1001', message: '账号已停用' }, '账号已停用'],
    [{ code: '1001' }, '登录失败'],
    [{ code: '1001', msg: '', message: '' }, '登录失败'],
    [{ code: '1001', msg: '  ', message: '\n' }, '登录失败'],
    [{ code: '1001', msg: null, message: 7 }, '登录失败'],
    [null, '登录失败'],
  ])("a refusal without a text of its own takes the screen's: %j", (reply, text) => {
    expect(refusalText(reply as never, '登录失败')).toBe(text)
  })
})

describe('failureToast', () => {
  afterEach(async () => {
    // Each row expects exactly one toast, so the previous row's must have left.
    closeAllFeedback()
    await new Promise((r) => setTimeout(r, 400))
  })

  it.each([
    [{ code: '1001', msg: '验证码错误' }, '验证码错误'],
    [{ code: '1001' }, '验证码发送失败'],
  ])('says something for every refusal: %j', async (reply, text) => {
    failureToast(reply as never, '验证码发送失败')
    await settle()
    expect(shown('.vd-toast').map((el) => el.textContent)).toEqual([text])
  })
})

describe('asks made before the kit has arrived', () => {
  /** A fresh feedback module whose kit arrives when `arrive` is called. */
  async function feedbackWithKitHeld() {
    // The promise runs its callback at once, so `arrive` is set before it is returned.
    let arrive!: () => void
    const held = new Promise<void>((resolve) => (arrive = resolve))
    // Clears the module cache, so the import below evaluates feedback again, without the kit that
    // the setup loaded into the first copy.
    vi.resetModules()
    // `doMock` is not hoisted and affects only later imports. The real kit is handed over once
    // `held` resolves.
    vi.doMock('./toastKit', async (importOriginal) => {
      await held
      return importOriginal()
    })
    const fresh = await import('./feedback')
    return { fresh, arrive }
  }

  afterEach(async () => {
    vi.doUnmock('./toastKit')
    vi.resetModules()
    // This closes what the first copy of the module shows; the fresh copy has state of its own and
    // is closed at the end of each case.
    closeAllFeedback()
    await new Promise((r) => setTimeout(r, 400))
  })

  it.each([
    {
      name: 'a toast shows once the kit is in, beside the loading indicator asked after it',
      asks: (f: typeof import('./feedback')) => {
        f.toast('网络请求失败', { duration: 3000 })
        f.showLoading('提交中')
      },
      toasts: ['网络请求失败'],
      loading: ['提交中'],
    },
    {
      name: 'a loading indicator hidden before then never shows; the toast does',
      // The failure toast is asked between showing and hiding the indicator, so hiding must
      // withdraw only the indicator.
      asks: (f: typeof import('./feedback')) => {
        f.showLoading('加载中')
        f.failureToast({ msg: '服务繁忙' }, '加载失败')
        f.hideLoading()
      },
      toasts: ['服务繁忙'],
      loading: [],
    },
    {
      name: 'of two messages the later one stands',
      asks: (f: typeof import('./feedback')) => {
        f.toast('请输入手机号')
        f.toast('请输入密码')
      },
      toasts: ['请输入密码'],
      loading: [],
    },
    {
      name: 'a toast dismissed by its text before then never shows',
      asks: (f: typeof import('./feedback')) => {
        f.toast('请输入产品描述')
        f.dismissToast('请输入产品描述')
      },
      toasts: [],
      loading: [],
    },
  ])('$name', async ({ asks, toasts, loading }) => {
    const { fresh, arrive } = await feedbackWithKitHeld()
    // Counts what is already on screen, so the check before the kit's arrival asks for nothing new
    // rather than for nothing at all.
    const before = shown('.vd-toast, .vd-loading').length
    asks(fresh)
    await settle()
    expect(shown('.vd-toast, .vd-loading')).toHaveLength(before)
    arrive()
    // Waits until the kit is in; the held asks are looked at only after that.
    await fresh.loadFeedbackKit()
    await settle()
    await new Promise((r) => setTimeout(r, 400))
    expect(shown('.vd-toast').map((el) => el.textContent)).toEqual(toasts)
    expect(shown('.vd-loading').map((el) => el.textContent)).toEqual(loading)
    fresh.closeAllFeedback()
  })
})

describe('when the kit cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('./toastKit')
    vi.resetModules()
  })

  it('the message shows in a plain box that takes no tap and goes in its time; the next ask tries the kit again', async () => {
    // The factory reads this flag when it runs, so one mock serves both the failed fetch and the
    // later successful one.
    let fails = true
    vi.resetModules()
    vi.doMock('./toastKit', async (importOriginal) => {
      if (fails) throw new TypeError('Failed to fetch dynamically imported module')
      return importOriginal()
    })
    const fresh = await import('./feedback')
    fresh.toast('请查看当前设备蜂窝数据网络是否开启？', { duration: 200 })
    fresh.showLoading('加载中')
    // The load is expected to reject. Catching it here lets the test go on once the failure has
    // happened.
    await fresh.loadFeedbackKit().catch(() => undefined)
    await settle()
    const plain = shown('.vd-plain-toast')
    // Plain boxes carry the usual `vd-toast` and `vd-loading` classes too, so the extra class is
    // what tells them from the kit's.
    expect(plain.map((el) => [el.className, el.textContent])).toEqual([
      ['vd-plain-toast vd-toast', '请查看当前设备蜂窝数据网络是否开启？'],
      ['vd-plain-toast vd-loading', '加载中'],
    ])
    // Taps pass through the box to the page beneath.
    expect(plain[0]!.style.pointerEvents).toBe('none')
    fresh.hideLoading()
    // 250 ms outlasts the toast's 200; the loading box goes through hideLoading, as it has no end
    // of its own here.
    await new Promise((r) => setTimeout(r, 250))
    expect(shown('.vd-plain-toast')).toEqual([])

    fails = false
    fresh.toast('网络请求失败')
    await fresh.loadFeedbackKit()
    await settle()
    expect(shown('.vd-plain-toast')).toEqual([])
    // The `van-toast` class shows that this message came through the kit and not in a plain box.
    expect(shown('.van-toast.vd-toast').map((el) => el.textContent)).toEqual(['网络请求失败'])
    fresh.closeAllFeedback()
  })

  it('a confirmation whose dialog cannot be fetched says why and resolves false', async () => {
    vi.resetModules()
    vi.doMock('./dialog', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const fresh = await import('./feedback')
    // A failed fetch resolves like a cancel instead of rejecting, so the caller does not go ahead
    // with the deletion.
    await expect(fresh.confirm({ content: '确定删除吗？' })).resolves.toBe(false)
    // The explanation is a toast, so the fresh copy's toast kit has to be in before it is looked
    // for.
    await fresh.loadFeedbackKit()
    await settle()
    expect(shown('.vd-toast').map((el) => el.textContent)).toEqual(['网络连接失败，请检查网络'])
    fresh.closeAllFeedback()
    // The group's own clean-up takes off only the kit's mock, so the dialog's is taken off here.
    vi.doUnmock('./dialog')
  })
})
