/** `npm start`: the built client with the stand-in service on one local port. */
import { fileURLToPath } from 'node:url'
import { listenFailure, startServer } from './server'

/**
 * The default applies only when PORT is unset. Text such as "abc" becomes NaN and is caught by the
 * integer check below.
 */
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * Only the exact value "0" turns the control off.
 */
const control = process.env.STANDIN_CONTROL !== '0'
/**
 * Resolved from this module's location, so the working directory does not matter.
 */
const clientDir = fileURLToPath(new URL('../dist', import.meta.url))

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(
    `PORT must be a port number from 0 to 65535, not "${process.env.PORT}", e.g. PORT=8081 npm start`,
  )
  process.exit(1)
}

try {
  const { url } = await startServer({ port, host, clientDir, control })
  console.log('Demo account: 13800138000 (its password and the SMS code are in README.md)')
  // Prints the address the server reports, since port 0 lets the system choose one.
  console.log(`Vandrel is running at ${url}/`)
} catch (error) {
  console.error(listenFailure(error, port, host))
  process.exit(1)
}
