// The load bench: the local gateway on a store of 100,000 declarations, 100,000 certificates
// and 100,000 road checks beside a bare `node:http` server that deciphers the same requests and
// answers the same reply, each in a process of its own and run as the gateway is built
// (`scripts/build-gateway.ts`), driven by 10 keep-alive clients. Rounds
// interleave the two (and which goes first) for the declaration list, the animal B register, the
// certificate save from a record sheet, and the traffic as it comes: four officials of four
// counties on both lists, with 0 %, 2 % and 10 % certificate saves among them, or 1 % road-check
// lists. Every body is built before the rounds. The verdict: the gateway answers at least its
// case's share of the bare server's rate, with p99 under its bound. What the cipher costs, the
// bare server pays too: what remains is ours.
import { fork, type ChildProcess } from 'node:child_process'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Agent, createServer, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Database } from 'better-sqlite3'
import { cipherHeader } from '../../src/shared/cipher'
import { buildGateway, GATEWAY_NODE_FLAGS } from '../build-gateway'
import { emptyListFilter, listRequest as declarationListRequest } from '../../src/features/declaration-list/declaration-lists'
import { emptyFilter, listRequest as registerRequest } from '../../src/features/register/register-query'
import { emptyRoadFilter, roadListRequest } from '../../src/features/road-inspection/road-list'
import { decodeWireBody, encipherHex } from '../../gateway/wire'
import { createLocalGateway } from '../../gateway/server'
import { countyAt, DEMO_PASSWORD, demoPasswordHash } from '../../gateway/seed/accounts'
import { regionRows } from '../../gateway/seed/regions'
import { DEMO_CHECK_RECORD } from '../../gateway/actions/check-posts'
import { addUser } from '../../gateway/store/users'
import { getDay } from '../../src/shared/dates'
import type { EditionConfig } from '../../src/shared/editions'
import type { Fields } from '../../gateway/types'
import { animalBSaveRequest, GS, poolNumber, ROLES, saveTargets, settingsFor, vet01Of, type Official, type SaveTarget } from './gateway-growth'
import { addDeclarations, addIssuedCertificates, addRoadChecks, placesOf, type Places } from './gateway-stores'

const KEY = '4830271956104827'
const CLIENTS = 10
const ROUNDS = 3
const ROUND_SECONDS = 4
const ROWS = 100_000
/** Sheets to issue on, and pool numbers to issue with, for the save case. */
const POOL = 30_000
/** Sheets of each official for the saves among the lists. */
const MIX_POOL = 2_500
export const RATE_GOAL = 0.5
export const P99_GOAL = 20

const PATH = '/velmora/isv/terminalSyncEngine/spGateWay'

/** The four officials of the traffic, one a county: vet01, vet02 and one of each other county. */
function officialsOf(db: Database, places: Places): Official[] {
  const rows = regionRows(GS as EditionConfig)
  const vet02 = db.prepare("SELECT id, realname FROM users WHERE username = 'vet02'").get() as { id: string; realname: string }
  const officials: Official[] = [vet01Of(places), { id: vet02.id, username: 'vet02', realname: vet02.realname, path: places.vet02 }]
  for (const at of [[0, 0], [1, 1]] as [number, number][]) {
    const { province, city, county } = countyAt(rows, at)
    const o = { id: `benchofficial${officials.length + 1}`, username: `vet0${officials.length + 1}`, realname: `官方兽医${officials.length + 1}`, path: [province.id, city.id, county.id].join(',') }
    addUser(db, {
      id: o.id, username: o.username, password: demoPasswordHash(), user_type: 'USER', realname: o.realname, mobile: `1390000000${officials.length}`,
      roles: JSON.stringify(ROLES.split(',')), province: province.id, city: city.id, county: county.id, workunit: `${county.name}动物卫生监督所`,
    })
    officials.push(o)
  }
  if (new Set(officials.map((o) => o.path)).size !== officials.length) throw new Error('the officials of the traffic must be of four counties')
  return officials
}

