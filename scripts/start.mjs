// npm start: build the client when it is missing or stale, then run the server on one port.
import { spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const BUILD_INPUTS = ['src', 'index.html', 'vite.config.ts', 'package.json']
const TOOLS = {
  tsx: join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
  vite: join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
}

// The tool's own script under this Node rather than npx: npx runs it behind a shell that does
// not pass signals on, which would leave the server running after a stop.
function runTool(tool, args) {
  return spawn(process.execPath, [TOOLS[tool], ...args], { cwd: ROOT, stdio: 'inherit' })
}

function exitCodeOf(child) {
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(error.message)
      resolve(1)
    })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

function newestMtime(path) {
  if (!existsSync(path)) return 0
  const stats = statSync(path)
  if (!stats.isDirectory()) return stats.mtimeMs
  let newest = stats.mtimeMs
  for (const entry of readdirSync(path, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) {
      newest = Math.max(newest, statSync(join(entry.parentPath, entry.name)).mtimeMs)
    }
  }
  return newest
}

function buildIsStale() {
  const built = join(ROOT, 'dist', 'index.html')
  if (!existsSync(built)) return true
  const builtAt = statSync(built).mtimeMs
  return BUILD_INPUTS.some((input) => newestMtime(join(ROOT, input)) > builtAt)
}

let child = null
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (child && child.exitCode === null && child.signalCode === null) child.kill(signal)
    else process.exit(130)
  })
}

if (buildIsStale()) {
  console.log('Construyendo la aplicación…')
  child = runTool('vite', ['build'])
  const code = await exitCodeOf(child)
  if (code !== 0) process.exit(code)
}

child = runTool('tsx', ['server/src/main.ts'])
process.exit(await exitCodeOf(child))
