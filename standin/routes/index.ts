/**
 * Every service area of the stand-in: each file in ./areas exports `register(app, ctx)`.
 * New areas are picked up without touching this list.
 *
 * Under Vite (the unit tests, in any test environment) the bundler lists the files; under plain
 * Node (the served stand-in) they are read from disk.
 */
import type { AreaModule } from '../context'

type AreaFile = { register?: AreaModule }

function fromBundler(): Record<string, AreaFile> | null {
  try {
    return import.meta.glob<AreaFile>(['./areas/*.ts', '!./areas/*.test.ts'], { eager: true })
  } catch {
    return null
  }
}

async function fromDisk(): Promise<Record<string, AreaFile>> {
  const { readdirSync } = await import('node:fs')
  const { fileURLToPath, pathToFileURL } = await import('node:url')
  const { join } = await import('node:path')
  const dir = fileURLToPath(new URL('./areas', import.meta.url))
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  const loaded = await Promise.all(
    files.map(
      async (f) => [`./areas/${f}`, (await import(pathToFileURL(join(dir, f)).href)) as AreaFile] as const,
    ),
  )
  return Object.fromEntries(loaded)
}

const files = fromBundler() ?? (await fromDisk())

export const areaModules: AreaModule[] = Object.keys(files)
  .sort()
  .map((name) => files[name].register)
  .filter((r): r is AreaModule => typeof r === 'function')
