// npm run dev: the API server on port 8787 (Vite proxies /api to it) and Vite with hot reload.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const API_PORT = '8787'
const TOOLS = {
  tsx: join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
  vite: join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
}

// The tool's own script under this Node rather than npx: npx runs it behind a shell that does
// not pass signals on, which would leave a process running after a stop.
function runTool(tool, args, env = process.env) {
  return spawn(process.execPath, [TOOLS[tool], ...args], { cwd: ROOT, env, stdio: 'inherit' })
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

const children = [
  runTool('tsx', ['watch', '--clear-screen=false', 'server/src/main.ts'], {
    ...process.env,
    PORT: API_PORT,
  }),
  runTool('vite', []),
]

let stopping = false
function stopAll(signal) {
  if (stopping) return
  stopping = true
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal)
  }
}

process.on('SIGINT', () => stopAll('SIGINT'))
process.on('SIGTERM', () => stopAll('SIGTERM'))

// When either stops, the other goes too: half a dev setup only confuses.
const codes = await Promise.all(
  children.map(async (child) => {
    const code = await exitCodeOf(child)
    stopAll('SIGTERM')
    return code
  }),
)
process.exit(codes.find((code) => code !== 0) ?? 0)
