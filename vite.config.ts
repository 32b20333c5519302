import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { contentPolicyHeader, precompress } from './scripts/delivery-plugins'
import { firstVisitGroups } from './scripts/first-visit-chunks'
import { kitStyles } from './scripts/kit-styles'

const apiTarget = process.env.VANTU_API_ORIGIN ?? 'http://localhost:8787'

// The bundle's version: the package's semantic version and the short source revision, unless
// the build is given one (VITE_APP_VERSION).
function defaultAppVersion(): string {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
  try {
    const revision = execFileSync('git', ['rev-parse', '--short=7', 'HEAD'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim()
    return revision === '' ? version : `${version}+${revision}`
  } catch {
    return version
  }
}

const appVersion = process.env.VITE_APP_VERSION?.trim() || defaultAppVersion()

export default defineConfig({
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(appVersion) },
  plugins: [
    react(),
    kitStyles(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      // The manifest is a file of its own and the update flow registers the worker.
      manifest: false,
      injectRegister: false,
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: [
          'index.html',
          'manifest.webmanifest',
          'favicon.svg',
          'favicon.ico',
          'apple-touch-icon-180x180.png',
          'pwa-64x64.png',
          'pwa-192x192.png',
          'pwa-512x512.png',
          'maskable-icon-512x512.png',
          'assets/**/*',
        ],
        // The compressed copies are the same files in another encoding, served by the host.
        globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
        // Hashed names are their own revision.
        dontCacheBustURLsMatching: /^assets\//,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
    contentPolicyHeader(process.env.VITE_API_BASE_URL),
    precompress(),
  ],
  publicDir: 'src/public',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: { '/api': { target: apiTarget, changeOrigin: false } },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The sale screen is where a signed-in day starts: its first visit fetches the
          // signed-in frame and the screen as one file beside the entry.
          groups: firstVisitGroups('index', 'signed-in', [
            'src/shell/app-shell.tsx',
            'src/screens/pos/pos-screen.tsx',
          ]),
        },
      },
    },
  },
})
