import type { Component } from 'vue'

/** One screen of the route table. */
export interface RouteDef {
  /** Route path without the leading "/", e.g. "pages/discover/index". */
  path: string
  /** Title of the standard bar ("" for screens that draw their own bar). */
  title: string
  /** The screen draws its own navigation bar. */
  ownBar: boolean
  /** Pull-down refresh: "on" enables it; "off" or unset leaves it disabled. */
  pullDown?: 'on' | 'off'
  /** Distance in px from the end at which reach-bottom fires (platform default when unset). */
  bottom?: number
  /** A tab of the tab bar. */
  tab?: boolean
  /** Lazy loader of the screen; missing while the screen is not built. */
  load?: () => Promise<{ default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  list: TabBarItem[]
}

/** Reach-bottom distance when a route names none. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50
