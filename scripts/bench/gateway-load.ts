// The load bench: the local gateway on a store of 100,000 declarations and 100,000 certificates
// (and 100,000 road checks) beside a bare `node:http` server that deciphers the same requests and
// answers the same reply, each in a process of its own and run as the gateway is built
// (`scripts/build-gateway.ts`), driven by 10 keep-alive clients. Rounds interleave the two (and
// which goes first) for one declaration list, one register, the certificate save from a record
// sheet alone, and the traffic as it comes: 24 officials of 12 counties on both lists, their tabs,
// pages 1–5, a week, a month or a year, a tenth of them searches never asked before, with 1 %, 5 %
// and 20 % saves of several kinds (certificate saves, acceptances and refusals of declarations).
// Every body is built before the rounds. Beside rate and latency each server's CPU per request
// (user + system of all its threads over the rounds) and its peak RSS are told; the goals: p99
// under 25 ms, CPU per request at most 5× the bare server's, peak RSS at most 250 MiB; for the save
// alone, p99 under 20 ms.
import { fork, type ChildProcess } from 'node:child_process'
import { createHash } from 'node:crypto'
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { join } from 'node:path'
import { getHeapSpaceStatistics } from 'node:v8'
import { fileURLToPath } from 'node:url'
import { Agent, createServer, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Database } from 'better-sqlite3'
import { cipherHeader } from '../../src/shared/cipher'
import { buildGateway, GATEWAY_NODE_FLAGS } from '../build-gateway'
import { emptyListFilter, listRequest as declarationListRequest } from '../../src/features/declaration-list/declaration-lists'
import { acceptanceRequest, declarationValues, type AcceptForm } from '../../src/features/acceptance/acceptance-form'
import { emptyFilter, listRequest as registerRequest } from '../../src/features/register/register-query'
import { emptyRoadFilter, roadListRequest } from '../../src/features/road-inspection/road-list'
import { decodeWireBody, encipherHex } from '../../gateway/kit/wire'
import { createLocalGateway } from '../../gateway/http/server'
import { DEMO_PASSWORD, demoPasswordHash } from '../../gateway/seed/accounts'
import { DEMO_CHECK_RECORD } from '../../gateway/actions/check-posts'
import { addUser } from '../../gateway/store/users'
import { getDay } from '../../src/shared/dates'
import type { EditionConfig } from '../../src/shared/editions'
import type { Fields } from '../../gateway/kit/types'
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
const MIX_POOL = 700
/** Counties of the traffic, and officials of each. */
const COUNTIES = 12
const PER_COUNTY = 2
export const P99_GOAL = 25
export const SAVE_P99_GOAL = 20
export const CPU_GOAL = 5
export const RSS_GOAL_MIB = 250

const PATH = '/velmora/isv/terminalSyncEngine/spGateWay'

