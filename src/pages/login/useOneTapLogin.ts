/**
 * The one-tap carrier sign-in of the sign-in screen (its mode 1): the carrier plugin's check of
 * the device, its auth page (which covers the screen while it is open), the page's events and
 * custom buttons, and the exchange of the carrier token for a login record.
 */
import { ref, type Ref } from 'vue'
import { onLoad, onUnload } from '@/platform/navigation'
import { hideLoading, showLoading, toast, FAILURE_TOAST_DURATION } from '@/platform/feedback'
import {
  OneTapCode,
  requireOneTapPlugin,
  type OneTapPlugin,
  type OneTapResult,
  type OneTapWidgetEvent,
} from '@/platform/oneTapLogin'
import { getAmobileToken } from '@/api/login'
import type { Outcome } from '@/api/outcome'
import { callService } from '@/composables/useServiceLoad'
import type { LoginRecord } from '@/utils/session'
import { oneTapPluginReady } from '@/launch'
import { buildAuthPageLayout } from './authPageLayout'

/**
 * Where the one-tap attempt stands. While it is checking or its auth page is open the screen
 * draws nothing (the plugin's page covers it); once the page has closed without a sign-in the
 * screen offers the other modes instead of staying blank.
 */
export type OneTapState = 'checking' | 'open' | 'closed'

export interface OneTapLoginOptions {
  /** The screen's sign-in mode: 1 is one-tap; the plugin's answers move it to 2 or 3. */
  mode: Ref<number>
  /** The screen has signed in and is on its way to the home tab: nothing more is sent. */
  isSignedIn: () => boolean
  /** The service gave a login record for the carrier token. */
  onSignedIn: (record: LoginRecord) => void
  /** The service did not complete the sign-in: it refused, or accepted without a login record. */
  onRefused: (result: Outcome<LoginRecord | null>) => void
  /** The auth page's close button: the user leaves the sign-in. */
  onClose: () => void
}

/** Auth-page events that are only logged, with their log text. */
const AUTH_PAGE_LOGS: Record<string, string> = {
  [OneTapCode.BACK]: '用户点击了返回',
  [OneTapCode.SWITCH]: '用户切换其他登录方式',
  [OneTapCode.CHECKBOX_TAPPED]: '用户点击checkBox',
  [OneTapCode.PROTOCOL_TAPPED]: '用户点击协议',
  [OneTapCode.SECOND_DIALOG_SHOWN]: '弹出二次授权弹窗',
  [OneTapCode.SECOND_DIALOG_CLOSED]: '关闭二次授权弹窗',
  [OneTapCode.SECOND_DIALOG_CONFIRMED]: '点击二次授权弹窗确认按钮',
  [OneTapCode.SECOND_DIALOG_PROTOCOL]: '点击二次授权弹窗协议',
  [OneTapCode.ANDROID_BACK_BUTTON]: '用户点击返回按钮，Android专用',
  [OneTapCode.ANDROID_BACK_KEY]: '用户使用物理返回键，Android专用',
}

/** Android's two back actions close the auth page, after their log line. */
const CLOSING_EVENTS: readonly string[] = [OneTapCode.ANDROID_BACK_BUTTON, OneTapCode.ANDROID_BACK_KEY]

/**
 * Sets up the one-tap sign-in on the calling screen. `start()` runs the device check and, when it
 * passes, opens the auth page; a device without one-tap sign-in is moved to the password mode.
 */
