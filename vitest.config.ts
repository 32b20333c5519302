import { fileURLToPath, URL } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    // Half the cores: several checkouts often test side by side on one machine.
    maxWorkers: '50%',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          // Randomised ledger runs take seconds on a busy machine; the limit only catches hangs.
          testTimeout: 30_000,
          include: [
            'src/contracts/**/*.test.ts',
            'src/core/**/*.test.ts',
            'src/printing/**/*.test.ts',
            'server/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          // antd stamps every element with a fixed test id under NODE_ENV=test.
          env: { NODE_ENV: 'development' },
          // The machine is shared: under load a screen test takes far longer than on its own.
          testTimeout: 30_000,
          include: [
            'src/**/*.test.tsx',
            'src/{stores,services,shell,components,screens,theme,testing,identity}/**/*.test.ts',
          ],
          setupFiles: ['src/testing/setup-dom.ts'],
        },
      },
    ],
  },
})
