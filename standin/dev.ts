/** `npm run dev`: the stand-in on its own port and Vite with hot reload in front of it. */
import { createServer } from 'vite'
import { startServer } from './server'

const { url: standinUrl } = await startServer({
  port: Number(process.env.STANDIN_PORT ?? 8787),
  control: true,
})
const proxied = ['/api', '/marlowbex', '/s3', '/ipapi', '/pages-web', '/__standin']
const vite = await createServer({
  server: {
    port: Number(process.env.PORT ?? 5173),
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: standinUrl, changeOrigin: false }])),
  },
})
await vite.listen()
vite.printUrls()