/** The officials of the traffic, `PER_COUNTY` of each of `COUNTIES` counties: vet01 and vet02 first. */
function officialsOf(db: Database, places: Places): Official[] {
  const vet02 = db.prepare("SELECT id, realname FROM users WHERE username = 'vet02'").get() as { id: string; realname: string }
  const officials: Official[] = [vet01Of(places), { id: vet02.id, username: 'vet02', realname: vet02.realname, path: places.vet02 }]
  // The seeded counties, and more beside vet01's under its city, up to `COUNTIES`.
  const [province, city] = places.own.split(',') as [string, string]
  const county = db.prepare('SELECT level, short_code FROM regions WHERE id = ?').get(places.own.split(',')[2]) as { level: number; short_code: string }
  const seeded = db.prepare('SELECT r.parent_id AS city, r.id FROM regions r JOIN regions c ON c.id = r.parent_id WHERE r.level = ? AND c.parent_id = ? ORDER BY r.id').all(county.level, province) as { city: string; id: string }[]
  const paths = [places.own, places.vet02]
  for (const r of seeded) if (!paths.includes(`${province},${r.city},${r.id}`)) paths.push(`${province},${r.city},${r.id}`)
  for (let n = 1; paths.length < COUNTIES; n++) {
    const id = createHash('md5').update(`bench county ${n}`).digest('hex')
    db.prepare('INSERT INTO regions (id, parent_id, name, short_code, level, sort) VALUES (?, ?, ?, ?, ?, ?)').run(id, city, `测试${n}县`, String(990000 + n), county.level, 100 + n)
    paths.push(`${province},${city},${id}`)
  }
  // A farm in every county, for the declarations its officials accept and certify.
  const columns = (db.prepare('PRAGMA table_info(archives)').all() as { name: string }[]).map((c) => c.name)
  const farm = db.prepare("SELECT id FROM archives WHERE datacode = '01' AND province = ? AND city = ? AND county = ? LIMIT 1").pluck()
  const model = farm.get(...places.own.split(',')) as string
  for (const path of paths) {
    const [, c, k] = path.split(',')
    if (farm.get(...path.split(','))) continue
    const value: Record<string, string> = { id: `'${createHash('md5').update(`bench farm ${k}`).digest('hex')}'`, city: `'${c}'`, county: `'${k}'`, town: "''", village: "''", account: "''" }
    db.prepare(`INSERT INTO archives (${columns.join(', ')}) SELECT ${columns.map((n) => value[n] ?? n).join(', ')} FROM archives WHERE id = ?`).run(model)
  }
  for (const path of paths)
    for (let k = 0; k < PER_COUNTY; k++) {
      if ((path === places.own && k === 0) || (path === places.vet02 && k === 0)) continue
      const n = officials.length + 1
      const [p, city, county] = path.split(',')
      const o = { id: `benchofficial${n}`, username: `vet${String(n).padStart(2, '0')}x`, realname: `官方兽医${n}`, path }
      addUser(db, {
        id: o.id, username: o.username, password: demoPasswordHash(), user_type: 'USER', realname: o.realname, mobile: `139${String(n).padStart(8, '0')}`,
        roles: JSON.stringify(ROLES.split(',')), province: p, city, county, workunit: '动物卫生监督所',
      })
      officials.push(o)
    }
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
const mixSerial = (n: number) => 100_000 * (n + 1)

/** The 100k store: its declarations, certificates and road checks over four counties, sheets to issue on, numbers to issue with. */
export function buildStore(file: string) {
  const gw = createLocalGateway(settingsFor(file), { log: () => undefined })
  const { db } = gw
  const places = placesOf(db, GS as EditionConfig)
  const officials = officialsOf(db, places)
  const others = officials.slice(1)
  // Half of the rows in vet01's county, the rest in the other counties in turn.
  const notes = [
    addDeclarations(db, ROWS, 365, [...new Set(others.map((o) => o.path))].filter((p) => p !== places.own)),
    addIssuedCertificates(db, places, 'DWB', ROWS, 365, others),
    addRoadChecks(db, places, DEMO_CHECK_RECORD, ROWS, 365),
  ]
  const targets = saveTargets(db, places, POOL, 20, 'load')
  addPool(db, places, officials[0], 1, POOL)
  const mixTargets = officials.map((o, n) => {
    addPool(db, places, o, mixSerial(n), MIX_POOL)
    return saveTargets(db, places, MIX_POOL, 20, `mix${n}-`, o)
  })
  // Each county's declarations not yet accepted, shared out among its officials to accept or refuse.
  const toAccept = officials.map((o) => {
    const all = db.prepare("SELECT id FROM declarations WHERE status = '1' AND (area = ? OR area LIKE ? || ',%') AND id LIKE 'bench%' ORDER BY id").pluck().all(o.path, o.path) as string[]
    const mates = officials.filter((x) => x.path === o.path)
    const k = mates.indexOf(o)
    return all.filter((_, i) => i % mates.length === k).slice(0, MIX_POOL)
  })
  db.pragma('wal_checkpoint(TRUNCATE)')
  gw.close()
  return { places, officials, targets, mixTargets, toAccept, notes }
}

/**
 * `GATEWAY_BENCH_STORE=<file>`: the store built once and kept there (with what was built, in
 * `<file>.json`), then copied for every later run, so that runs to compare start alike.
 */
function keptStore(file: string): Built {
  const kept = process.env.GATEWAY_BENCH_STORE
  if (kept && existsSync(kept) && existsSync(`${kept}.json`)) {
    copyFileSync(kept, file)
    return JSON.parse(readFileSync(`${kept}.json`, 'utf8')) as Built
  }
  const built = buildStore(file)
  if (kept) {
    copyFileSync(file, kept)
    writeFileSync(`${kept}.json`, JSON.stringify(built))
  }
  return built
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

/**
 * The gateway's process beside its flags: `GATEWAY_BENCH_FLAGS` (Node flags to try, after the
 * gateway's own), `GATEWAY_BENCH_PROFILE=<dir>` (a CPU profile written there when it stops).
 */
const profiled = (args: string[]) => {
  if (args[0] !== 'serve-gateway') return []
  const dir = process.env.GATEWAY_BENCH_PROFILE
  return [...(process.env.GATEWAY_BENCH_FLAGS?.split(' ').filter(Boolean) ?? []), ...(dir ? ['--cpu-prof', `--cpu-prof-dir=${dir}`] : [])]
}

function startChild(script: string, args: string[]): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    // Each runs as the built gateway runs: the bare server has the gateway's flags too.
    const child = fork(script, args, { execArgv: [...GATEWAY_NODE_FLAGS, ...profiled(args)], stdio: ['ignore', 'pipe', 'inherit', 'ipc'] })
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
  process.on('SIGTERM', () => {
    // `GATEWAY_BENCH_MEMORY=1`: where the process's memory lies, told as it stops.
    if (process.env.GATEWAY_BENCH_MEMORY) {
      const mib = (n: number) => Math.round(n / 1048576)
      const m = process.memoryUsage()
      const spaces = getHeapSpaceStatistics().map((s) => `${s.space_name} ${mib(s.space_size)}/${mib(s.space_used_size)}`)
      process.stderr.write(`${argv[0]}: rss ${mib(m.rss)} MiB, heap ${mib(m.heapTotal)}/${mib(m.heapUsed)}, external ${mib(m.external)}, buffers ${mib(m.arrayBuffers)}; ${spaces.join(', ')}\n`)
    }
    process.exit(0)
  })
  if (argv[0] === 'serve-gateway') {
    const gw = createLocalGateway(settingsFor(argv[1]))
    // `GATEWAY_BENCH_PRAGMAS="name = value; …"`: pragmas to try on the gateway's connection.
    for (const p of process.env.GATEWAY_BENCH_PRAGMAS?.split(';').filter((x) => x.trim()) ?? []) gw.db.pragma(p)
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
  /** CPU seconds (user + system, all threads) of the server over its rounds. */
  cpu: number
}

/** A child's CPU seconds so far (user + system of all its threads), from /proc. */
function cpuOf(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ')
  return (Number(fields[11]) + Number(fields[12])) / 100
}

/** A child's peak resident memory in MiB since it was last reset (`resetPeak`). */
const peakOf = (pid: number) => Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024
const resetPeak = (pid: number) => writeFileSync(`/proc/${pid}/clear_refs`, '5')

/** `CLIENTS` keep-alive clients sending bodies for `seconds`. */
async function drive(server: { port: number; pid: number }, next: () => string, ok: (reply: string) => boolean, seconds: number, into: Load) {
  const port = server.port
  const cpu = cpuOf(server.pid)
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
  into.cpu += cpuOf(server.pid) - cpu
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
  /** The bound of the gateway's p99, and whether its CPU and memory are judged too (not for the save alone, whose goal is its p99). */
  goal: { p99: number; p99Only?: boolean }
}

function sender(b: Bodies, label: string) {
  let i = 0
  return () => {
    if (b.once && i >= b.bodies.length) throw new Error(`${label}: the bodies built for it ran out`)
    return b.bodies[i++ % b.bodies.length]
  }
}

/** The machine's load (`uptime`): its 1-minute average over its cores. */
const machineLoad = () => `load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`

export interface LoadOptions {
  /** The traffic's fresh searches by a part of a consignee's name sent as searches by a part of a declaration's code instead (`--no-name-searches`). */
  nameSearches?: boolean
}

export async function loadBench(dir: string, log: (line: string) => void = console.log, only?: string, options: LoadOptions = {}) {
  const file = join(dir, 'load.sqlite')
  const script = await builtServers()
  const built = keptStore(file)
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
    const every = workloadsOf(built, signed, options.nameSearches ?? true)
    const workloads = every.filter((w) => !only || w.label.includes(only))
    // What the bare server answers: the gateway's own reply to each action, of every case's probes
    // (one case's may lack an action its bodies send: a share of saves begins with acceptances).
    const replies: Record<string, string> = {}
    for (const w of every)
      for (const body of w.probes) {
        const act = String((JSON.parse(decodeWireBody(new URLSearchParams(body).get('syncTransferData')!, KEY).json) as Fields[])[0].SYNC_ACT)
        const reply = await post(new Agent(), gateway.port, body)
        if (!w.ok(reply)) throw new Error(`${w.label} refused on the wire: ${reply.slice(0, 300)}`)
        replies[act] ??= reply
      }
    const bare = await startChild(script, ['serve-bare', JSON.stringify(replies)])
    children.push(bare.child)
    const servers = { gateway: { port: gateway.port, pid: gateway.child.pid! }, bare: { port: bare.port, pid: bare.child.pid! } }
    const perRequest = (l: Load) => (l.cpu / l.requests) * 1e6
    const row = (label: string, l: Load, peak: number) =>
      `    ${label.padEnd(16)} ${rate(l).toFixed(0).padStart(6)} req/s   p50 ${at(l, 0.5).toFixed(2).padStart(6)} ms   p99 ${at(l, 0.99).toFixed(2).padStart(6)} ms   CPU ${perRequest(l).toFixed(0).padStart(5)} µs/request   peak RSS ${peak.toFixed(0)} MiB`
    const verdicts: boolean[] = []
    for (const w of workloads) {
      const g: Load = { requests: 0, seconds: 0, times: [], cpu: 0 }
      const b: Load = { requests: 0, seconds: 0, times: [], cpu: 0 }
      const warm: Load = { requests: 0, seconds: 0, times: [], cpu: 0 }
      const toGateway = sender(w.gateway, w.label)
      const toBare = sender(w.bare, w.label)
      await drive(servers.gateway, toGateway, w.ok, 1, warm)
      await drive(servers.bare, toBare, w.ok, 1, warm)
      resetPeak(servers.gateway.pid)
      resetPeak(servers.bare.pid)
      for (let round = 0; round < ROUNDS; round++) {
        const order: [typeof servers.gateway, () => string, Load][] = round % 2 ? [[servers.bare, toBare, b], [servers.gateway, toGateway, g]] : [[servers.gateway, toGateway, g], [servers.bare, toBare, b]]
        for (const [server, next, into] of order) await drive(server, next, w.ok, ROUND_SECONDS, into)
      }
      const peaks = { gateway: peakOf(servers.gateway.pid), bare: peakOf(servers.bare.pid) }
      const cpuShare = perRequest(g) / perRequest(b)
      const held = at(g, 0.99) < w.goal.p99 && (w.goal.p99Only || (cpuShare <= CPU_GOAL && peaks.gateway <= RSS_GOAL_MIB))
      verdicts.push(held)
      log(`  ${w.label}`)
      log(row('local gateway', g, peaks.gateway))
      log(row('bare node:http', b, peaks.bare))
      log(
        `    gateway / bare: ${(rate(g) / rate(b)).toFixed(2)} of the rate, ${cpuShare.toFixed(1)}× the CPU per request; p99 ${at(g, 0.99).toFixed(1)} ms   ${held ? 'holds' : 'misses'} (goal p99 < ${w.goal.p99} ms${w.goal.p99Only ? '' : `, CPU ≤ ${CPU_GOAL}×, RSS ≤ ${RSS_GOAL_MIB} MiB`}; ${machineLoad()})`,
      )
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

export type Built = ReturnType<typeof buildStore>

export function workloadsOf(built: Built, signed: (by: string, f: Fields) => string, nameSearches: boolean): Workload[] {
  const { places, officials, targets, mixTargets, toAccept } = built
  const listed = (reply: string) => reply.includes('"ZOP-000000"')
  const saved = (reply: string) => reply.includes('"100001"')
  const user = (o: Official) => {
    const [province, city, county] = o.path.split(',')
    return { username: o.username, uuid: o.id, userType: 'USER', roles: ROLES, province, city, county, town: '' }
  }
  const PERIODS = [7, 30, 365]
  const declarations = (o: Official, status: string, page: number, days = 7, keyword = '') =>
    signed(o.username, declarationListRequest(GS, { filter: { ...emptyListFilter(), status, startDate: getDay(-days), keyword }, page, user: user(o), version: '1.0.0', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer' }))
  const registers = (o: Official, tab: '0' | '1' | '2' | '3', page: number, days = 7, consignee = '') => {
    const names = o.username === 'vet01' ? places.ownNames : ''
    return signed(o.username, registerRequest(GS, { register: 'dw', title: '动物B', page, filter: { ...emptyFilter(names), tab, starTime: getDay(-days), HUOZHU: consignee }, areaPath: o.path, username: o.username, roles: ROLES, version: '1.0.0' }))
  }
  // Every official × four state tabs × pages 1–5 × a week, a month or a year, of both lists.
  const lists: string[] = []
  for (const o of officials)
    for (const page of [1, 2, 3, 4, 5])
      for (const days of PERIODS) {
        for (const status of ['', '1', '2', '5']) lists.push(declarations(o, status, page, days))
        for (const tab of ['0', '1', '2', '3'] as const) lists.push(registers(o, tab, page, days))
      }
  // Searches never asked before: a part of a declaration's code, a consignee's name on the register
  // (without name searches, a code's part there too).
  const next = numbers(4242)
  let searched = 0
  const freshSearch = () => {
    const o = officials[Math.floor(next() * officials.length)]!
    const days = PERIODS[Math.floor(next() * PERIODS.length)]!
    searched++
    const code = () => declarations(o, '', 1, days, String(100000 + ((searched * 7919) % 900000)).slice(0, 5))
    return next() < 0.5 ? code() : nameSearches ? registers(o, '0', 1, days, `刘${searched}`) : code()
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
  // The saves of each official in turn, of three kinds: a certificate from a record sheet, an acceptance, a refusal.
  const accept = (o: Official, id: string, choice: '2' | '3') => {
    const form: AcceptForm = { choice, placeType: '0', phone: '13912345678', time: '2099-12-30 09:00:00', place: '和平镇一村', reason: choice === '3' ? '资料不全' : '', point: null, coInspector: null }
    return signed(o.username, acceptanceRequest(GS, { username: o.username, realname: o.realname, version: '1.0.0' }, id, form, declarationValues({ id })))
  }
  const made = officials.map(() => ({ certificates: 0, declarations: 0 }))
  let turn = 0
  const nextSave = () => {
    const n = turn++
    const o = n % officials.length
    const kind = Math.floor(n / officials.length) % 3
    const m = made[o]!
    if (kind > 0 && m.declarations < toAccept[o]!.length) return accept(officials[o]!, toAccept[o]![m.declarations++]!, kind === 1 ? '2' : '3')
    if (m.certificates >= MIX_POOL) throw new Error('the sheets of the traffic ran out')
    return signed(officials[o]!.username, animalBSaveRequest(places, mixTargets[o]![m.certificates]!, poolNumber(places, mixSerial(o) + m.certificates++), officials[o]))
  }
  const acceptedOrRefused = (reply: string) => reply.includes('"ZOP_STATUS":"ZOP-000000"')
  /**
   * The traffic: lists at random, a tenth of them fresh searches, with a share of saves (at most
   * `most` of them) or of road-check lists; the bare server is sent its first 20,000 over again.
   */
  const traffic = (label: string, share: { saves?: number; most?: number; roads?: number }, goal: Workload['goal']): Workload => {
    const pick = numbers(label.length * 7919)
    const bodies: string[] = []
    let laid = 0
    const probes = [lists[0]!, lists[lists.length - 1]!, freshSearch(), freshSearch(), ...(share.roads ? [roads[0]!] : []), ...(share.saves ? [nextSave(), nextSave(), nextSave()] : [])]
    for (let i = 0; i < TRAFFIC && laid < (share.most ?? Infinity); i++) {
      const r = pick()
      if (share.saves && r < share.saves) {
        bodies.push(nextSave())
        laid++
      } else if (share.roads && r < share.roads) bodies.push(roads[Math.floor(pick() * roads.length)]!)
      else if (pick() < 0.1) bodies.push(freshSearch())
      else bodies.push(lists[Math.floor(pick() * lists.length)]!)
    }
    return { label, probes, gateway: { bodies, once: true }, bare: { bodies: bodies.slice(0, 20_000) }, ok: (r) => listed(r) || saved(r) || acceptedOrRefused(r), goal }
  }
  const saves = targets.map((t, n) => signed('vet01', animalBSaveRequest(places, t, poolNumber(places, n + 1))))
  const one = (body: string) => ({ bodies: [body] })
  const goal = { p99: P99_GOAL }
  const count = officials.length
  const counties = new Set(officials.map((o) => o.path)).size
  return [
    { label: 'declaration list', probes: [declarations(officials[0]!, '', 1)], gateway: one(declarations(officials[0]!, '', 1)), bare: one(declarations(officials[0]!, '', 1)), ok: listed, goal },
    { label: 'animal B register', probes: [registers(officials[0]!, '0', 1)], gateway: one(registers(officials[0]!, '0', 1)), bare: one(registers(officials[0]!, '0', 1)), ok: listed, goal },
    { label: 'certificate B save from a record sheet', probes: [saves[0]!], gateway: { bodies: saves.slice(1), once: true }, bare: { bodies: saves.slice(1, 2_001) }, ok: saved, goal: { p99: SAVE_P99_GOAL, p99Only: true } },
    traffic(`traffic: ${count} officials of ${counties} counties, both lists, 4 tabs, pages 1–5, a week, a month or a year, 10 % fresh searches`, {}, goal),
    traffic('the same traffic with 1 % saves (certificates, acceptances, refusals)', { saves: 0.01, most: 4_000 }, goal),
    traffic('the same traffic with 5 % saves', { saves: 0.05, most: 6_000 }, goal),
    traffic('the same traffic with 20 % saves', { saves: 0.2, most: 12_000 }, goal),
    traffic('the same traffic with 1 % road-check lists', { roads: 0.01 }, goal),
  ]
}
