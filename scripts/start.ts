// npm start: build the app for production, then serve it with the local API server.
import { resolve } from 'node:path'
import { build } from 'vite'
import { printSmsCode } from '../server/routes/login'
import { startServer } from '../server/server'

const root = resolve(import.meta.dirname, '..')
/**
 * Unset gives 8080. Text such as "abc" becomes NaN, which the integer test below also turns into
 * 8080, while 0 passes that test.
 */
const port = Number(process.env.PORT ?? 8080)

await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn' })
const server = await startServer({
  port: Number.isInteger(port) && port >= 0 ? port : 8080,
  staticDir: resolve(root, 'dist'),
  dataDir: process.env.DATA_DIR || resolve(root, 'data'),
  smsOutbox: printSmsCode,
})
console.log(`Quellin is running at ${server.url} (open it in a phone-sized window)`)

/**
 * Set before the await, so a second Ctrl+C during shutdown returns at once instead of closing the
 * server twice.
 */
let stopping = false
async function stop() {
  if (stopping) return
  stopping = true
  await server.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
