// Runs before `npm start` and `npm test`: installs the locked dependencies when node_modules is
// missing or older than package-lock.json, so both commands work on a fresh clone. Plain Node only.
import { spawnSync } from 'node:child_process'
import { statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function mtime(path) {
  try {
    return statSync(path).mtimeMs
  } catch {
    return null
  }
}

const lock = mtime(join(root, 'package-lock.json'))
// npm writes this file at the end of every install, so its age is the install's age
const installed = mtime(join(root, 'node_modules', '.package-lock.json'))

if (installed === null || (lock !== null && installed < lock)) {
  console.log(
    installed === null ? 'Installing dependencies (npm ci)…' : 'package-lock.json changed: reinstalling (npm ci)…',
  )
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) {
    console.error('npm ci failed; fix the error above and run the command again')
    process.exit(r.status ?? 1)
  }
}
