import type { Component } from 'vue'

/**
 * The app's routes, by path. Empty here: the app's route table fills it in (by declaring members
 * of it for its paths), so that the navigation operations take the table's paths and no others.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteRegistry {}

type RegisteredPath = keyof RouteRegistry & string

/** The path of a route ("pages/discover/index"); any text while no table is registered. */
export type RoutePath = [RegisteredPath] extends [never] ? string : RegisteredPath

/** "/" + the path of a route: the path member of a route location. */
export type RouteAddress = [RegisteredPath] extends [never] ? string : `/${RegisteredPath}`

/** The URL of a route: "/" + its path, optionally "?" + a query ("/pages/enterprise/detail?id=7"). */
export type RouteUrl = [RegisteredPath] extends [never]
  ? string
  : `/${RegisteredPath}` | `/${RegisteredPath}?${string}`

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
  pagePath: RoutePath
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
