/**
 * The entries of the mine tab. Which grids it shows depends on whether a login record is stored
 * and whether the user's enterprise is certified:
 *   guest        card 账号信息 · tools 用户协议, 隐私政策
 *   signed in    card 账号信息 · tools 用户协议, 隐私政策, 账号注销
 *   certified    four cards · the thirteen functions · eight tools
 * An empty `url` marks a function that is not open yet.
 */
import type { RoutePath } from '@/platform/navigation'
import { SIGN_IN_PATH } from '@/pages'

export interface MenuEntry {
  name: string
  img: string
  url: RoutePath | ''
}

export interface MenuLists {
  cardList: MenuEntry[]
  functionList: MenuEntry[]
  toolsList: MenuEntry[]
}

const IMG = '/static/image/mine/'

const entry = (name: string, img: string, url: RoutePath | ''): MenuEntry => ({ name, img: IMG + img, url })

const INFO = entry('账号信息', 'info.svg', 'pages/mine/info')
const AGREEMENT = entry('用户协议', 'agreement.svg', 'pages/login/agreement')
const SECRECY = entry('隐私政策', 'secrecy.svg', 'pages/login/secrecy')
const LOGOUT = entry('账号注销', 'logout.svg', 'pages/logout/index')

const FUNCTIONS: [string, RoutePath | ''][] = [
  ['发布供应', 'pages/supply/add'],
  ['发布采购', 'pages/purchase/add'],
  ['发布项目', 'pages/project/add'],
  ['发布计划', 'pages/plan/add'],
  ['我的供应', 'pages/supply/index'],
  ['我的采购', 'pages/purchase/index'],
  ['我的项目', 'pages/project/index'],
  ['我的计划', 'pages/plan/index'],
  ['商务闭环', 'pages/match/index'],
  ['企业关系', ''],
  ['产品升级', 'pages/productUpgrade/index'],
  ['企业转型', 'pages/enterpriseTransition/index'],
  ['声誉管控', ''],
]

/** No login record stored. */
export function guestLists(): MenuLists {
  return { cardList: [INFO], functionList: [], toolsList: [AGREEMENT, SECRECY] }
}

/** Signed in, the enterprise not (or no longer) certified. */
export function signedInLists(): MenuLists {
  return { cardList: [INFO], functionList: [], toolsList: [AGREEMENT, SECRECY, LOGOUT] }
}

/** Signed in with a certified enterprise. */
export function certifiedLists(): MenuLists {
  return {
    cardList: [
      INFO,
      entry('发现商机', 'discover.svg', 'pages/recommend/index'),
      entry('企业介绍', 'entity.svg', 'pages/enterprise/introduction'),
      entry('系统服务', 'service.svg', 'pages/service/index'),
    ],
    functionList: FUNCTIONS.map(([name, url], i) => entry(name, `icon/icon${i + 1}.svg`, url)),
    toolsList: [
      entry('系统报告', 'report.svg', 'pages/report/index'),
      entry('订单管理', 'order.svg', 'pages/order/index'),
      entry('发票管理', 'invoice.svg', 'pages/invoice/index'),
      entry('系统客服', 'collect.svg', 'pages/mine/customer'),
      AGREEMENT,
      SECRECY,
      entry('消息中心', 'message.svg', ''),
      LOGOUT,
    ],
  }
}

export const LOGIN_ROUTE: RoutePath = SIGN_IN_PATH
export const OPEN_TO_ALL: readonly RoutePath[] = ['pages/login/agreement', 'pages/login/secrecy']
export const NOT_OPEN_TEXT = '此功能暂未开通，敬请期待！'
