// Builds the app for each edition the tests drive and serves each build beside its own local
// gateway on a free port, with a database file the tests may read.
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { TestProject } from 'vitest/node'
import { gatewaySettings, loadEnv } from '../gateway/config'
import { createLocalGateway, type LocalGateway } from '../gateway/server'

export const EDITIONS = { GS: '甘肃省', SD: '山东省' } as const
export type E2EEdition = keyof typeof EDITIONS

declare module 'vitest' {
  export interface ProvidedContext {
    apps: Record<E2EEdition, { url: string; database: string }>
  }
}

const root = resolve(import.meta.dirname, '..')
const artifacts = resolve(root, 'e2e/.artifacts')
const running: LocalGateway[] = []

export async function setup(project: TestProject) {
  rmSync(artifacts, { recursive: true, force: true })
  mkdirSync(artifacts, { recursive: true })
  const apps = {} as Record<E2EEdition, { url: string; database: string }>
  for (const [ab, name] of Object.entries(EDITIONS) as [E2EEdition, string][]) {
    const outDir = resolve(artifacts, `dist-${ab}`)
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_GLOBAL_APP_NAME: name, COMPONENTS_DTS: 'off' },
    })
    const database = resolve(artifacts, `gateway-${ab}.sqlite`)
    const settings = gatewaySettings({ ...loadEnv(root), VITE_GLOBAL_APP_NAME: name, GATEWAY_DB: database, GATEWAY_STATIC: outDir })
    const gateway = createLocalGateway(settings, { log: () => undefined })
    await new Promise<void>((done) => gateway.server.listen(0, '127.0.0.1', done))
    running.push(gateway)
    const { port } = gateway.server.address() as AddressInfo
    apps[ab] = { url: `http://127.0.0.1:${port}/`, database }
  }
  project.provide('apps', apps)
}

export async function teardown() {
  await Promise.all(running.map((g) => g.close()))
}
