// npm start: build the client when it is missing or stale, then run the server on one port.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, exitCodeOf, runTool } from './tools.mjs'

const BUILD_INPUTS = ['src', 'index.html', 'vite.config.ts', 'package.json']

/**
 * A missing path counts as 0, so it never makes the build stale. A directory's own time counts
 * beside its files' times, so deleting a direct entry, which leaves no newer file, still shows.
 */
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

/**
 * Holds whichever process runs now, the build and later the server, so one pair of handlers passes
 * the signal on to either; with none running, the script itself exits with 130.
 */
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
