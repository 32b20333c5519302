/*
 * Boots the server process: reads the configuration, opens the database, starts the read pool and
 * the checkpoints over the same file, then serves the app. A server error and a stop signal share
 * one teardown order: read pool and checkpoints first, the main database handle after them, then
 * the exit. An error ends with code 1, a signal with 0.
 */
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { ConfigError, loadConfig } from './config'
import { startCheckpoints } from './db/checkpoints'
import { DATABASE_FILE, openDatabase } from './db/database'
import { createReadPool } from './reads/read-pool'

const SHUTDOWN_GRACE_MS = 5000

function start(): void {
  const config = loadConfig()
  const file = join(config.dataDir, DATABASE_FILE)
  const db = openDatabase(file)
  const reads = createReadPool({ file })
  const checkpoints = startCheckpoints(db, file)
  const release = () => Promise.all([reads.close(), checkpoints.stop()])
  const app = createApp({ db, config, reads })
  // A literal IPv6 address needs brackets in a URL, so `::1` is printed as `[::1]`.
  const host = config.host.includes(':') ? `[${config.host}]` : config.host

  const server = serve({ fetch: app.fetch, port: config.port, hostname: config.host }, (info) => {
    console.log(`Vantu escuchando en http://${host}:${info.port}`)
  })
  server.on('error', (error: Error) => {
    console.error('The server could not start:', error.message)
    void release().finally(() => {
      db.close()
      process.exit(1)
    })
  })

  // A repeated signal must not run the teardown twice.
  let stopping = false
  const stop = () => {
    if (stopping) return
    stopping = true
    // Open keep-alive connections would hold close() back; after the grace they are cut.
    setTimeout(() => {
      if ('closeAllConnections' in server) server.closeAllConnections()
    }, SHUTDOWN_GRACE_MS).unref()
    server.close(() => {
      void release().finally(() => {
        db.close()
        process.exit(0)
      })
    })
    if ('closeIdleConnections' in server) server.closeIdleConnections()
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

try {
  start()
} catch (error) {
  console.error(error instanceof ConfigError ? error.message : error)
  process.exit(1)
}
