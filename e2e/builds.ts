// An edition's build, a seeded store, and the build served beside a local gateway of its own on a
// copy of that store: the end-to-end setup, the bench and `npm run look` share these.
import { execFileSync, spawn } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { copyFileSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { basename, dirname, join, resolve } from 'node:path'
import { gatewaySettings, loadEnv } from '../gateway/config'
import { createLocalGateway } from '../gateway/http/server'

const root = resolve(import.meta.dirname, '..')

const buildArgs = (outDir: string) => ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']
const buildEnv = (name: string, env: Record<string, string>) => ({ ...process.env, ...env, VITE_GLOBAL_APP_NAME: name, COMPONENTS_DTS: 'off' })

/** Builds the app of an edition into `outDir` (emptied first); `env` adds build settings. */
export function buildEdition(name: string, outDir: string, env: Record<string, string> = {}) {
  execFileSync(process.execPath, buildArgs(outDir), { cwd: root, stdio: 'inherit', env: buildEnv(name, env) })
}

/**
 * Builds several editions, `together` at a time; `env` adds a build's settings. Two builds of one
 * edition never run at once: Vite locks the build of an edition, whose cache directory is its own.
 */
export function buildEditions(builds: readonly { name: string; dist: string; env?: Record<string, string> }[], together = 3): Promise<void> {
  const queue = [...builds]
  const running = new Set<string>()
  return new Promise((done, failed) => {
    const next = () => queue.findIndex((b) => !running.has(b.name))
    const more = () => {
      if (queue.length === 0 && running.size === 0) return done()
      for (let i = next(); i >= 0 && running.size < together; i = next()) {
        const [b] = queue.splice(i, 1)
        running.add(b.name)
        const child = spawn(process.execPath, buildArgs(b.dist), { cwd: root, stdio: 'inherit', env: buildEnv(b.name, b.env ?? {}) })
        child.on('error', failed)
        child.on('exit', (code) => {
          running.delete(b.name)
          if (code === 0) more()
          else failed(new Error(`the ${b.name} build stopped with ${code}`))
        })
      }
    }
    more()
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

/**
 * The gateway's bounds for callers on this machine. Its clock runs in the process of the test (or
 * the bench) beside the browser's client and other gateways: on a busy machine that process waits
 * for a core for seconds, and headers already sent would time out unread (10 s) or a body stall
 * (5 s). Every phone of a test comes from 127.0.0.1, so one address has the share of all.
 */
const LOCAL_LIMITS = { GATEWAY_HEADERS_TIMEOUT_MS: '60000', GATEWAY_STALL_TIMEOUT_MS: '60000', GATEWAY_MAX_CONNECTIONS_PER_ADDRESS: '256' }

/** Serves a build beside a local gateway of its own, on a free port and a fresh copy of the store; `log` takes the gateway's lines. */
export async function serveBuild(build: { name: string; dist: string; store: string }, log: (line: string) => void = () => undefined): Promise<ServedApp> {
  const database = join(dirname(build.store), `${basename(build.store, '.sqlite')}-${randomUUID()}.sqlite`)
  copyFileSync(build.store, database)
  const gateway = createLocalGateway(gatewaySettings({ ...loadEnv(root), ...LOCAL_LIMITS, VITE_GLOBAL_APP_NAME: build.name, GATEWAY_DB: database, GATEWAY_STATIC: build.dist }), { log })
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
