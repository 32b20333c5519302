// The entry of a read worker. A worker thread starts without the TypeScript loader the server
// runs under, so it loads its module through tsx.
import { workerData } from 'node:worker_threads'
import { tsImport } from 'tsx/esm/api'

await tsImport(workerData.module, import.meta.url)