/** Gives `official` `count` pool numbers of animal B from `from` on. */
const addPool = (db: Database, places: Places, official: Official, from: number, count: number) =>
  db
    .prepare(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < :count)
       INSERT INTO certificate_numbers (number, username, kind, medium) SELECT printf('%s6%07d', :digits, :from + i), :username, 'DWB', 'P' FROM n`,
    )
    .run({ count, from, digits: places.digits, username: official.username })

/** The first pool serial of the `n`th official's saves among the lists. */
const mixSerial = (n: number) => 1_000_000 * (n + 1)

/** The 100k store: its declarations, certificates and road checks over four counties, sheets to issue on, numbers to issue with. */
export function buildStore(file: string) {
  const gw = createLocalGateway(settingsFor(file), { log: () => undefined })
  const { db } = gw
  const places = placesOf(db, GS as EditionConfig)
  const officials = officialsOf(db, places)
  const others = officials.slice(1)
  // Half of the rows in vet01's county, the rest in the three others in turn.
  const notes = [
    addDeclarations(db, ROWS, 365, others.map((o) => o.path)),
    addIssuedCertificates(db, places, 'DWB', ROWS, 365, others),
    addRoadChecks(db, places, DEMO_CHECK_RECORD, ROWS, 365),
  ]
  const targets = saveTargets(db, places, POOL, 20, 'load')
  addPool(db, places, officials[0], 1, POOL)
  const mixTargets = officials.map((o, n) => {
    addPool(db, places, o, mixSerial(n), MIX_POOL)
    return saveTargets(db, places, MIX_POOL, 20, `mix${n}-`, o)
  })
  db.pragma('wal_checkpoint(TRUNCATE)')
  gw.close()
  return { places, officials, targets, mixTargets, notes }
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
    // Each runs as the built gateway runs: the bare server has the gateway's flags too.
    const child = fork(script, args, { execArgv: GATEWAY_NODE_FLAGS, stdio: ['ignore', 'pipe', 'inherit', 'ipc'] })
    child.stdout!.resume() // the log goes to a pipe nobody reads, as under a process manager
    child.once('message', (port) => resolve({ child, port: Number(port) }))
    child.once('exit', (code) => reject(new Error(`child ${args[0]} exited (${code})`)))
  })
}

/** The servers' module, built as the gateway is built for its use. */
async function builtServers() {
  await buildGateway('build/bench', { 'load-servers': 'scripts/bench/load-servers.ts' })
  return fileURLToPath(new URL('../../build/bench/load-servers.js', import.meta.url))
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

/** Bodies built before the rounds, sent in their order: a list of them over again, or each once (saves, which take a sheet and a number each). */
interface Bodies {
  bodies: readonly string[]
  once?: boolean
}

interface Workload {
  label: string
  /** One body of each action the workload sends, sent once before the rounds: the bare server answers the gateway's reply to it. */
  probes: readonly string[]
  gateway: Bodies
  bare: Bodies
  ok: (reply: string) => boolean
  /** The share of the bare server's rate the gateway must answer, and the bound of its p99. */
  goal: { rate: number; p99: number }
}

function sender(b: Bodies, label: string) {
  let i = 0
  return () => {
    if (b.once && i >= b.bodies.length) throw new Error(`${label}: the bodies built for it ran out`)
    return b.bodies[i++ % b.bodies.length]
  }
}

/** The machine's load (`uptime`): its 1-minute average over its cores. */
const machineLoad = () => `load ${loadavg()[0].toFixed(1)} on 8 cores`

export async function loadBench(dir: string, log: (line: string) => void = console.log, only?: string) {
  const file = join(dir, 'load.sqlite')
  const script = await builtServers()
  const built = buildStore(file)
  log(`\nload: a store of ${built.notes.join(', ')}; ${CLIENTS} keep-alive clients, ${ROUNDS} rounds of ${ROUND_SECONDS} s each way; ${machineLoad()}`)
  const gateway = await startChild(script, ['serve-gateway', file])
  const children: ChildProcess[] = [gateway.child]
  try {
    const tokens = new Map<string, string>()
    for (const o of [...built.officials, { username: 'post01' }]) {
      const signIn = JSON.parse(await post(new Agent(), gateway.port, wire({ SYNC_ACT: 'ZOP-2003000100000001', USERNAME: o.username, PASSWORD: DEMO_PASSWORD, USERTYPE: 'USER' }))) as Fields
      tokens.set(o.username, String(signIn.access_token))
    }
    const signed = (by: string, fields: Fields) => wire({ ...fields, ACCESS_TOKEN: tokens.get(by)! })
    const workloads = workloadsOf(built, signed).filter((w) => !only || w.label.includes(only))
    // What the bare server answers: the gateway's own reply to each action.
    const replies: Record<string, string> = {}
    for (const w of workloads)
      for (const body of w.probes) {
        const act = String((JSON.parse(decodeWireBody(new URLSearchParams(body).get('syncTransferData')!, KEY).json) as Fields[])[0].SYNC_ACT)
        const reply = await post(new Agent(), gateway.port, body)
        if (!w.ok(reply)) throw new Error(`${w.label} refused on the wire: ${reply.slice(0, 300)}`)
        replies[act] ??= reply
      }
    const bare = await startChild(script, ['serve-bare', JSON.stringify(replies)])
    children.push(bare.child)
    const row = (label: string, l: Load) => `    ${label.padEnd(16)} ${rate(l).toFixed(0).padStart(6)} req/s   p50 ${at(l, 0.5).toFixed(2).padStart(6)} ms   p99 ${at(l, 0.99).toFixed(2).padStart(6)} ms`
    const verdicts: boolean[] = []
    for (const w of workloads) {
      const g: Load = { requests: 0, seconds: 0, times: [] }
      const b: Load = { requests: 0, seconds: 0, times: [] }
      const warm: Load = { requests: 0, seconds: 0, times: [] }
      const toGateway = sender(w.gateway, w.label)
      const toBare = sender(w.bare, w.label)
      await drive(gateway.port, toGateway, w.ok, 1, warm)
      await drive(bare.port, toBare, w.ok, 1, warm)
      for (let round = 0; round < ROUNDS; round++) {
        const order: [number, () => string, Load][] = round % 2 ? [[bare.port, toBare, b], [gateway.port, toGateway, g]] : [[gateway.port, toGateway, g], [bare.port, toBare, b]]
        for (const [port, next, into] of order) await drive(port, next, w.ok, ROUND_SECONDS, into)
      }
      const share = rate(g) / rate(b)
      const held = share >= w.goal.rate && at(g, 0.99) < w.goal.p99
      verdicts.push(held)
      log(`  ${w.label}`)
      log(row('local gateway', g))
      log(row('bare node:http', b))
      log(`    gateway / bare ${share.toFixed(2)} of the rate, p99 ${at(g, 0.99).toFixed(1)} ms   ${held ? 'holds' : 'misses'} (goal ≥ ${w.goal.rate}, p99 < ${w.goal.p99} ms; ${machineLoad()})`)
    }
    log(`  load verdict: ${verdicts.filter(Boolean).length} of ${verdicts.length} hold`)
  } finally {
    for (const c of children) c.kill()
  }
}

/** A generator of the same numbers on every run (mulberry32), so that each run sends the same traffic. */
function numbers(seed: number) {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** How many requests of the traffic are laid out ahead: more than a run of the gateway sends. */
const TRAFFIC = 200_000

type Built = ReturnType<typeof buildStore>

function workloadsOf(built: Built, signed: (by: string, f: Fields) => string): Workload[] {
  const { places, officials, targets, mixTargets } = built
  const listed = (reply: string) => reply.includes('"ZOP-000000"')
  const saved = (reply: string) => reply.includes('"100001"')
  const user = (o: Official) => {
    const [province, city, county] = o.path.split(',')
    return { username: o.username, uuid: o.id, userType: 'USER', roles: ROLES, province, city, county, town: '' }
  }
  const declarations = (o: Official, status: string, page: number) =>
    signed(o.username, declarationListRequest(GS, { filter: { ...emptyListFilter(), status }, page, user: user(o), version: '1.0.0', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer' }))
  const registers = (o: Official, tab: '0' | '1' | '2' | '3', page: number) => {
    const names = o.username === 'vet01' ? places.ownNames : ''
    return signed(o.username, registerRequest(GS, { register: 'dw', title: '动物B', page, filter: { ...emptyFilter(names), tab }, areaPath: o.path, username: o.username, roles: ROLES, version: '1.0.0' }))
  }
  // Four officials × four state tabs × pages 1–5 of both lists.
  const lists: string[] = []
  for (const o of officials)
    for (const page of [1, 2, 3, 4, 5]) {
      for (const status of ['', '1', '2', '5']) lists.push(declarations(o, status, page))
      for (const tab of ['0', '1', '2', '3'] as const) lists.push(registers(o, tab, page))
    }
  // Road checks of vet01's county as its post's checker opens them (animals), a page on, a year, a plate searched.
  const [province, city, county] = places.own.split(',')
  const checker = { username: 'post01', roles: '指定通道用户,路检', userType: 'USER', province, city, county }
  const filter = emptyRoadFilter()
  const roads = [
    roadListRequest(GS, 1, filter, 'DW', checker, '1.0.0'),
    roadListRequest(GS, 50, filter, 'DW', checker, '1.0.0'),
    roadListRequest(GS, 1, { ...filter, starTime: getDay(-365) }, 'DW', checker, '1.0.0'),
    roadListRequest(GS, 1, { ...filter, starTime: getDay(-365), carNum: '甘A00002' }, 'DW', checker, '1.0.0'),
  ].map((r) => signed('post01', r))
  // The saves of each official on its own sheets, in turn; the bare server is sent some of them again.
  const saveBody = (o: number, n: number) => signed(officials[o].username, animalBSaveRequest(places, mixTargets[o][n], poolNumber(places, mixSerial(o) + n), officials[o]))
  let made = 0
  const nextSave = () => {
    const o = made % officials.length
    const n = Math.floor(made++ / officials.length)
    if (n >= MIX_POOL) throw new Error('the sheets of the traffic ran out')
    return saveBody(o, n)
  }
  /**
   * The traffic: lists at random, with a share of saves (at most `most` of them) or of
   * road-check lists; the bare server is sent its first 20,000 over again.
   */
  const traffic = (label: string, share: { saves?: number; most?: number; roads?: number }, goal: Workload['goal']): Workload => {
    const next = numbers(label.length * 7919)
    const bodies: string[] = []
    let laid = 0
    const probes = [lists[0], lists[lists.length - 1], ...(share.roads ? [roads[0]] : []), ...(share.saves ? [nextSave()] : [])]
    for (let i = 0; i < TRAFFIC && laid < (share.most ?? Infinity); i++) {
      const r = next()
      if (share.saves && r < share.saves) {
        bodies.push(nextSave())
        laid++
      } else if (share.roads && r < share.roads) bodies.push(roads[Math.floor(next() * roads.length)])
      else bodies.push(lists[Math.floor(next() * lists.length)])
    }
    return { label, probes, gateway: { bodies, once: !!share.saves }, bare: { bodies: bodies.slice(0, 20_000) }, ok: (r) => listed(r) || saved(r), goal }
  }
  const saves = targets.map((t, n) => signed('vet01', animalBSaveRequest(places, t, poolNumber(places, n + 1))))
  const one = (body: string) => ({ bodies: [body] })
  const goal = { rate: RATE_GOAL, p99: P99_GOAL }
  return [
    { label: 'declaration list', probes: [declarations(officials[0], '', 1)], gateway: one(declarations(officials[0], '', 1)), bare: one(declarations(officials[0], '', 1)), ok: listed, goal },
    { label: 'animal B register', probes: [registers(officials[0], '0', 1)], gateway: one(registers(officials[0], '0', 1)), bare: one(registers(officials[0], '0', 1)), ok: listed, goal },
    { label: 'certificate B save from a record sheet', probes: [saves[0]], gateway: { bodies: saves.slice(1), once: true }, bare: { bodies: saves.slice(1, 2_001) }, ok: saved, goal },
    traffic('traffic: 4 officials of 4 counties, both lists, 4 tabs, pages 1–5', {}, { rate: 0.5, p99: 25 }),
    traffic('the same traffic with 2 % certificate saves', { saves: 0.02, most: 3_000 }, { rate: 0.5, p99: 25 }),
    traffic('the same traffic with 10 % certificate saves', { saves: 0.1, most: 6_500 }, { rate: 0.35, p99: 25 }),
    traffic('the same traffic with 1 % road-check lists', { roads: 0.01 }, { rate: 0.5, p99: 25 }),
  ]
}
