/**
 * A lint rule that keeps the areas of the app apart: a file of one area of screens
 * (src/pages/<area>/) imports nothing of another area, and nothing outside src/pages/ imports an
 * area's files. What two areas share lives in src/components/ or src/composables/.
 */
import { dirname, relative, resolve, sep } from 'node:path'

const SRC = resolve(import.meta.dirname, '../src')
const PAGES = resolve(SRC, 'pages')

/** The area of a file under src/pages/ ("supply"), or null for any other file. */
function areaOf(file) {
  const rel = relative(PAGES, file)
  if (rel.startsWith('..') || rel === '' || !rel.includes(sep)) return null
  return rel.split(sep)[0]
}

function target(source, file) {
  if (source.startsWith('@/')) return resolve(SRC, source.slice(2))
  if (source.startsWith('.')) return resolve(dirname(file), source)
  return null
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: "keeps one area's screens from importing another area's files" },
    messages: {
      otherArea:
        "'{{source}}' belongs to the '{{to}}' screens: a file of '{{from}}' may not import it. Move what both use to src/components/ or src/composables/.",
      fromOutside:
        "'{{source}}' belongs to the '{{to}}' screens: only that area's files may import it. Move it to src/components/ or src/composables/.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename
    const from = areaOf(file)
    function check(node) {
      const source = node.source && node.source.value
      if (typeof source !== 'string') return
      const path = target(source, file)
      if (!path) return
      const to = areaOf(path)
      if (to === null || to === from) return
      context.report({
        node: node.source,
        messageId: from === null ? 'fromOutside' : 'otherArea',
        data: { source, from, to },
      })
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}

export default { rules: { 'area-imports': rule } }
