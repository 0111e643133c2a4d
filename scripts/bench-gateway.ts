// `npm run bench:gateway`: the growth of every list, count, detail read and save of the local
// gateway between stores of 1,000 and 100,000 rows of its table (`-- growth [group]`), and the
// gateway under load beside a bare `node:http` server that deciphers the same requests and
// answers the same reply (`-- load`).
import { fork, type ChildProcess } from 'node:child_process'
import { createDecipheriv, randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, createServer, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { decodeBody, encodeBody } from '../src/shared/cipher'
import { getDay } from '../src/shared/dates'
import { decodeWireBody } from '../gateway/wire'
import { createLocalGateway } from '../gateway/server'
import { DEMO_PASSWORD } from '../gateway/seed/accounts'
import type { Fields } from '../gateway/types'
import { GROUPS, HEADING, printFigures, runGroup, settingsFor } from './bench/gateway-growth'
import { addDeclarations } from './bench/gateway-stores'

const KEY = '4830271956104827'
const CONCURRENCY = 10
const LOAD_REQUESTS = 20_000
const LOAD_SECONDS = 15

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The median time of a run, after a warm-up. */
async function timed(run: () => Promise<unknown>, rounds = 25): Promise<number> {
  for (let i = 0; i < 3; i++) await run()
  const times: number[] = []
  for (let i = 0; i < rounds; i++) {
    const t = performance.now()
    await run()
    times.push(performance.now() - t)
  }
  return median(times)
}

const weekAgo = () => getDay(-7)

function vetListFields(user: Fields): Fields {
  return {
    SYNC_ACT: 'ZOP-2001000200000001',
    SYNC_NO: '检疫申报列表',
    AREA1: user.PROVINCE,
    AREA2: user.CITY,
    AREA3: user.COUNTRY,
    AREA4: '',
    AREAID: [user.PROVINCE, user.CITY, user.COUNTRY].join(','),
    KEYWORD: '',
    PAGENO: 1,
    PAGESIZE: 10,
    SEARCHLEVEL: '1',
    SDATE: weekAgo(),
    EDATE: '',
    SYNC_USR: '',
    SYNC_VER: 'APP.1.0.0',
    USERNAME: 'vet01',
    USERTYPE: 'USER',
    STATUS: '',
    INVSID: '',
    SUBQUERY: " 1=1 AND QUARFORMTYPE<>'6'",
  }
}

/** The growth bench of the groups whose name holds `only` (all without it). */
async function growth(only?: string) {
  const groups = GROUPS.filter((g) => !only || g.name.includes(only))
  if (!groups.length) throw new Error(`no group is named like "${only}": ${GROUPS.map((g) => g.name).join(', ')}`)
  console.log(`growth: ${HEADING}`)
  const figures = []
  for (const g of groups) {
    const some = await runGroup(g)
    printFigures(some, console.log, false)
    figures.push(...some)
  }
  console.log('\nall groups')
  printFigures(figures)
}

// ---------------------------------------------------------------------------------------------
// Load

function startChild(args: string[]): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    const child = fork(process.argv[1], args, { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] })
    child.stdout!.resume() // the log goes to a pipe nobody reads, as under a process manager
    child.once('message', (port) => resolve({ child, port: Number(port) }))
    child.once('exit', (code) => reject(new Error(`child ${args[0]} exited (${code})`)))
  })
}

function post(agent: Agent, port: number, body: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, method: 'POST', path: '/velmora/isv/terminalSyncEngine/spGateWay', agent, headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) } },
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

const wire = (fields: Fields) => new URLSearchParams({ syncTransferData: encodeBody(JSON.stringify([{ _GATEWAY_NAME: 'GS_NETWORK', ...fields }]), 'cipher', KEY) }).toString()

interface Load {
  rps: number
  p50: number
  p99: number
  count: number
}

async function drive(port: number, body: string, check: (reply: string) => void): Promise<Load> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY })
  for (let i = 0; i < 200; i++) check(await post(agent, port, body))
  const times: number[] = []
  const deadline = performance.now() + LOAD_SECONDS * 1000
  let left = LOAD_REQUESTS
  const started = performance.now()
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (left > 0 && performance.now() < deadline) {
        left--
        const t = performance.now()
        check(await post(agent, port, body))
        times.push(performance.now() - t)
      }
    }),
  )
  const seconds = (performance.now() - started) / 1000
  agent.destroy()
  times.sort((a, b) => a - b)
  return { rps: times.length / seconds, p50: times[Math.floor(times.length * 0.5)], p99: times[Math.floor(times.length * 0.99)], count: times.length }
}

