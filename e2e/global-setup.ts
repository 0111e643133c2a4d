// Builds the app for each edition the tests drive and seeds a store for each. Every test file
// then serves the builds beside gateways of its own, on copies of these stores (e2e/own-apps.ts),
// so files run side by side without seeing each other's data.
import { mkdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildEditions, seedStore } from './builds'

export const EDITIONS = { GS: '甘肃省', SD: '山东省', JX: '江西省', LN: '辽宁省', BT: '新疆兵团', QH: '青海省' } as const
export type E2EEdition = keyof typeof EDITIONS

export type Builds = Record<E2EEdition, { name: string; dist: string; store: string }>

declare module 'vitest' {
  export interface ProvidedContext {
    builds: Builds
  }
}

const root = resolve(import.meta.dirname, '..')
const artifacts = resolve(root, 'e2e/.artifacts')
export async function setup(project: TestProject) {
  rmSync(artifacts, { recursive: true, force: true })
  mkdirSync(artifacts, { recursive: true })
  const builds = {} as Builds
  for (const [ab, name] of Object.entries(EDITIONS) as [E2EEdition, string][])
    builds[ab] = { name, dist: resolve(artifacts, `dist-${ab}`), store: resolve(artifacts, `store-${ab}.sqlite`) }
  await buildEditions(Object.values(builds))
  for (const b of Object.values(builds)) await seedStore(b.name, b.store)
  project.provide('builds', builds)
}
