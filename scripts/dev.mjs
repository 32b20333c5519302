// npm run dev: the API server on port 8787 (Vite proxies /api to it) and Vite with hot reload.
import { exitCodeOf, runTool } from './tools.mjs'

const API_PORT = '8787'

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
