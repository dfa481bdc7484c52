import { fileURLToPath } from 'node:url'
import { startServer } from '../../standin/server'

/** One stand-in with the built client for the whole run; each test resets what it changes. */
export default async function globalSetup() {
  const clientDir = process.env.VANDREL_DIST ?? fileURLToPath(new URL('../../dist', import.meta.url))
  const { server, url } = await startServer({ port: 0, clientDir, control: true })
  process.env.VANDREL_URL = url
  return () => new Promise<void>((resolve) => server.close(() => resolve()))
}
