// Builds the app for each edition the tests drive and seeds a store for each. Every test file
// then serves the builds beside gateways of its own, on copies of these stores (e2e/own-apps.ts),
// so files run side by side without seeing each other's data.
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { gatewaySettings, loadEnv } from '../gateway/config'
import { createLocalGateway } from '../gateway/server'

export const EDITIONS = { GS: '甘肃省', SD: '山东省' } as const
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
  for (const [ab, name] of Object.entries(EDITIONS) as [E2EEdition, string][]) {
    const dist = resolve(artifacts, `dist-${ab}`)
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_GLOBAL_APP_NAME: name, COMPONENTS_DTS: 'off' },
    })
    const store = resolve(artifacts, `store-${ab}.sqlite`)
    // Opening a new store seeds it; closing it leaves one file to copy.
    await createLocalGateway(gatewaySettings({ ...loadEnv(root), VITE_GLOBAL_APP_NAME: name, GATEWAY_DB: store }), { log: () => undefined }).close()
    builds[ab] = { name, dist, store }
  }
  project.provide('builds', builds)
}
