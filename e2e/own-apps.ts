// Set up for every test file: each edition's build served beside a local gateway of the file's
// own, on a copy of the seeded store (its path is what `store()` opens).
import { afterAll, beforeAll, inject } from 'vitest'
import { copyFileSync, rmSync } from 'node:fs'
import { randomUUID } from 'node:crypto'
import { dirname, join, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { gatewaySettings, loadEnv } from '../gateway/config'
import { createLocalGateway, type LocalGateway } from '../gateway/server'
import { useApps } from './app'
import type { Builds, E2EEdition } from './global-setup'

const running: LocalGateway[] = []
const copies: string[] = []

beforeAll(async () => {
  const root = resolve(import.meta.dirname, '..')
  const apps = {} as Record<E2EEdition, { url: string; database: string }>
  for (const [ab, build] of Object.entries(inject('builds')) as [E2EEdition, Builds[E2EEdition]][]) {
    const database = join(dirname(build.store), `store-${ab}-${randomUUID()}.sqlite`)
    copyFileSync(build.store, database)
    copies.push(database)
    const gateway = createLocalGateway(gatewaySettings({ ...loadEnv(root), VITE_GLOBAL_APP_NAME: build.name, GATEWAY_DB: database, GATEWAY_STATIC: build.dist }), { log: () => undefined })
    await new Promise<void>((done) => gateway.server.listen(0, '127.0.0.1', done))
    running.push(gateway)
    apps[ab] = { url: `http://127.0.0.1:${(gateway.server.address() as AddressInfo).port}/`, database }
  }
  useApps(apps)
})

afterAll(async () => {
  await Promise.all(running.map((g) => g.close()))
  for (const f of copies) for (const suffix of ['', '-wal', '-shm']) rmSync(f + suffix, { force: true })
})
