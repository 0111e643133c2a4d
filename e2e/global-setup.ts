// Builds the app for each edition the tests drive and seeds a store for each. Every test file
// then serves the builds beside gateways of its own, on copies of these stores (e2e/own-apps.ts),
// so files run side by side without seeing each other's data.
import { mkdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { stageCores } from '../scripts/machine'
import { buildEditions, seedStore } from './builds'

export const EDITIONS = { GS: '甘肃省', SD: '山东省', JX: '江西省', LN: '辽宁省', BT: '新疆兵团', QH: '青海省' } as const
export type E2EEdition = keyof typeof EDITIONS

/** The editions whose pages the page-look files open one by one, in builds with the page opener of `npm run look`. */
export const LOOK_EDITIONS = ['GS', 'SD'] as const satisfies readonly E2EEdition[]
export type LookEdition = (typeof LOOK_EDITIONS)[number]

export interface Build {
  name: string
  dist: string
  store: string
}
export type Builds = Record<E2EEdition, Build>

declare module 'vitest' {
  export interface ProvidedContext {
    builds: Builds
    /** The look builds, on the same stores as the edition's build. */
    lookBuilds: Record<LookEdition, Build>
  }
}

const root = resolve(import.meta.dirname, '..')
/** A build keeps about one and a half cores busy: half as many at a time as the files that run at once. */
const buildsTogether = () => Math.max(2, Math.floor(stageCores() / 2))
const artifacts = resolve(root, 'e2e/.artifacts')
export async function setup(project: TestProject) {
  rmSync(artifacts, { recursive: true, force: true })
  mkdirSync(artifacts, { recursive: true })
  const builds = {} as Builds
  for (const [ab, name] of Object.entries(EDITIONS) as [E2EEdition, string][])
    builds[ab] = { name, dist: resolve(artifacts, `dist-${ab}`), store: resolve(artifacts, `store-${ab}.sqlite`) }
  const lookBuilds = {} as Record<LookEdition, Build>
  for (const ab of LOOK_EDITIONS) lookBuilds[ab] = { ...builds[ab], dist: resolve(artifacts, `look-${ab}`) }
  const look = { VITE_LOOK: 'on' }
  // The stores are seeded here while the builds run in child processes.
  const seeded = (async () => {
    for (const b of Object.values(builds)) await seedStore(b.name, b.store)
  })()
  await Promise.all([buildEditions([...Object.values(builds), ...Object.values(lookBuilds).map((b) => ({ ...b, env: look }))], buildsTogether()), seeded])
  project.provide('builds', builds)
  project.provide('lookBuilds', lookBuilds)
}
