/**
 * The carrier one-tap login plugin, simulated on browser APIs.
 *
 * On a phone the carrier confirms the device's own number and hands the app a token for it; the
 * auth page is the plugin's own full-screen page, which the app only describes (the layout
 * record). Here the page is an HTML overlay drawn from that record, and the device profile decides
 * whether one-tap login is available and which number the "carrier" reports. The token it yields
 * is "carrier:<number>", the form the stand-in's one-tap sign-in accepts.
 *
 * Every result reaches the caller through a callback, asynchronously, as from a native plugin.
 *
 * Device-profile members read here, under `oneTap` (only `available`, `phone` and `outcome` are
 * part of the shared profile; the others are test knobs):
 *   available  one-tap login can be used;
 *   phone      the number the carrier reports;
 *   outcome    "login" (the user works the page), "switch" (the user picks another way of login
 *              as soon as the page shows), "cancel" (the user leaves with the back action);
 *   failCode   the token request ends with this code instead of showing the page;
 *   timeout    the page never shows: the token request times out;
 *   events     event codes the page reports right after it shows.
 */
import { getDeviceProfile } from './device'
import { palette } from '@/styles/palette'

export const ONE_TAP_PLUGIN_NAME = 'AliCloud-NirvanaPns'

/** Result codes of the plugin. */
export const OneTapCode = {
  SUCCESS: '600000',
  PAGE_SHOWN: '600001',
  PAGE_FAILED: '600002',
  NO_SIM: '600007',
  TOKEN_FAILED: '600011',
  TIMEOUT: '600015',
  ENV_UNAVAILABLE: '600024',
  BACK: '700000',
  SWITCH: '700001',
  LOGIN_PRESSED: '700002',
  CHECKBOX_TAPPED: '700003',
  PROTOCOL_TAPPED: '700004',
  SECOND_DIALOG_SHOWN: '700006',
  SECOND_DIALOG_CLOSED: '700007',
  SECOND_DIALOG_CONFIRMED: '700008',
  SECOND_DIALOG_PROTOCOL: '700009',
  ANDROID_BACK_BUTTON: '700010',
  ANDROID_BACK_KEY: '700011',
} as const

export interface OneTapResult {
  resultCode: string
  msg: string
  /** The carrier token, with "600000" from the token callback. */
  token?: string
  /** With "700002" and "700003": whether the page's agreement box is ticked. */
  result?: { isChecked: boolean }
}

export interface OneTapWidgetEvent {
  widgetId: string
}

export type OneTapCallback = (result: OneTapResult) => void

/** The layout record as the plugin reads it; the app's builder gives the exact shape. */
export interface OneTapLayout {
  uiConfig: object
  widgets: ReadonlyArray<object>
}

export interface OneTapPlugin {
  setLoggerEnable(enabled: boolean): void
  expandAuthPageCheckedScope(expand: boolean): void
  userControlAuthPageCancel(): void
  setAuthPageUseDayLight(dayLight: boolean): void
  setAuthSDKInfo(authKey: string): void
  getVersion(callback: (version: string) => void): void
  getCurrentCarrierName(callback: (name: string) => void): void
  accelerateLoginPage(timeout: number, callback: OneTapCallback): void
  checkEnvAvailable(authType: number, callback: OneTapCallback): void
  getLoginToken(
    timeout: number,
    layout: OneTapLayout,
    tokenCallback: OneTapCallback,
    eventCallback: OneTapCallback,
    widgetCallback: (event: OneTapWidgetEvent) => void,
  ): void
  setCheckboxIsChecked(checked: boolean): void
  quitLoginPage(): void
}

export const SIMULATED_SDK_VERSION = '2.14.0-sim'

interface SimSettings {
  available: boolean
  phone: string
  outcome: string
  failCode: string
  timeout: boolean
  events: string[]
  platform: string
}

function simSettings(): SimSettings {
  const profile = getDeviceProfile()
  const raw = (profile.oneTap ?? {}) as unknown as Record<string, unknown>
  return {
    available: raw.available === true,
    phone: typeof raw.phone === 'string' ? raw.phone : '',
    outcome: typeof raw.outcome === 'string' ? raw.outcome : 'login',
    failCode: typeof raw.failCode === 'string' ? raw.failCode : '',
    timeout: raw.timeout === true,
    events: Array.isArray(raw.events) ? raw.events.filter((e): e is string => typeof e === 'string') : [],
    platform: profile.platform,
  }
}

