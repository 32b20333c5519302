// The entry of the server's worker threads. A worker starts without the TypeScript loader the
// server runs under, so it loads its module (`workerData.module`, a URL) through tsx.
import { workerData } from 'node:worker_threads'
import { tsImport } from 'tsx/esm/api'

await tsImport(workerData.module, import.meta.url)
