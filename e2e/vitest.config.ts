import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'
import PageLooksFirst from './sequencer'

export default defineConfig({
  resolve: { alias: { '@': new URL('../src', import.meta.url).pathname } },
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // Every file has gateways and stores of its own, so files run side by side.
    setupFiles: ['e2e/own-apps.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // A file mostly waits (for its pages, its gateways, Chromium): a file a core keeps them busy.
    maxWorkers: Math.max(2, availableParallelism()),
    // The road's six editions run side by side in one file.
    maxConcurrency: 6,
    sequence: { sequencer: PageLooksFirst },
    // A poll waits for what the step needs; with files side by side that can take a few seconds.
    expect: { poll: { timeout: 10_000 } },
  },
})
