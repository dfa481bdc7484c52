/**
 * The layout record of the one-tap login plugin's auth page: its page settings (`uiConfig`) and
 * four custom buttons (`widgets`), worked out from the screen's resolution. Every value is handed
 * over as text (numbers in JavaScript's own number-to-text form), except
 * `expandAuthPageCheckedScope`, which is a boolean. Colours are the exact texts the plugin is
 * handed ("#1764FF", its "#AARRGGBB" form for a transparent one): a palette name stands only where
 * its value is the same text.
 */
import { getSystemInfo } from '@/platform/device'
import { settings } from '@/settings'
import { palette } from '@/styles/palette'

export interface AuthWidget {
  widgetId: string
  type: string
  left: string
  top: string
  width: string
  height: string
  backgroundImage?: string
  textContent?: string
  textSize?: string
  textColor?: string
  backgroundColor?: string
}

export interface AuthPageLayout {
  uiConfig: {
    setStatusBarStyle: string
    setNavHidden: string
    setSwitchHidden: string
    setBackgroundUi: { backgroundColor: string; imagePath: string }
    setLogoUi: { imgPath: string; top: string; width: string; height: string }
    setNumberUi: { top: string; textSize: string; textColor: string }
    setSloganUi: { textColor: string; textSize: string; top: string }
    setLoginBtnUi: {
      text: string
      textColor: string
      textSize: string
      imgPath: string
      color: string
      top: string
      width: string
      left: string
      right: string
    }
    setCheckBoxUi: { unCheckedImgPath: string; checkedImgPath: string; width: string }
    setPrivacyUi: {
      expandAuthPageCheckedScope: boolean
      baseColor: string
      operatorColor: string
      oneColor: string
      twoColor: string
      beforeText: string
      endText: string
      vendorPrivacyPrefix: string
      vendorPrivacySuffix: string
      bottom: string
      marginLR: string
    }
    setAppPrivacyOne: { title: string; url: string }
    setAppPrivacyTwo: { title: string; url: string }
    /** Never set by this app; the plugin would then show its own agreement dialog. */
    setPrivacyAlertIsNeedShow?: string | boolean
  }
  widgets: AuthWidget[]
}

/** The first value on Android, the second on iOS, "" on any other platform. */
export function pickByPlatform(platform: string, androidValue: string, iosValue: string): string {
  if (platform === 'android') return androidValue
  if (platform === 'ios') return iosValue
  return ''
}

const text = (n: number): string => String(n)

const rowButton = (
  widgetId: string,
  left: number,
  top: number,
  label: string,
  color: string,
): AuthWidget => ({
  widgetId,
  type: 'Button',
  left: text(left),
  top: text(top),
  width: '85',
  height: '40',
  textContent: label,
  textSize: '13',
  textColor: color,
  backgroundColor: '#00FFFFFF',
})

/** Builds the auth page's layout record from the screen's resolution; no side effects. */
export function buildAuthPageLayout(): AuthPageLayout {
  const info = getSystemInfo()
  const H = info.screenHeight
  const W = info.screenWidth
  const platform = info.platform
  const u = Math.trunc((H - 80) / 20)
  const rowTop = 13 * u + 20
  return {
    uiConfig: {
      setStatusBarStyle: '1',
      setNavHidden: 'true',
      setSwitchHidden: 'true',
      setBackgroundUi: { backgroundColor: palette.white, imagePath: 'static/image/login/bg2.png' },
      setLogoUi: {
        imgPath: 'static/image/login/logo.png',
        top: text(4 * u - 20),
        width: '186',
        height: '40',
      },
      setNumberUi: { top: text(7.8 * u), textSize: '32', textColor: '#1B222B' },
      setSloganUi: { textColor: '#A9B0B9', textSize: pickByPlatform(platform, '12', '13'), top: text(9 * u) },
      setLoginBtnUi: {
        text: '本机号码一键登录',
        textColor: palette.white,
        textSize: '18',
        imgPath: 'static/image/login/btn_bg.png',
        color: '#1764FF',
        top: text(12 * u - 10),
        width: text(W - 40),
        left: '20',
        right: '20',
      },
      setCheckBoxUi: {
        unCheckedImgPath: 'static/image/login/checkbox0.png',
        checkedImgPath: 'static/image/login/checkbox1.png',
        width: '12',
      },
      setPrivacyUi: {
        expandAuthPageCheckedScope: true,
        baseColor: '#737D8A',
        operatorColor: '#1764FF',
        oneColor: '#1764FF',
        twoColor: '#1764FF',
        beforeText: '请阅读并同意',
        endText: '，未注册的手机号验证后自动创建Vandrel账号',
        vendorPrivacyPrefix: '《',
        vendorPrivacySuffix: '》',
        bottom: '20',
        marginLR: '20',
      },
      setAppPrivacyOne: { title: '《用户协议》', url: settings.userAgreementUrl },
      setAppPrivacyTwo: { title: '《隐私政策》', url: settings.privacyPolicyUrl },
    },
    widgets: [
      {
        widgetId: 'close',
        type: 'Button',
        left: '25',
        top: pickByPlatform(platform, '0', '64'),
        width: '24',
        height: '24',
        backgroundImage: 'static/image/common/close.png',
      },
      rowButton('phoneLogin', 0.5 * W - 110, rowTop, '一键登录', '#1764FF'),
      rowButton('pwdLogin', 0.5 * W - 45, rowTop, '密码登录', '#737D8A'),
      rowButton('codeLogin', 0.5 * W + 25, rowTop, '验证码登录', '#737D8A'),
    ],
  }
}
