/*
 * Checks the layout record of the one-tap auth page against numbers worked out by hand for several
 * screen sizes and platforms. `phone` sets the two inputs the builder reads, the screen's
 * resolution and the platform, and has to run before `buildAuthPageLayout`, which reads them at
 * the call. Besides positions, the tests pin the form of the record: key order, text values and
 * the way fractions are written.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setDeviceProfile } from '@/platform/device'
import { settings } from '@/settings'
import { buildAuthPageLayout, pickByPlatform } from './authPageLayout'

function phone(width: number, height: number, platform: string) {
  // `window.screen` cannot simply be assigned, so it is redefined; `configurable` lets the next
  // test redefine it again.
  Object.defineProperty(window, 'screen', { value: { width, height }, configurable: true })
  setDeviceProfile({ platform })
}

// Drops the device profile alone; the replaced screen stays, which is harmless as long as a test
// calls `phone` before building.
afterEach(() => setDeviceProfile(null))

describe('buildAuthPageLayout', () => {
  // Worked out by hand: u = trunc((H - 80) / 20); logo 4u-20, number 7.8u, slogan 9u,
  // button 12u-10 and W-40 wide, widget row 13u+20 with lefts W/2-110, W/2-45, W/2+25.
  it.each([
    // W, H, platform, u-derived values
    [
      390,
      844,
      'android',
      {
        logo: '132',
        number: '296.4',
        slogan: '342',
        btn: '446',
        btnW: '350',
        row: '514',
        lefts: ['85', '150', '220'],
        size: '12',
        close: '0',
      },
    ],
    [
      414,
      896,
      'ios',
      {
        logo: '140',
        number: '312',
        slogan: '360',
        btn: '470',
        btnW: '374',
        row: '540',
        lefts: ['97', '162', '232'],
        size: '13',
        close: '64',
      },
    ],
  ])('a %i x %i %s phone', (w, h, platform, want) => {
    // For 390 x 844, (844 - 80) / 20 = 38.2 is cut to u = 38, giving 4u - 20 = 132, 7.8u = 296.4
    // and 13u + 20 = 514. For 414 x 896, 40.8 is cut to 40, where rounding would have given 41.
    phone(w, h, platform)
    const { uiConfig, widgets } = buildAuthPageLayout()
    expect(uiConfig.setLogoUi).toEqual({
      imgPath: 'static/image/login/logo.png',
      top: want.logo,
      width: '186',
      height: '40',
    })
    expect(uiConfig.setNumberUi).toEqual({ top: want.number, textSize: '32', textColor: '#1B222B' })
    expect(uiConfig.setSloganUi).toEqual({ textColor: '#A9B0B9', textSize: want.size, top: want.slogan })
    expect(uiConfig.setLoginBtnUi).toMatchObject({ top: want.btn, width: want.btnW, left: '20', right: '20' })
    expect(widgets.map((x) => x.widgetId)).toEqual(['close', 'phoneLogin', 'pwdLogin', 'codeLogin'])
    expect(widgets[0]).toEqual({
      widgetId: 'close',
      type: 'Button',
      left: '25',
      top: want.close,
      width: '24',
      height: '24',
      backgroundImage: 'static/image/common/close.png',
    })
    expect(widgets.slice(1).map((x) => [x.left, x.top, x.width, x.height])).toEqual(
      want.lefts.map((left) => [left, want.row, '85', '40']),
    )
  })

  it('keeps the keys in their order, texts everywhere but one boolean, and no alert key', () => {
    phone(390, 844, 'android')
    const { uiConfig, widgets } = buildAuthPageLayout()
    // Compared as an array, so the insertion order counts, and an added
    // `setPrivacyAlertIsNeedShow` would fail here too.
    expect(Object.keys(uiConfig)).toEqual([
      'setStatusBarStyle',
      'setNavHidden',
      'setSwitchHidden',
      'setBackgroundUi',
      'setLogoUi',
      'setNumberUi',
      'setSloganUi',
      'setLoginBtnUi',
      'setCheckBoxUi',
      'setPrivacyUi',
      'setAppPrivacyOne',
      'setAppPrivacyTwo',
    ])
    const scalars: Array<[string, unknown]> = []
    // Collects the leaves with their paths; arrays are walked by index, as in `.widgets.0.left`. A
    // null would count as a leaf and so be reported as non-text.
    const walk = (path: string, v: unknown) => {
      if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(`${path}.${k}`, x)
      else scalars.push([path, v])
    }
    walk('', { uiConfig, widgets })
    const nonText = scalars.filter(([, v]) => typeof v !== 'string')
    expect(nonText).toEqual([['.uiConfig.setPrivacyUi.expandAuthPageCheckedScope', true]])
    expect(uiConfig.setAppPrivacyOne).toEqual({ title: '《用户协议》', url: settings.userAgreementUrl })
    expect(uiConfig.setAppPrivacyTwo).toEqual({ title: '《隐私政策》', url: settings.privacyPolicyUrl })
    expect(widgets[1]).toMatchObject({
      textContent: '一键登录',
      textColor: '#1764FF',
      backgroundColor: '#00FFFFFF',
    })
    expect(widgets[2]).toMatchObject({ textContent: '密码登录', textColor: '#737D8A' })
    expect(widgets[3]).toMatchObject({ textContent: '验证码登录', textColor: '#737D8A' })
  })

  // An odd width gives a half: 391 / 2 - 110 = 85.5. Heights 920 and 939 both give u = 42 (42 and
  // 42.95 cut), and 7.8 * 42 is 327.59999999999997 in floating point, which must be passed on
  // unrounded.
  it.each([
    [391, 844, 'setLoginBtnUi', '351', '85.5'],
    [390, 920, 'setNumberUi', '327.59999999999997', '85'],
    [390, 939, 'setNumberUi', '327.59999999999997', '85'],
  ])('writes numbers as JavaScript does (W %i, H %i)', (w, h, key, value, firstLeft) => {
    phone(w, h, 'android')
    const { uiConfig, widgets } = buildAuthPageLayout()
    const group = uiConfig[key as 'setNumberUi' | 'setLoginBtnUi']
    expect(key === 'setNumberUi' ? group.top : (group as { width: string }).width).toBe(value)
    expect(widgets[1].left).toBe(firstLeft)
  })

  it('leaves the slogan size and the close top empty on a platform that is neither', () => {
    phone(390, 844, 'web')
    const { uiConfig, widgets } = buildAuthPageLayout()
    expect(uiConfig.setSloganUi.textSize).toBe('')
    expect(widgets[0].top).toBe('')
    // The helper is also called directly, with a third platform name, to show that the empty text
    // is not peculiar to `web`.
    expect([
      pickByPlatform('android', 'a', 'i'),
      pickByPlatform('ios', 'a', 'i'),
      pickByPlatform('harmony', 'a', 'i'),
    ]).toEqual(['a', 'i', ''])
  })
})
