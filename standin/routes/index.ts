/**
 * Every service area of the stand-in: each file in ./areas exports `register(app, ctx)`.
 * New areas are picked up without touching this list.
 */
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'
import type { AreaModule } from '../app'

const dir = fileURLToPath(new URL('./areas', import.meta.url))
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .sort()

export const areaModules: AreaModule[] = (
  await Promise.all(
    files.map((f) => import(pathToFileURL(join(dir, f)).href) as Promise<{ register?: AreaModule }>),
  )
)
  .map((m) => m.register)
  .filter((r): r is AreaModule => typeof r === 'function')
