// Set up for every test file: each edition's build served beside a local gateway of the file's
// own, on a copy of the seeded store (its path is what `store()` opens).
import { afterAll, beforeAll, inject } from 'vitest'
import { serveBuild, type ServedApp } from './builds'
import { useApps } from './app'
import type { Builds, E2EEdition } from './global-setup'

const running: ServedApp[] = []

beforeAll(async () => {
  const apps = {} as Record<E2EEdition, { url: string; database: string }>
  for (const [ab, build] of Object.entries(inject('builds')) as [E2EEdition, Builds[E2EEdition]][]) {
    const app = await serveBuild(build)
    running.push(app)
    apps[ab] = app
  }
  useApps(apps)
})

afterAll(async () => {
  await Promise.all(running.map((app) => app.close()))
})
