// The load bench: the local gateway on a store of 100,000 declarations and 100,000 certificates
// beside a bare `node:http` server that deciphers the same requests and answers the same reply,
// each in a process of its own, driven by 10 keep-alive clients. Rounds interleave the two (and
// which goes first) for the declaration list, the animal B register and the certificate save
// from a record sheet; the verdict: the gateway answers at least half the bare server's rate,
// with p99 under 20 ms. What the cipher costs, the bare server pays too: what remains is ours.
import { fork, type ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { Agent, createServer, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { cipherHeader } from '../../src/shared/cipher'
import { emptyListFilter, listRequest as declarationListRequest } from '../../src/features/declaration-list/declaration-lists'
import { emptyFilter, listRequest as registerRequest } from '../../src/features/register/register-query'
import { decodeWireBody, encipherHex } from '../../gateway/wire'
import { createLocalGateway } from '../../gateway/server'
import { DEMO_PASSWORD } from '../../gateway/seed/accounts'
import type { EditionConfig } from '../../src/shared/editions'
import type { Fields } from '../../gateway/types'
import { animalBSaveRequest, GS, listUser, poolNumber, ROLES, saveTargets, settingsFor, type SaveTarget } from './gateway-growth'
import { addDeclarations, addIssuedCertificates, placesOf, type Places } from './gateway-stores'

const KEY = '4830271956104827'
const CLIENTS = 10
const ROUNDS = 3
const ROUND_SECONDS = 4
const ROWS = 100_000
/** Sheets to issue on, and pool numbers to issue with. */
const POOL = 60_000
export const RATE_GOAL = 0.5
export const P99_GOAL = 20

const PATH = '/velmora/isv/terminalSyncEngine/spGateWay'

/** The 100k store: its declarations and certificates, sheets to issue on, numbers to issue with. */
function buildStore(file: string) {
  const gw = createLocalGateway(settingsFor(file), { log: () => undefined })
  const { db } = gw
  const places = placesOf(db, GS as EditionConfig)
  const notes = [addDeclarations(db, ROWS, 365), addIssuedCertificates(db, places, 'DWB', ROWS, 365)]
  const targets = saveTargets(db, places, POOL, 20, 'load')
  db.prepare(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < :count)
     INSERT INTO certificate_numbers (number, username, kind, medium) SELECT printf('%s6%07d', :digits, i), 'vet01', 'DWB', 'P' FROM n`,
  ).run({ count: POOL, digits: places.digits })
  db.pragma('wal_checkpoint(TRUNCATE)')
  gw.close()
  return { places, targets, notes }
}

// ---------------------------------------------------------------------------------------------
// The wire

const wire = (fields: Fields) => new URLSearchParams({ syncTransferData: cipherHeader(KEY) + encipherHex(JSON.stringify([{ _GATEWAY_NAME: 'GS_NETWORK', ...fields }]), KEY) }).toString()

function post(agent: Agent, port: number, body: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, method: 'POST', path: PATH, agent, headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) } },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

function startChild(script: string, args: string[]): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    const child = fork(script, args, { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] })
    child.stdout!.resume() // the log goes to a pipe nobody reads, as under a process manager
    child.once('message', (port) => resolve({ child, port: Number(port) }))
    child.once('exit', (code) => reject(new Error(`child ${args[0]} exited (${code})`)))
  })
}

/** The child processes: the gateway on a store, or the bare server answering each action's reply. */
export function serveChild(argv: readonly string[]): boolean {
  if (!argv[0]?.startsWith('serve-')) return false
  process.on('SIGTERM', () => process.exit(0))
  if (argv[0] === 'serve-gateway') {
    const gw = createLocalGateway(settingsFor(argv[1]))
    gw.server.listen(0, '127.0.0.1', () => process.send!((gw.server.address() as AddressInfo).port))
    return true
  }
  const replies = JSON.parse(argv[1]) as Record<string, string>
  const server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const data = new URLSearchParams(Buffer.concat(chunks).toString('utf8')).get('syncTransferData') ?? ''
      const [fields] = JSON.parse(decodeWireBody(data, KEY).json) as Fields[]
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
      res.end(replies[String(fields.SYNC_ACT)] ?? '{}')
    })
  })
  server.listen(0, '127.0.0.1', () => process.send!((server.address() as AddressInfo).port))
  return true
}

// ---------------------------------------------------------------------------------------------
// Driving

interface Load {
  requests: number
  seconds: number
  times: number[]
}

/** `CLIENTS` keep-alive clients sending bodies for `seconds`. */
async function drive(port: number, next: () => string, ok: (reply: string) => boolean, seconds: number, into: Load) {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS })
  const deadline = performance.now() + seconds * 1000
  const started = performance.now()
  let refused = ''
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < deadline && !refused) {
        const body = next()
        const t = performance.now()
        const reply = await post(agent, port, body)
        into.times.push(performance.now() - t)
        if (!ok(reply)) refused = reply.slice(0, 300)
      }
    }),
  )
  agent.destroy()
  if (refused) throw new Error(`a reply was refused: ${refused}`)
  into.seconds += (performance.now() - started) / 1000
  into.requests = into.times.length
}

const rate = (l: Load) => l.requests / l.seconds
const at = (l: Load, q: number) => [...l.times].sort((a, b) => a - b)[Math.floor(l.times.length * q)]

interface Workload {
  label: string
  /** The next body to send to the gateway, or to the bare server. */
  next: (to: 'gateway' | 'bare') => string
  ok: (reply: string) => boolean
}

export async function loadBench(dir: string, script: string, log: (line: string) => void = console.log) {
  const file = join(dir, 'load.sqlite')
  const { places, targets, notes } = buildStore(file)
  log(`\nload: a store of ${notes.join(' and ')}; ${CLIENTS} keep-alive clients, ${ROUNDS} rounds of ${ROUND_SECONDS} s each way`)
  const gateway = await startChild(script, ['serve-gateway', file])
  const children: ChildProcess[] = [gateway.child]
  try {
    const signIn = JSON.parse(await post(new Agent(), gateway.port, wire({ SYNC_ACT: 'ZOP-2003000100000001', USERNAME: 'vet01', PASSWORD: DEMO_PASSWORD, USERTYPE: 'USER' }))) as Fields
    const token = String(signIn.access_token)
    const signed = (fields: Fields) => wire({ ...fields, ACCESS_TOKEN: token })
    const workloads = workloadsOf(places, targets, signed)
    // What the bare server answers: the gateway's own reply to each.
    const replies: Record<string, string> = {}
    for (const w of workloads) {
      const body = w.next('gateway')
      const reply = await post(new Agent(), gateway.port, body)
      if (!w.ok(reply)) throw new Error(`${w.label} refused on the wire: ${reply.slice(0, 300)}`)
      replies[String((JSON.parse(decodeWireBody(new URLSearchParams(body).get('syncTransferData')!, KEY).json) as Fields[])[0].SYNC_ACT)] = reply
    }
    const bare = await startChild(script, ['serve-bare', JSON.stringify(replies)])
    children.push(bare.child)
    const row = (label: string, l: Load) => `    ${label.padEnd(16)} ${rate(l).toFixed(0).padStart(6)} req/s   p50 ${at(l, 0.5).toFixed(2).padStart(6)} ms   p99 ${at(l, 0.99).toFixed(2).padStart(6)} ms`
    const verdicts: boolean[] = []
    for (const w of workloads) {
      const g: Load = { requests: 0, seconds: 0, times: [] }
      const b: Load = { requests: 0, seconds: 0, times: [] }
      const warm: Load = { requests: 0, seconds: 0, times: [] }
      const toGateway = () => w.next('gateway')
      const toBare = () => w.next('bare')
      await drive(gateway.port, toGateway, w.ok, 1, warm)
      await drive(bare.port, toBare, w.ok, 1, warm)
      for (let round = 0; round < ROUNDS; round++) {
        const order: [number, () => string, Load][] = round % 2 ? [[bare.port, toBare, b], [gateway.port, toGateway, g]] : [[gateway.port, toGateway, g], [bare.port, toBare, b]]
        for (const [port, next, into] of order) await drive(port, next, w.ok, ROUND_SECONDS, into)
      }
      const share = rate(g) / rate(b)
      const held = share >= RATE_GOAL && at(g, 0.99) < P99_GOAL
      verdicts.push(held)
      log(`  ${w.label}`)
      log(row('local gateway', g))
      log(row('bare node:http', b))
      log(`    gateway / bare ${share.toFixed(2)} of the rate, p99 ${at(g, 0.99).toFixed(1)} ms   ${held ? 'holds' : 'misses'} (goal ≥ ${RATE_GOAL}, p99 < ${P99_GOAL} ms)`)
    }
    log(`  load verdict: ${verdicts.filter(Boolean).length} of ${verdicts.length} hold`)
  } finally {
    for (const c of children) c.kill()
  }
}

function workloadsOf(places: Places, targets: readonly SaveTarget[], signed: (f: Fields) => string): Workload[] {
  const listed = (reply: string) => reply.includes('"ZOP-000000"')
  const list = signed(declarationListRequest(GS, { filter: emptyListFilter(), page: 1, user: listUser(places), version: '1.0.0', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer' }))
  const register = signed(registerRequest(GS, { register: 'dw', title: '动物B', page: 1, filter: emptyFilter(places.ownNames), areaPath: places.own, username: 'vet01', roles: ROLES, version: '1.0.0' }))
  // Each save to the gateway issues on a sheet of its own with a number of the pool; the bare
  // server is sent saves as big, built alike.
  let issued = 0
  let sent = 0
  return [
    { label: 'declaration list', next: () => list, ok: listed },
    { label: 'animal B register', next: () => register, ok: listed },
    {
      label: 'certificate B save from a record sheet',
      next: (to) => {
        if (to === 'bare') return signed(animalBSaveRequest(places, targets[sent++ % targets.length], poolNumber(places, POOL + sent)))
        if (issued >= targets.length) throw new Error('the sheets of the bench ran out')
        issued++
        return signed(animalBSaveRequest(places, targets[issued - 1], poolNumber(places, issued)))
      },
      ok: (reply) => reply.includes('"100001"'),
    },
  ]
}
