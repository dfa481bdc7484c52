/*
 * Compares each palette colour with the custom property of the matching name in tokens.css, read
 * as plain text.
 */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { palette } from './palette'

const tokens = readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), 'tokens.css'), 'utf8')

/** `blueDeep` is written `--vd-blue-deep` in the styles, `text2` `--vd-text-2`. */
const cssName = (name: string) => '--vd-' + name.replace(/([A-Z0-9])/g, (c) => '-' + c.toLowerCase())

describe('the colours of scripts and of styles', () => {
  it.each(Object.entries(palette))('%s is the same colour in both', (name, value) => {
    // A name missing from tokens.css gives null and fails; hex digits must be lower case in both.
    const declared = new RegExp(`${cssName(name)}:\\s*(#[0-9a-f]+);`).exec(tokens)
    expect(declared?.[1]).toBe(value)
  })
})