/** The carrier of a mainland mobile number, by its prefix ("" when unknown). */
export function carrierOf(phone: string): string {
  const m = /^1(\d{2})\d{8}$/.exec(phone)
  if (!m) return ''
  const p = Number(m[1])
  const mobile = [34, 35, 36, 37, 38, 39, 47, 50, 51, 52, 57, 58, 59, 72, 78, 82, 83, 84, 87, 88, 95, 98]
  const unicom = [30, 31, 32, 45, 46, 55, 56, 66, 67, 71, 75, 76, 85, 86, 96]
  const telecom = [33, 49, 53, 62, 73, 74, 77, 80, 81, 89, 90, 91, 93, 99]
  if (mobile.includes(p)) return '中国移动'
  if (unicom.includes(p)) return '中国联通'
  if (telecom.includes(p)) return '中国电信'
  return ''
}

const carrierTerms: Record<string, string> = {
  中国移动: '中国移动认证服务条款',
  中国联通: '联通统一认证服务条款',
  中国电信: '天翼账号服务与隐私协议',
}

/** 138****8000 */
export function maskNumber(phone: string): string {
  return phone.length >= 7 ? phone.slice(0, 3) + '****' + phone.slice(-4) : phone
}

/** "#AARRGGBB" (the plugin's colour form) or "#RRGGBB" as a CSS colour. */
export function cssColor(value: unknown): string {
  if (typeof value !== 'string') return ''
  const argb = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(value)
  return argb ? `#${argb[2]}${argb[1]}` : value
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function px(value: unknown): string {
  const n = Number.parseFloat(str(value))
  return Number.isFinite(n) ? `${n}px` : ''
}

function asset(path: unknown): string {
  const p = str(path)
  if (!p) return ''
  return /^(https?:|data:|blob:|\/)/.test(p) ? p : '/' + p
}

function group(layout: OneTapLayout, key: string): Record<string, unknown> {
  const value = (layout.uiConfig as Record<string, unknown> | undefined)?.[key]
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
}

function later(fn: () => void, ms = 0): void {
  setTimeout(fn, ms)
}

interface OpenPage {
  root: HTMLElement
  checked: boolean
  tick: () => void
  eventCallback: OneTapCallback
  tokenCallback: OneTapCallback
  onKey: (e: KeyboardEvent) => void
}

class SimulatedOneTapPlugin implements OneTapPlugin {
  private logging = false
  private expandScope = false
  private userControlsCancel = false
  private authKey = ''
  private page: OpenPage | null = null

  private log(...parts: unknown[]): void {
    if (this.logging) console.log('[one-tap]', ...parts)
  }

  setLoggerEnable(enabled: boolean): void {
    this.logging = !!enabled
  }

  expandAuthPageCheckedScope(expand: boolean): void {
    this.expandScope = !!expand
    this.log('expandAuthPageCheckedScope', this.expandScope)
  }

  userControlAuthPageCancel(): void {
    this.userControlsCancel = true
    this.log('userControlAuthPageCancel')
  }

  setAuthPageUseDayLight(dayLight: boolean): void {
    this.log('setAuthPageUseDayLight', !!dayLight)
  }

  setAuthSDKInfo(authKey: string): void {
    this.authKey = typeof authKey === 'string' ? authKey : ''
    // The key itself is a credential: only whether one was given is logged.
    this.log('setAuthSDKInfo', this.authKey ? 'key set' : 'no key')
  }

  getVersion(callback: (version: string) => void): void {
    later(() => callback(SIMULATED_SDK_VERSION))
  }

  getCurrentCarrierName(callback: (name: string) => void): void {
    const sim = simSettings()
    later(() => callback(sim.available ? carrierOf(sim.phone) : ''))
  }

  private envResult(): OneTapResult {
    const sim = simSettings()
    if (!sim.available)
      return {
        resultCode: OneTapCode.ENV_UNAVAILABLE,
        msg: '当前设备不支持本机号码一键登录，请使用其他方式登录',
      }
    if (!/^1\d{10}$/.test(sim.phone))
      return { resultCode: OneTapCode.NO_SIM, msg: '未检测到可用的SIM卡，请使用其他方式登录' }
    return { resultCode: OneTapCode.SUCCESS, msg: '终端环境检查成功' }
  }

  accelerateLoginPage(timeout: number, callback: OneTapCallback): void {
    const env = this.envResult()
    this.log('accelerateLoginPage', timeout)
    later(() =>
      callback(
        env.resultCode === OneTapCode.SUCCESS
          ? { resultCode: OneTapCode.SUCCESS, msg: '加速授权页成功' }
          : env,
      ),
    )
  }

  checkEnvAvailable(authType: number, callback: OneTapCallback): void {
    const env = this.envResult()
    this.log('checkEnvAvailable', authType, env.resultCode)
    later(() => callback(env))
  }

  getLoginToken(
    timeout: number,
    layout: OneTapLayout,
    tokenCallback: OneTapCallback,
    eventCallback: OneTapCallback,
    widgetCallback: (event: OneTapWidgetEvent) => void,
  ): void {
    const sim = simSettings()
    const env = this.envResult()
    this.log('getLoginToken', timeout)
    if (env.resultCode !== OneTapCode.SUCCESS) return later(() => tokenCallback(env))
    if (sim.failCode) return later(() => tokenCallback({ resultCode: sim.failCode, msg: '获取token失败' }))
    if (sim.timeout)
      return later(() => tokenCallback({ resultCode: OneTapCode.TIMEOUT, msg: '唤起授权页超时' }), timeout)
    if (this.page) this.closePage()
    try {
      this.page = this.drawPage(layout, sim, tokenCallback, eventCallback, widgetCallback)
    } catch (err) {
      this.log('auth page failed', err instanceof Error ? err.message : '')
      return later(() => tokenCallback({ resultCode: OneTapCode.PAGE_FAILED, msg: '唤起授权页失败' }))
    }
    const shown = this.page
    later(() => {
      if (this.page !== shown) return
      tokenCallback({ resultCode: OneTapCode.PAGE_SHOWN, msg: '唤起授权页成功' })
      for (const code of sim.events)
        eventCallback({ resultCode: code, msg: '', result: { isChecked: shown.checked } })
      if (sim.outcome === 'switch') {
        eventCallback({ resultCode: OneTapCode.SWITCH, msg: '用户切换其他登录方式' })
        this.closePage()
        tokenCallback({ resultCode: OneTapCode.SWITCH, msg: '用户切换其他登录方式' })
      } else if (sim.outcome === 'cancel') {
        this.backAction(sim.platform === 'android' ? OneTapCode.ANDROID_BACK_KEY : OneTapCode.BACK)
      }
    })
  }

  setCheckboxIsChecked(checked: boolean): void {
    if (!this.page) return
    this.page.checked = !!checked
    this.page.tick()
  }

  quitLoginPage(): void {
    this.log('quitLoginPage')
    this.closePage()
  }

  /** Whether the auth page is showing (tests and the page host). */
  isPageOpen(): boolean {
    return this.page !== null
  }

  private closePage(): void {
    const page = this.page
    if (!page) return
    this.page = null
    document.removeEventListener('keydown', page.onKey)
    page.root.remove()
  }

  /** The user leaves the page: reported as an event; the page closes itself unless the app controls that. */
  private backAction(code: string): void {
    const page = this.page
    if (!page) return
    page.eventCallback({
      resultCode: code,
      msg: code === OneTapCode.BACK ? '用户取消登录' : '用户使用返回键',
    })
    if (!this.userControlsCancel || code === OneTapCode.BACK) {
      this.closePage()
      page.tokenCallback({ resultCode: OneTapCode.BACK, msg: '用户取消登录' })
    }
  }

  private drawPage(
    layout: OneTapLayout,
    sim: SimSettings,
    tokenCallback: OneTapCallback,
    eventCallback: OneTapCallback,
    widgetCallback: (event: OneTapWidgetEvent) => void,
  ): OpenPage {
    const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) => {
      const node = document.createElement(tag)
      node.className = className
      if (text !== undefined) node.textContent = text
      return node
    }
    const bg = group(layout, 'setBackgroundUi')
    const logo = group(layout, 'setLogoUi')
    const numberUi = group(layout, 'setNumberUi')
    const slogan = group(layout, 'setSloganUi')
    const btn = group(layout, 'setLoginBtnUi')
    const box = group(layout, 'setCheckBoxUi')
    const privacy = group(layout, 'setPrivacyUi')
    const one = group(layout, 'setAppPrivacyOne')
    const two = group(layout, 'setAppPrivacyTwo')
    const carrier = carrierOf(sim.phone) || '运营商'

    const root = el('div', 'vd-onetap')
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', '本机号码一键登录')
    Object.assign(root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '1900',
      overflow: 'hidden',
      backgroundColor: str(bg.backgroundColor) || palette.white,
      backgroundImage: asset(bg.imagePath) ? `url("${asset(bg.imagePath)}")` : '',
      backgroundSize: '100% auto',
      backgroundRepeat: 'no-repeat',
      fontFamily: 'inherit',
    } satisfies Partial<CSSStyleDeclaration>)

    const centred = (node: HTMLElement, top: unknown) => {
      Object.assign(node.style, {
        position: 'absolute',
        left: '0',
        right: '0',
        top: px(top),
        textAlign: 'center',
      })
      return node
    }

    if (asset(logo.imgPath)) {
      const img = el('img', 'vd-onetap__logo')
      img.src = asset(logo.imgPath)
      img.alt = 'Vandrel'
      Object.assign(img.style, {
        position: 'absolute',
        top: px(logo.top),
        left: '50%',
        transform: 'translateX(-50%)',
        width: px(logo.width),
        height: px(logo.height),
        objectFit: 'contain',
      })
      root.append(img)
    }

    const number = centred(el('div', 'vd-onetap__number', maskNumber(sim.phone)), numberUi.top)
    Object.assign(number.style, {
      fontSize: px(numberUi.textSize) || '28px',
      color: cssColor(numberUi.textColor),
      fontWeight: '600',
      lineHeight: '1.2',
      letterSpacing: '1px',
    })
    root.append(number)

    const sloganLine = centred(el('div', 'vd-onetap__slogan', `${carrier}提供认证服务`), slogan.top)
    Object.assign(sloganLine.style, {
      fontSize: px(slogan.textSize) || '12px',
      color: cssColor(slogan.textColor),
    })
    root.append(sloganLine)

    const login = el('button', 'vd-onetap__login', str(btn.text) || '本机号码一键登录')
    login.type = 'button'
    Object.assign(login.style, {
      position: 'absolute',
      top: px(btn.top),
      left: px(btn.left),
      width: px(btn.width),
      height: '48px',
      border: '0',
      borderRadius: '24px',
      color: cssColor(btn.textColor),
      fontSize: px(btn.textSize),
      backgroundColor: cssColor(btn.color),
      backgroundImage: asset(btn.imgPath) ? `url("${asset(btn.imgPath)}")` : '',
      backgroundSize: '100% 100%',
      cursor: 'pointer',
    })
    root.append(login)

    // the agreement line: box, plain text, the carrier's terms and the two app agreements
    const line = el('div', 'vd-onetap__privacy')
    Object.assign(line.style, {
      position: 'absolute',
      bottom: px(privacy.bottom),
      left: px(privacy.marginLR),
      right: px(privacy.marginLR),
      fontSize: '12px',
      lineHeight: '18px',
      color: cssColor(privacy.baseColor),
    })
    const boxImg = el('img', 'vd-onetap__checkbox')
    boxImg.setAttribute('role', 'checkbox')
    boxImg.alt = '同意协议'
    Object.assign(boxImg.style, {
      width: px(box.width) || '12px',
      height: px(box.width) || '12px',
      verticalAlign: '-2px',
      marginRight: '4px',
      cursor: 'pointer',
    })
    const plain = (text: string) => el('span', 'vd-onetap__text', text)
    const link = (text: string, color: unknown, url: string) => {
      const a = el('a', 'vd-onetap__link', text)
      a.href = '#'
      a.style.color = cssColor(color)
      a.style.textDecoration = 'none'
      a.addEventListener('click', (e) => {
        e.preventDefault()
        e.stopPropagation()
        eventCallback({ resultCode: OneTapCode.PROTOCOL_TAPPED, msg: '用户点击协议' })
        if (url) this.showProtocol(root, text, url)
      })
      return a
    }
    const vendorTerms =
      str(privacy.vendorPrivacyPrefix) +
      (carrierTerms[carrier] ?? '运营商认证服务条款') +
      str(privacy.vendorPrivacySuffix)
    line.append(
      boxImg,
      plain(str(privacy.beforeText)),
      link(vendorTerms, privacy.operatorColor, ''),
      plain('、'),
      link(str(one.title), privacy.oneColor, str(one.url)),
      plain('和'),
      link(str(two.title), privacy.twoColor, str(two.url)),
      plain(str(privacy.endText)),
    )
    root.append(line)

    for (const item of layout.widgets ?? []) {
      const widget = item as Record<string, unknown>
      const id = str(widget.widgetId)
      const button = el('button', `vd-onetap__widget vd-onetap__widget--${id}`, str(widget.textContent))
      button.type = 'button'
      button.dataset.widgetId = id
      if (!str(widget.textContent)) button.setAttribute('aria-label', id === 'close' ? '关闭' : id)
      Object.assign(button.style, {
        position: 'absolute',
        left: px(widget.left),
        top: px(widget.top),
        width: px(widget.width),
        height: px(widget.height),
        padding: '0',
        border: '0',
        fontSize: px(widget.textSize),
        color: cssColor(widget.textColor),
        backgroundColor: cssColor(widget.backgroundColor) || 'transparent',
        backgroundImage: asset(widget.backgroundImage) ? `url("${asset(widget.backgroundImage)}")` : '',
        backgroundSize: '100% 100%',
        cursor: 'pointer',
      })
      button.addEventListener('click', () => widgetCallback({ widgetId: id }))
      root.append(button)
    }

    const page: OpenPage = {
      root,
      checked: false,
      tick: () => {
        boxImg.src = asset(page.checked ? box.checkedImgPath : box.unCheckedImgPath)
        boxImg.setAttribute('aria-checked', String(page.checked))
      },
      eventCallback,
      tokenCallback,
      onKey: (e: KeyboardEvent) => {
        // A keyboard's Escape stands for the device's back key, which only Android phones have.
        if (e.key === 'Escape' && sim.platform === 'android') this.backAction(OneTapCode.ANDROID_BACK_KEY)
      },
    }
    page.tick()

    const toggle = () => {
      page.checked = !page.checked
      page.tick()
      eventCallback({
        resultCode: OneTapCode.CHECKBOX_TAPPED,
        msg: '用户点击checkBox',
        result: { isChecked: page.checked },
      })
    }
    boxImg.addEventListener('click', (e) => {
      e.stopPropagation()
      toggle()
    })
    // With the wider scope, a tap anywhere on the line's plain text ticks the box as well.
    line.addEventListener('click', () => {
      if (this.expandScope || privacy.expandAuthPageCheckedScope === true) toggle()
    })
    login.addEventListener('click', () => {
      const isChecked = page.checked
      eventCallback({ resultCode: OneTapCode.LOGIN_PRESSED, msg: '点击登录按钮', result: { isChecked } })
      if (!isChecked) return
      later(() => {
        if (this.page !== page) return
        tokenCallback({ resultCode: OneTapCode.SUCCESS, msg: '获取token成功', token: `carrier:${sim.phone}` })
      }, 150)
    })
    document.addEventListener('keydown', page.onKey)
    document.body.append(root)
    return page
  }

  /** The plugin's own view of an agreement page, above the auth page. */
  private showProtocol(root: HTMLElement, title: string, url: string): void {
    const view = document.createElement('div')
    view.className = 'vd-onetap__protocol'
    Object.assign(view.style, {
      position: 'absolute',
      inset: '0',
      background: palette.white,
      display: 'flex',
      flexDirection: 'column',
    })
    const bar = document.createElement('div')
    Object.assign(bar.style, {
      height: '44px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      position: 'relative',
      fontSize: '16px',
      color: palette.text,
    })
    bar.textContent = title
    const back = document.createElement('button')
    back.type = 'button'
    back.textContent = '返回'
    Object.assign(back.style, {
      position: 'absolute',
      left: '8px',
      border: '0',
      background: 'transparent',
      color: palette.blue,
      fontSize: '14px',
    })
    back.addEventListener('click', () => view.remove())
    bar.prepend(back)
    const frame = document.createElement('iframe')
    frame.src = url
    frame.title = title
    Object.assign(frame.style, { flex: '1', border: '0', width: '100%' })
    view.append(bar, frame)
    root.append(view)
  }
}

let instance: SimulatedOneTapPlugin | null = null

/** The one-tap login plugin, acquired by its name; null for any other name. */
export function requireOneTapPlugin(name: string = ONE_TAP_PLUGIN_NAME): OneTapPlugin | null {
  if (name !== ONE_TAP_PLUGIN_NAME) return null
  instance ??= new SimulatedOneTapPlugin()
  return instance
}

/** For tests: close the page and forget every setting. */
export function resetOneTapPlugin(): void {
  instance?.quitLoginPage()
  instance = null
}

/** For tests: whether the auth page is showing. */
export function isAuthPageOpen(): boolean {
  return instance?.isPageOpen() ?? false
}