async function load(database: string) {
  const gateway = await startChild(['serve-gateway', database])
  try {
    const agent = new Agent({ keepAlive: true })
    const signIn = JSON.parse(await post(agent, gateway.port, wire({ SYNC_ACT: 'ZOP-2003000100000001', USERNAME: 'vet01', PASSWORD: DEMO_PASSWORD, USERTYPE: 'USER' })))
    agent.destroy()
    const body = wire({ ...vetListFields(signIn), ACCESS_TOKEN: signIn.access_token })
    const sample = await post(new Agent(), gateway.port, body)
    if (JSON.parse(sample).ZOP_STATUS !== 'ZOP-000000') throw new Error(`list refused on the wire: ${sample.slice(0, 200)}`)
    const bare = await startChild(['serve-bare', sample])
    try {
      const same = (reply: string) => {
        if (reply.length !== sample.length) throw new Error('a reply differs from the first')
      }
      const g = await drive(gateway.port, body, same)
      const b = await drive(bare.port, body, same)
      const row = (label: string, l: Load) =>
        console.log(`  ${label.padEnd(22)} ${l.rps.toFixed(0).padStart(7)} req/s   p50 ${l.p50.toFixed(2).padStart(6)} ms   p99 ${l.p99.toFixed(2).padStart(6)} ms   (${l.count} requests)`)
      console.log(`\nenciphered list requests, ${CONCURRENCY} keep-alive clients, reply ${(sample.length / 1024).toFixed(1)} KiB`)
      row('local gateway', g)
      row('bare node:http', b)
      console.log(`  ratio gateway / bare     ${(g.rps / b.rps).toFixed(2)} of the requests a second   (goal: ≥ 2,000 req/s with p99 < 20 ms)`)
    } finally {
      bare.child.kill()
    }
  } finally {
    gateway.child.kill()
  }
}

// ---------------------------------------------------------------------------------------------

/** How long reading a save with one 1 MiB photo holds the gateway, with Node's AES and with the app module's. */
async function photoSave() {
  const photo = 'data:image/jpeg;base64,' + randomBytes(786432).toString('base64')
  const body = encodeBody(JSON.stringify([{ SYNC_ACT: 'ZOP-2001000100000001', diskSkPhoto: { imgs2: { remark: '现场照片', photo: [{ p0: photo }] } } }]), 'cipher', KEY)
  const native = await timed(async () => decodeWireBody(body, KEY), 9)
  const app = await timed(async () => decodeBody(body, KEY), 9)
  console.log(`\ndeciphering a save with a 1 MiB photo: gateway ${native.toFixed(1)} ms, with the app module ${app.toFixed(1)} ms`)
}

/** `npm run bench:gateway -- load` or `-- growth [group]` runs one part. */
async function main(part = process.argv[2]) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-gateway-'))
  try {
    if (part === 'growth' || part === 'lists') return await growth(process.argv[3])
    const file = join(dir, 'load.sqlite')
    const gw = createLocalGateway(settingsFor(file), { log: () => undefined })
    addDeclarations(gw.db, 995, 365)
    await gw.close()
    if (part !== 'load') await growth()
    await photoSave()
    await load(file)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

// ---------------------------------------------------------------------------------------------
// Child processes: the gateway on a store, and the bare server; else the benchmark.

if (process.argv[2]?.startsWith('serve-')) process.on('SIGTERM', () => process.exit(0))
if (process.argv[2] === 'serve-gateway') {
  const gw = createLocalGateway(settingsFor(process.argv[3]))
  gw.server.listen(0, '127.0.0.1', () => process.send!((gw.server.address() as AddressInfo).port))
} else if (process.argv[2] === 'serve-bare') {
  const reply = process.argv[3]
  const header = `WWKR991769236978#${KEY}#`
  const server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const data = new URLSearchParams(Buffer.concat(chunks).toString('utf8')).get('syncTransferData') ?? ''
      const b64 = Buffer.from(data.slice(header.length), 'hex').toString('latin1')
      const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY), null)
      const json = Buffer.concat([d.update(b64, 'base64'), d.final()]).toString('utf8')
      JSON.parse(json)
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
      res.end(reply)
    })
  })
  server.listen(0, '127.0.0.1', () => process.send!((server.address() as AddressInfo).port))
} else {
  await main()
}
