/**
 * Helpers for the industry and sector trees shared by the category pickers.
 */
import type { CategoryNode } from '@/api/common'
import { asList } from '@/utils/read'

/** A tree node as the pickers hold it: the service's node plus the chosen mark of the working copy. */
export interface MarkedNode extends CategoryNode {
  /** 2 = chosen; 0 or absent = not chosen. */
  checkType?: number
  children?: MarkedNode[]
}

export const CHOSEN = 2

function isNode(value: unknown): value is CategoryNode {
  return value !== null && typeof value === 'object'
}

/** Codes are compared as text, so a numeric code in a stored record still finds its node. */
export function codeOf(node: unknown): string {
  if (!isNode(node)) return ''
  const code = (node as { code?: unknown }).code
  return code === undefined || code === null ? '' : String(code)
}

export function codesOf(nodes: unknown): string[] {
  return asList<unknown>(nodes).map(codeOf)
}

/** Every node of the tree in pre-order (a node before its children, siblings in their order). */
export function walk<T extends CategoryNode>(tree: unknown, visit: (node: T) => void): void {
  for (const node of asList<unknown>(tree)) {
    if (!isNode(node)) continue
    visit(node as T)
    walk<T>((node as { children?: unknown }).children, visit)
  }
}

/**
 * The tree's own nodes whose code is among `codes`, in pre-order and at every depth; a code that
 * occurs at several places yields every occurrence.
 */
export function findIdsInArray<T extends CategoryNode>(tree: unknown, codes: unknown): T[] {
  const wanted = new Set(asList<unknown>(codes).map((c) => String(c)))
  const found: T[] = []
  if (wanted.size === 0) return found
  walk<T>(tree, (node) => {
    if (wanted.has(codeOf(node))) found.push(node)
  })
  return found
}

/** The codes that occur anywhere in the tree. */
export function codesInTree(tree: unknown): Set<string> {
  const codes = new Set<string>()
  walk(tree, (node) => codes.add(codeOf(node)))
  return codes
}

/**
 * The chosen nodes that the given tree does not show at all. A search answers with a filtered
 * tree, and a choice the user cannot see there must survive the next submission: the user had no
 * way of unchoosing it.
 */
export function hiddenChoices<T extends CategoryNode>(chosen: unknown, tree: unknown): T[] {
  const shown = codesInTree(tree)
  return asList<T>(chosen).filter((node) => isNode(node) && !shown.has(codeOf(node)))
}

/**
 * Answers of a request that can be repeated before the last one came back (a keystroke's tree,
 * a tapped row's children): only the answer of the latest request is applied.
 */
export function latestOnly() {
  let generation = 0
  return () => {
    const mine = ++generation
    return () => mine === generation
  }
}
