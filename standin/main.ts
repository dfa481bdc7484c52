/** `npm start`: the built client with the stand-in service on one local port. */
import { fileURLToPath } from 'node:url'
import { startServer } from './server'

const port = Number(process.env.PORT ?? 8080)
const control = process.env.STANDIN_CONTROL !== '0'
const clientDir = fileURLToPath(new URL('../dist', import.meta.url))

const { url } = await startServer({ port, host: process.env.HOST ?? '127.0.0.1', clientDir, control })
console.log(`Vandrel is running at ${url}/`)
console.log('Demo account: 13800138000 (its password and the SMS code are in README.md)')
