// Set up for every test file: one of the machine's end-to-end slots (e2e/slots.ts), then each
// edition's build served beside a local gateway of the file's own, on a copy of the seeded store
// (its path is what `store()` opens).
import { afterAll, beforeAll, inject } from 'vitest'
import { serveBuild, type ServedApp } from './builds'
import { useApps } from './app'
import type { Builds, E2EEdition } from './global-setup'
import { SLOT_WAIT_MS, takeSlot } from './slots'

const running: ServedApp[] = []
let giveBack: (() => void) | null = null

beforeAll(async () => {
  giveBack = await takeSlot()
  const apps = {} as Record<E2EEdition, { url: string; database: string }>
  for (const [ab, build] of Object.entries(inject('builds')) as [E2EEdition, Builds[E2EEdition]][]) {
    const app = await serveBuild(build)
    running.push(app)
    apps[ab] = app
  }
  useApps(apps)
}, SLOT_WAIT_MS + 180_000)

// The file's own hooks end first (its browser closed), then its apps, then its slot.
afterAll(async () => {
  try {
    await Promise.all(running.map((app) => app.close()))
  } finally {
    giveBack?.()
  }
})
