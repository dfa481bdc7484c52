/**
 * The route table: every screen's path, title and window flags, and the tab bar.
 * A screen is a lazy import of `pages/<area>/<screen>.vue`; a route whose file does not exist yet
 * stays in the table and cannot be opened (its loader fails, and navigation says so in the console).
 */
import type { Component } from 'vue'
import type { RouteDef, RoutePath, RouteUrl, TabBarConfig } from '@/platform/routes'
import { palette } from '@/styles/palette'
import { fetchOnce } from '@/platform/fetchOnce'

type RouteRow = Omit<RouteDef, 'load'>

const rows = [
  { path: 'pages/discover/index', title: '', ownBar: true, bottom: 100, tab: true },
  { path: 'pages/ip/index', title: '', ownBar: true },
  { path: 'pages/discover/popularCompanies', title: '热门企业', ownBar: false, bottom: 100 },
  { path: 'pages/discover/popularIndustry', title: '热门产业', ownBar: false, bottom: 100 },
  { path: 'pages/discover/companiesFifter', title: '筛选', ownBar: false },
  { path: 'pages/discover/companiesSearch', title: '', ownBar: true },
  { path: 'pages/enterprise/detailComponents', title: '', ownBar: true },
  { path: 'pages/login/index', title: '登录', ownBar: true, pullDown: 'off' },
  { path: 'pages/login/agreement', title: '用户协议', ownBar: false },
  { path: 'pages/login/secrecy', title: '隐私政策', ownBar: false },
  { path: 'pages/mine/index', title: '我的', ownBar: true, pullDown: 'off', tab: true },
  { path: 'pages/enterprise/lawCase-detail', title: '法律诉讼详情', ownBar: false },
  { path: 'pages/enterprise/session-announcement-detail', title: '开庭公告详情', ownBar: false },
  { path: 'pages/mine/info', title: '个人资料', ownBar: false },
  { path: 'pages/mine/customer', title: '系统客服', ownBar: false },
  { path: 'pages/mine/setUsername', title: '设置用户名', ownBar: true, pullDown: 'off' },
  { path: 'pages/mine/setPassword', title: '设置密码', ownBar: false },
  { path: 'pages/recommend/index', title: '商机推荐', ownBar: false, pullDown: 'on' },
  { path: 'pages/recommend/detail', title: '商机详情', ownBar: false },
  { path: 'pages/service/index', title: '系统服务', ownBar: true, pullDown: 'off' },
  { path: 'pages/invoice/index', title: '我的发票', ownBar: true, pullDown: 'on' },
  { path: 'pages/invoice/add', title: '开发票', ownBar: true },
  { path: 'pages/invoice/record', title: '发票记录', ownBar: false, pullDown: 'on' },
  { path: 'pages/invoice/detail', title: '发票详情', ownBar: false },
  { path: 'pages/analysis/index', title: '商务服务', ownBar: true, pullDown: 'on' },
  { path: 'pages/analysis/webView', title: '图谱分析', ownBar: false },
  { path: 'pages/enterprise/detail', title: '企业信息', ownBar: false },
  { path: 'pages/enterprise/dynamic', title: '企业动态', ownBar: false },
  { path: 'pages/enterprise/certification', title: '企业认证', ownBar: false },
  { path: 'pages/enterprise/introduction', title: '企业介绍', ownBar: false },
  { path: 'pages/order/index', title: '订单管理', ownBar: false, pullDown: 'on' },
  { path: 'pages/order/add', title: '确认订单', ownBar: false },
  { path: 'pages/order/payment', title: '付款', ownBar: false },
  { path: 'pages/order/payResult', title: '支付状态', ownBar: false },
  { path: 'pages/enterprise/court-announcement-detail', title: '法院公告详情', ownBar: false },
  { path: 'pages/enterprise/register-info-detail', title: '立案信息详情', ownBar: false },
  { path: 'pages/enterprise/punish-detail', title: '行政处罚详情', ownBar: false },
  { path: 'pages/enterprise/equity-info-detail', title: '股权出质详情', ownBar: false },
  { path: 'pages/enterprise/patent-detail', title: '专利信息详情', ownBar: false },
  { path: 'pages/enterprise/software-detail', title: '软件著作权详情', ownBar: false },
  { path: 'pages/report/index', title: '报告列表', ownBar: false, pullDown: 'on' },
  { path: 'pages/report/detail', title: '分析内容', ownBar: false },
  { path: 'pages/logout/index', title: '申请账号注销', ownBar: false },
  { path: 'pages/logout/agreement', title: '', ownBar: true },
  { path: 'pages/logout/quit', title: '账号注销', ownBar: false },
  { path: 'pages/supply/index', title: '我的供应', ownBar: true, bottom: 100 },
  { path: 'pages/supply/detail', title: '我的供应详情', ownBar: false },
  { path: 'pages/supply/add', title: '发布供应', ownBar: false },
  { path: 'pages/supply/match', title: '匹配结果', ownBar: true, bottom: 100 },
  { path: 'pages/match/index', title: '商务闭环', ownBar: true, bottom: 100 },
  { path: 'pages/match/detail', title: '匹配详情', ownBar: true, bottom: 100 },
  { path: 'pages/purchase/index', title: '我的采购', ownBar: true, bottom: 100 },
  { path: 'pages/purchase/match', title: '匹配结果', ownBar: true, bottom: 100 },
  { path: 'pages/purchase/add', title: '发布采购', ownBar: false },
  { path: 'pages/project/index', title: '我的项目', ownBar: true, bottom: 100 },
  { path: 'pages/project/add', title: '发布项目', ownBar: false },
  { path: 'pages/plan/index', title: '我的计划', ownBar: true, bottom: 100 },
  { path: 'pages/plan/add', title: '发布计划', ownBar: false },
  { path: 'pages/enterpriseTransition/index', title: '企业转型', ownBar: true, bottom: 100 },
  { path: 'pages/enterpriseTransition/add', title: '企业信息录入', ownBar: false },
  { path: 'pages/enterpriseTransition/detail', title: '报告详情', ownBar: false },
  { path: 'pages/productUpgrade/index', title: '产品升级', ownBar: true, bottom: 100 },
  { path: 'pages/productUpgrade/add', title: '产品信息录入', ownBar: false },
  { path: 'pages/productUpgrade/detail', title: '报告详情', ownBar: false },
] as const satisfies readonly RouteRow[]

