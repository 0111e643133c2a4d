import { defineConfig } from 'vitest/config'
import { stageCores } from '../scripts/machine'
import PageLooksFirst from './sequencer'
import { SLOTS } from './slots'

/** Files at once: the stage's cores (scripts/machine.ts), no more than the machine's slots. */
const files = Math.min(stageCores(), SLOTS)

export default defineConfig({
  resolve: { alias: { '@': new URL('../src', import.meta.url).pathname } },
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // Every file has gateways and stores of its own, so files run side by side; each first takes one
    // of the machine's slots, which all runs on the machine share (e2e/slots.ts).
    setupFiles: ['e2e/own-apps.ts'],
    // Bounds for a busy machine: a step waits up to a minute for what it needs and fails naming it
    // (e2e/chromium.ts), well before its test's bound.
    testTimeout: 180_000,
    hookTimeout: 180_000,
    // A file mostly waits (for its pages, its gateways, Chromium): a file a free core.
    maxWorkers: files,
    // The road's six editions run side by side in one file.
    maxConcurrency: Math.min(6, files),
    sequence: { sequencer: PageLooksFirst },
    expect: { poll: { timeout: 60_000 } },
  },
})
