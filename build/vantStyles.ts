/**
 * Loads the styles of exactly the UI-kit parts a module uses: for every name imported from 'vant'
 * it adds the import of that part's style entry, so no screen pays for the whole kit's CSS.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

const FUNCTION_PARTS: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  allowMultipleToast: 'toast',
  setToastDefaultOptions: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

export function vantStyles(root = process.cwd()): Plugin {
  const styleDir = (part: string) => resolve(root, 'node_modules/vant/es', part, 'style/index.mjs')
  const known = new Map<string, string | null>()
  function styleOf(name: string): string | null {
    if (known.has(name)) return known.get(name)!
    const part = FUNCTION_PARTS[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : null)
    const found = part && existsSync(styleDir(part)) ? `vant/es/${part}/style/index` : null
    known.set(name, found)
    return found
  }
  return {
    name: 'vandrel-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/from\s*["']vant["']/.test(code)) return null
      const styles = new Set<string>()
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']vant["']/g)) {
        for (const raw of m[1].split(',')) {
          const name = raw
            .trim()
            .split(/\s+as\s+/)[0]
            .trim()
          if (!name || name.startsWith('type ')) continue
          const style = styleOf(name)
          if (style) styles.add(style)
        }
      }
      if (styles.size === 0) return null
      return { code: [...styles].map((s) => `import '${s}';`).join('\n') + '\n' + code, map: null }
    },
  }
}

/**
 * The kit's icon font comes inlined in its stylesheet, so every page paid 25 KiB of render-blocking
 * CSS for it. This writes the font out as a file of its own and points the stylesheet at it: the
 * browser then fetches it only when an icon is drawn (or when the app asks for it ahead of time).
 *
 * The table of glyphs (one rule per icon name, some 260) leaves the stylesheet too: it is served as
 * `vant/es/icon/index.css?glyphs`, which the chunk of the screens that draw icons imports. The
 * first screen draws none and goes without it.
 */
export function vantIconFontFile(root = process.cwd()): Plugin {
  const iconCss = resolve(root, 'node_modules/vant/es/icon/index.css')
  const fontFile = resolve(root, 'node_modules/.cache/vandrel/vant-icon.woff2')
  const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  const glyph = /(?:\.van-icon-[\w-]+:before,?)+\{content:[^}]*\}/g
  return {
    name: 'vandrel-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const [file, query = ''] = id.split('?')
      if (file !== iconCss) return null
      if (new URLSearchParams(query).has('glyphs')) {
        return { code: (code.match(glyph) ?? []).join('\n'), map: null }
      }
      const m = inlined.exec(code)
      if (!m) return null
      const font = Buffer.from(m[1], 'base64')
      if (!existsSync(fontFile) || !readFileSync(fontFile).equals(font)) {
        mkdirSync(dirname(fontFile), { recursive: true })
        writeFileSync(fontFile, font)
      }
      const rel = relative(dirname(iconCss), fontFile).split(sep).join('/')
      return { code: code.replace(inlined, `url(${rel})`).replace(glyph, ''), map: null }
    },
  }
}