/** The paths of the table are the app's routes: the navigation operations take these and no others. */
declare module '@/platform/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members only
  interface RouteRegistry extends Record<(typeof rows)[number]['path'], true> {}
}

/**
 * Fetches the loaders of every screen (once; a failed fetch is tried again on the next opening);
 * the first screen's own loader is at hand without them.
 */
export const loadScreenTable: () => Promise<typeof import('./screens').screens> = fetchOnce(() =>
  import('./screens').then((m) => m.screens),
)

function loaderOf(path: string): () => Promise<{ default: Component }> {
  return () =>
    loadScreenTable().then((screens) => {
      const load = screens[`./${path}.vue`]
      if (!load) throw new Error(`no screen file for "${path}" in this build`)
      return load()
    })
}

// The first screen comes with the app: its module is at hand, so that it opens in the launch's own
// task (and sends its requests there) rather than after a fetch of what has already arrived.
const entryScreen = import.meta.glob<{ default: Component }>('./pages/discover/index.vue', { eager: true })

function entryLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  const screen = entryScreen[`./${path}.vue`]
  return screen ? () => Promise.resolve(screen) : undefined
}

export const routes: RouteDef[] = rows.map((row) => ({
  ...row,
  load: entryLoader(row.path) ?? loaderOf(row.path),
}))

export const tabBar: TabBarConfig = {
  color: palette.text,
  selectedColor: palette.blueDeep,
  backgroundColor: palette.white,
  height: 50,
  list: [
    {
      pagePath: 'pages/discover/index',
      text: '首页',
      iconPath: '/static/image/tabBar/home.png',
      selectedIconPath: '/static/image/tabBar/home1.png',
    },
    {
      pagePath: 'pages/mine/index',
      text: '我的',
      iconPath: '/static/image/tabBar/user.png',
      selectedIconPath: '/static/image/tabBar/user1.png',
    },
  ],
}

/** The title of routes that name none. */
export const DEFAULT_TITLE = 'Vandrel'

/** The first screen of the app, which it opens on launch. */
export const ENTRY_URL = `/${rows[0].path}` satisfies RouteUrl

/** The sign-in screen, where every ended login leads: its path and its URL. */
export const SIGN_IN_PATH = 'pages/login/index' satisfies RoutePath
export const SIGN_IN_URL = `/${SIGN_IN_PATH}` satisfies RouteUrl
