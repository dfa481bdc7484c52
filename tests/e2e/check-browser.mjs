// Fails early, and says how to fix it, when no Chromium is installed for the browser tests; else
// tells which Chromium the tests drive.
import { execFileSync, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const fromEnv = process.env.CHROMIUM_PATH
let found = fromEnv && existsSync(fromEnv) ? fromEnv : ''
for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
  if (found) break
  try {
    found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim()
  } catch {
    // keep looking
  }
}
if (!found) {
  console.error('The browser tests need Chromium, and none was found on PATH (or in CHROMIUM_PATH).')
  console.error('On Debian or Ubuntu: sudo apt-get install -y chromium fonts-noto-cjk')
  process.exit(1)
}

// Debian's launcher is a shell script whose setup may complain on stderr; only its answer counts.
let version = ''
try {
  version =
    execFileSync(found, ['--version'], { stdio: ['ignore', 'pipe', 'ignore'], timeout: 30_000 })
      .toString()
      .split('\n')
      .map((line) => line.trim())
      .find((line) => /\d+\.\d+/.test(line)) ?? ''
} catch {
  // told below
}
console.log(`Browser tests run on ${version || 'a Chromium that does not tell its version'} (${found})`)