export function useOneTapLogin(options: OneTapLoginOptions) {
  const { mode } = options
  const state = ref<OneTapState>('checking')
  const plugin = requireOneTapPlugin()
  const layout = buildAuthPageLayout()

  /** The screen is still on the page stack; plugin answers that come later start nothing. */
  let alive = true

  /** A carrier token is being exchanged: a second confirmation on the auth page sends nothing. */
  let exchanging = false

  onLoad(async () => {
    if (!plugin) return
    // the launch sets the plugin up with the platform's key; it is not used before that is done
    await oneTapPluginReady()
    if (!alive) return
    plugin.getVersion((version) => console.log('SDK版本号：' + version))
    plugin.getCurrentCarrierName((name) => console.log('当前蜂窝网络所属运营商：' + name))
    plugin.accelerateLoginPage(5000, (res) => {
      if (res.resultCode === OneTapCode.SUCCESS) console.log('加速成功')
      else console.log('加速授权页失败：', res.resultCode, res.msg)
    })
  })

  onUnload(() => {
    alive = false
    // The screen is going away (a relaunch, or a switch to a tab): its auth page goes with it.
    if (state.value === 'open') quitLoginPage()
  })

  /** The environment check; on success the one-tap attempt starts, else the password mode. */
  function start(): void {
    if (!plugin) {
      mode.value = 2
      return
    }
    state.value = 'checking'
    void oneTapPluginReady().then(() => checkEnvAvailable(plugin))
  }

  function checkEnvAvailable(plugin: OneTapPlugin): void {
    if (!alive) return
    plugin.checkEnvAvailable(2, (res) => {
      // Left before the check answered: no auth page over whatever screen is shown now.
      if (!alive) return
      // The user has chosen another way meanwhile: the late answer changes nothing.
      if (mode.value !== 1) {
        state.value = 'closed'
        return
      }
      if (res.resultCode === OneTapCode.SUCCESS) {
        localPhoneLogin()
      } else {
        mode.value = 2
        state.value = 'closed'
        // A toast the previous screen left (the account deletion's, say) runs its time first;
        // by then the user may have chosen the SMS code, and the notice no longer concerns them.
        if (res.msg)
          toast(res.msg, {
            duration: FAILURE_TOAST_DURATION,
            afterStanding: true,
            stillHolds: () => alive && mode.value === 2,
          })
      }
    })
  }

  function quitLoginPage(): void {
    state.value = 'closed'
    // the auth page may close before its first token callback (a back key while it opens): the
    // indicator that blocked touches until then goes with it, or the screen would take no tap
    hideLoading()
    plugin?.quitLoginPage()
  }

  function localPhoneLogin(): void {
    if (!plugin) return
    showLoading('', { mask: true })
    state.value = 'open'
    plugin.getLoginToken(5000, layout, onToken, onAuthPageEvent, onWidget)
  }

  function onToken(res: OneTapResult): void {
    hideLoading()
    if (res.resultCode === OneTapCode.PAGE_SHOWN) {
      plugin?.setCheckboxIsChecked(false)
    } else if (res.resultCode === OneTapCode.SUCCESS) {
      void exchangeCarrierToken(res.token ?? '')
    } else {
      quitLoginPage()
    }
  }

  async function exchangeCarrierToken(token: string): Promise<void> {
    if (exchanging || options.isSignedIn()) return
    exchanging = true
    const result = await callService(() => getAmobileToken({ token, plt: 'app' }), { toast: false })
    exchanging = false
    // The HTTP client has reported a failure; the auth page stays open for another try.
    if (result.outcome === 'failed') return
    if (result.outcome === 'ok' && result.data !== null) options.onSignedIn(result.data)
    else options.onRefused(result)
    quitLoginPage()
  }

  function onAuthPageEvent(res: OneTapResult): void {
    if (res.resultCode === OneTapCode.LOGIN_PRESSED) {
      const alert = layout.uiConfig.setPrivacyAlertIsNeedShow
      if (!res.result?.isChecked && alert !== true && alert !== 'true') toast('请阅读并同意Vandrel服务条款')
      return
    }
    const line = Object.hasOwn(AUTH_PAGE_LOGS, res.resultCode) ? AUTH_PAGE_LOGS[res.resultCode] : undefined
    if (line === undefined) return
    console.log(line)
    if (CLOSING_EVENTS.includes(res.resultCode)) quitLoginPage()
  }

  function onWidget(event: OneTapWidgetEvent): void {
    switch (event.widgetId) {
      case 'close':
        options.onClose()
        quitLoginPage()
        break
      case 'pwdLogin':
        quitLoginPage()
        mode.value = 2
        break
      case 'codeLogin':
        quitLoginPage()
        mode.value = 3
        break
      default:
        toast('点击了自定义按钮，widgetId：' + event.widgetId)
    }
  }

  return { state, start }
}
