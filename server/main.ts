// Starts the local API server from the command line: PORT (default 8080, 0 = any free port), STATIC_DIR
// (default dist), DATA_DIR (default data: the database and its signing key).
import { existsSync } from 'node:fs'
import { printSmsCode } from './routes/login'
import { startServer } from './server'

const port = Number(process.env.PORT ?? 8080)
const staticDir = process.env.STATIC_DIR ?? 'dist'
if (!existsSync(staticDir)) console.log(`note: ${staticDir}/ does not exist; run "npm run build:app" to serve the app`)

const server = await startServer({
  port: Number.isFinite(port) ? port : 8080,
  staticDir,
  dataDir: process.env.DATA_DIR || 'data',
  smsOutbox: printSmsCode,
})
console.log(`Local API server at ${server.url} (app from ${staticDir}/)`)

let stopping = false
async function stop() {
  if (stopping) return
  stopping = true
  await server.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
