/**
 * Every screen's lazy loader, by file. Each loader carries the list of files its screen needs, and
 * for the whole app that list is long: the table travels in a chunk of its own, which the route
 * table fetches when a screen other than the first one opens (or once the app is idle). The icon
 * glyphs come with it.
 */
import type { Component } from 'vue'
// the screens draw the kit's icons, which the first screen does not
import './platform/iconGlyphs'

export const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
