/*
 * Builds the gateway into a folder of its own, runs it as a separate Node process on a seeded
 * SQLite store, and talks to it over HTTP as a client would. The store is filled and closed here
 * before the child opens the same file. The sign-in gives the token that the later gateway posts
 * carry, and the register is read both before and after the save so that its total can be
 * compared.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { encodeBody } from '../src/shared/cipher'
import { signIn } from '../src/actions/accounts'
import { GATEWAY_PATH, VERSION_PATH, type EditionConfig } from '../src/shared/editions'
import { gatewaySettings } from '../gateway/config'
import { createLocalGateway } from '../gateway/http/server'
import { DEMO_PASSWORD } from '../gateway/seed/accounts'
import { TEST_KEY } from '../gateway/testing'
import { emptyFilter, listRequest } from '../src/features/register/register-query'
import { animalBSaveRequest, GS, poolNumber, ROLES, saveTargets } from './bench/gateway-growth'
import { placesOf } from './bench/gateway-stores'
import { buildGateway, gatewayProcess } from './build-gateway'

const dir = mkdtempSync(join(tmpdir(), 'built-gateway-'))
/**
 * The path is relative: the build resolves it against the project root, while the spawn and the
 * removal below resolve it against the working directory, so the test has to run from the root.
 * The process id keeps parallel runs apart.
 */
const out = `build/test-${process.pid}`
afterAll(() => {
  rmSync(dir, { recursive: true, force: true })
  rmSync(out, { recursive: true, force: true })
})

const freePort = () =>
  new Promise<number>((done) => {
    // Port 0 lets the system pick a free port. The number is handed on only once this server has
    // closed, since the child must bind the same port.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => done(port))
    })
  })

it('the built gateway serves on its own: a sign-in, a certificate save, the register it moved, its version', { timeout: 60_000 }, async () => {
  const file = join(dir, 'store.sqlite')
  const env = { VITE_GLOBAL_APP_NAME: '甘肃省', VITE_GATEWAY_KEY: TEST_KEY, VITE_RQV_SIGN_AUTHCODE: 'KW3810274', GATEWAY_DB: file }
  // A store with a sheet to issue on and a number to issue with.
  const seeding = createLocalGateway(gatewaySettings(env), { log: () => undefined })
  const places = placesOf(seeding.db, GS as EditionConfig)
  const [target] = saveTargets(seeding.db, places, 1, 1, 'built-')
  seeding.db.prepare("INSERT INTO certificate_numbers (number, username, kind, medium) VALUES (?, 'vet01', 'DWB', 'P')").run(poolNumber(places, 1))
  // Closed before the child starts, so that the seeding connection no longer holds the file that
  // GATEWAY_DB names.
  await seeding.close()

  await buildGateway(out)
  const port = await freePort()
  const child = spawn(process.execPath, gatewayProcess(join(out, 'main.js')), { env: { ...process.env, ...env, GATEWAY_PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] })
  // Both streams go into one text, which serves twice: to see that the gateway is up, and at the
  // end to look for failures.
  let said = ''
  child.stdout.on('data', (c: Buffer) => (said += c.toString()))
  child.stderr.on('data', (c: Buffer) => (said += c.toString()))
  try {
    await expect.poll(() => said, { timeout: 20_000 }).toContain('local gateway')
    const post = async (path: string, fields?: Record<string, unknown>) => {
      // The fields travel as one form field that holds an encoded JSON array of a single record.
      // Without fields the body is empty, as in the version request.
      const body = fields ? new URLSearchParams({ syncTransferData: encodeBody(JSON.stringify([{ _GATEWAY_NAME: 'GS_NETWORK', ...fields }]), 'cipher', TEST_KEY) }).toString() : ''
      const res = await fetch(`http://127.0.0.1:${port}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
      return (await res.json()) as Record<string, unknown>
    }
    const user = await post(GATEWAY_PATH, { SYNC_ACT: signIn.code, USERNAME: 'vet01', PASSWORD: DEMO_PASSWORD, USERTYPE: 'USER' })
    expect(user.access_token).toMatch(/^[0-9a-f]{48}$/)
    const register = { ...listRequest(GS, { register: 'dw', title: '动物B', page: 1, filter: { ...emptyFilter(places.ownNames), tab: '0' }, areaPath: places.own, username: 'vet01', roles: ROLES, version: '1.0.0' }), ACCESS_TOKEN: user.access_token }
    const before = await post(GATEWAY_PATH, register)
    const request = animalBSaveRequest(places, target, poolNumber(places, 1))
    const saved = await post(GATEWAY_PATH, { ...request, ACCESS_TOKEN: user.access_token })
    expect([saved['ZOP-STATUS'], saved.SYNC_STATUS]).toEqual(['ZOP-000000', '100001'])
    const after = await post(GATEWAY_PATH, register)
    // `toBe` is strict, so the total after must itself be a number: with 4 before, 5 passes and
    // '5' does not.
    expect(after.TOTAL).toBe(Number(before.TOTAL) + 1)
    expect(JSON.stringify(after)).toContain(String(request.CERTNO))
    // The version is read from the project's package file, found from the built module's place.
    expect((await post(VERSION_PATH)).bbmc).toBe((JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version)
  } finally {
    child.kill('SIGTERM')
    // Waiting for the exit keeps `afterAll` from deleting the store and the build while the child
    // still uses them.
    await new Promise((done) => child.once('exit', done))
  }
  expect(said).not.toMatch(/failed|Error/)
})
