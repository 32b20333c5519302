// Shared by the start and dev scripts: run a tool of node_modules and wait for it.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

const TOOLS = {
  tsx: join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
  vite: join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
}

// The tool's own script under this Node rather than npx: npx runs it behind a shell that does
// not pass signals on, which would leave a process running after a stop.
export function runTool(tool, args, env = process.env) {
  return spawn(process.execPath, [TOOLS[tool], ...args], { cwd: ROOT, env, stdio: 'inherit' })
}

export function exitCodeOf(child) {
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(error.message)
      resolve(1)
    })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}
