// An edition's build, a seeded store, and the build served beside a local gateway of its own on a
// copy of that store: the end-to-end setup, the bench and `npm run look` share these.
import { execFileSync } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { copyFileSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { basename, dirname, join, resolve } from 'node:path'
import { gatewaySettings, loadEnv } from '../gateway/config'
import { createLocalGateway } from '../gateway/server'

const root = resolve(import.meta.dirname, '..')

/** Builds the app of an edition into `outDir` (emptied first); `env` adds build settings. */
export function buildEdition(name: string, outDir: string, env: Record<string, string> = {}) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env, VITE_GLOBAL_APP_NAME: name, COMPONENTS_DTS: 'off' },
  })
}

const removeStore = (file: string) => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true })
}

/** Writes a new store of an edition with its seeds: opening a new store seeds it, closing it leaves one file to copy. */
export async function seedStore(name: string, file: string) {
  removeStore(file)
  await createLocalGateway(gatewaySettings({ ...loadEnv(root), VITE_GLOBAL_APP_NAME: name, GATEWAY_DB: file }), { log: () => undefined }).close()
}

export interface ServedApp {
  url: string
  /** The store copy the gateway writes. */
  database: string
  /** Stops the gateway and removes the store copy. */
  close(): Promise<void>
}

/** Serves a build beside a local gateway of its own, on a free port and a fresh copy of the store. */
export async function serveBuild(build: { name: string; dist: string; store: string }): Promise<ServedApp> {
  const database = join(dirname(build.store), `${basename(build.store, '.sqlite')}-${randomUUID()}.sqlite`)
  copyFileSync(build.store, database)
  const gateway = createLocalGateway(gatewaySettings({ ...loadEnv(root), VITE_GLOBAL_APP_NAME: build.name, GATEWAY_DB: database, GATEWAY_STATIC: build.dist }), { log: () => undefined })
  await new Promise<void>((done) => gateway.server.listen(0, '127.0.0.1', done))
  return {
    url: `http://127.0.0.1:${(gateway.server.address() as AddressInfo).port}/`,
    database,
    close: async () => {
      await gateway.close()
      removeStore(database)
    },
  }
}
