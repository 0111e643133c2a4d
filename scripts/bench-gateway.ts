// `npm run bench:gateway`: the local gateway under load beside a bare `node:http` server that
// deciphers the same requests and answers the same reply, and the cost of the declaration lists
// in stores of 1,000 and 100,000 declarations.
import { fork, type ChildProcess } from 'node:child_process'
import { createDecipheriv, randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, createServer, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { decodeBody, encodeBody } from '../src/shared/cipher'
import { decodeWireBody } from '../gateway/wire'
import { gatewaySettings } from '../gateway/config'
import { createLocalGateway, type LocalGateway } from '../gateway/server'
import { DEMO_PASSWORD } from '../gateway/seed/accounts'
import { as } from '../gateway/testing'
import type { Fields } from '../gateway/types'

const KEY = '4830271956104827'
const CONCURRENCY = 10
const LOAD_REQUESTS = 20_000
const LOAD_SECONDS = 15

const settingsFor = (database: string) =>
  gatewaySettings({ VITE_GLOBAL_APP_NAME: '甘肃省', VITE_GATEWAY_KEY: KEY, VITE_RQV_SIGN_AUTHCODE: 'KW3810274', GATEWAY_DB: database, GATEWAY_LOG_SMS: '0' })

// ---------------------------------------------------------------------------------------------
// Stores

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * A seeded store with `count` declarations more, copied from a demo declaration within one
 * transaction: every other one in vet01's county (the rest in another county, as walk-ins),
 * states in turn, times spread evenly over `days` days back from now.
 */
function seedStore(database: string, count: number, days: number): LocalGateway {
  const gw = createLocalGateway(settingsFor(database), { log: () => undefined })
  const { db } = gw
  const template = db.prepare('SELECT id, area FROM declarations ORDER BY created_at DESC LIMIT 1').get() as { id: string; area: string }
  const other = db.prepare("SELECT area FROM declarations WHERE area <> ? LIMIT 1").get(template.area) as { area: string } | undefined
  const [province, city] = template.area.split(',')
  const otherCounty = other?.area ?? (db.prepare('SELECT id FROM regions WHERE parent_id = ? AND id <> ? LIMIT 1').get(city, template.area.split(',')[2]) as { id: string }).id
  const otherArea = other?.area ?? `${province},${city},${otherCounty}`
  const columns = (db.prepare('PRAGMA table_info(declarations)').all() as { name: string }[]).map((c) => c.name)
  const value: Record<string, string> = {
    id: "printf('bench%027d', i)",
    code: "printf('GSB%013d', i)",
    status: "substr('1235', (i % 4) + 1, 1)",
    area: 'CASE WHEN i % 2 = 0 THEN t.area ELSE :otherArea END',
    comp_id: 'CASE WHEN i % 2 = 0 THEN t.comp_id ELSE NULL END',
    start_comp_id: "CASE WHEN i % 2 = 0 THEN t.start_comp_id ELSE '' END",
    created_at: "strftime('%Y-%m-%d %H:%M:%S', :now - i * :step, 'unixepoch', 'localtime')",
    updated_at: "strftime('%Y-%m-%d %H:%M:%S', :now - i * :step, 'unixepoch', 'localtime')",
  }
  const started = performance.now()
  db.transaction(() => {
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < :count)
       INSERT INTO declarations (${columns.join(', ')})
       SELECT ${columns.map((c) => value[c] ?? `t.${c}`).join(', ')} FROM n, (SELECT * FROM declarations WHERE id = :template) t`,
    ).run({ count, template: template.id, otherArea, now: Math.floor(Date.now() / 1000) - 60, step: (days * 86_400) / count })
  })()
  const n = (db.prepare('SELECT count(*) AS n FROM declarations').get() as { n: number }).n
  console.log(`  store of ${n.toLocaleString('en')} declarations over ${days} days seeded in ${((performance.now() - started) / 1000).toFixed(1)} s`)
  return gw
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The median time of a request in process, after a warm-up. */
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

interface Lists {
  vetList: number
  siteHistory: number
  hubCounts: number
  coInspectors: number
  total: number
}

const weekAgo = () => dayOf(Date.now() - 7 * 86_400_000)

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

async function measureLists(gw: LocalGateway): Promise<Lists> {
  const send = await as(gw, 'vet01')
  const list = vetListFields(send.user)
  const first = await send(list)
  if (first.ZOP_STATUS !== 'ZOP-000000') throw new Error(`list refused: ${JSON.stringify(first)}`)
  const site = (gw.db.prepare("SELECT start_comp_id AS id FROM declarations WHERE start_comp_id <> '' LIMIT 1").get() as { id: string }).id
  const history = { ...list, SYNC_NO: '检疫申报列表', SUBQUERY: ` QUARFORMTYPE<>'6' AND STARTCOMPID='${site}'` }
  const path = String(list.AREAID)
  const hub = {
    SYNC_ACT: 'ZOP-2001000300000004',
    AREAID: path,
    SDATE: weekAgo(),
    EDATE: dayOf(Date.now()),
    SUBQUERY: ` (STARTINGPOINT like '${path}%' and (inspType is null or inspType=0)) or (inspType=1 and USERNAME='vet01') or INSPECTOR like '%vet01%'`,
    SYNC_NO: '检疫申报受理状态统计',
  }
  const hubReply = await send(hub)
  if (hubReply['ZOP-STATUS'] !== 'ZOP-000000') throw new Error(`hub counts refused: ${JSON.stringify(hubReply)}`)
  const users = { SYNC_ACT: 'ZOP-2003000100000012', USERROLE: '协检员', PAGESIZE: 10, PAGENUMBER: 1, AREA1: send.user.PROVINCE, AREA2: send.user.CITY, AREA3: send.user.COUNTRY }
  return {
    vetList: await timed(() => send(list)),
    siteHistory: await timed(() => send(history)),
    hubCounts: await timed(() => send(hub)),
    coInspectors: await timed(() => send(users)),
    total: Number(first.TOTAL),
  }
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

/** `npm run bench:gateway -- load` or `-- lists` runs one part. */
async function main(part = process.argv[2]) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-gateway-'))
  try {
    if (part === 'load') {
      await seedStore(join(dir, 'load.sqlite'), 995, 365).close()
      await photoSave()
      return await load(join(dir, 'load.sqlite'))
    }
    console.log('seeding stores')
    const stores: [string, number, number][] = [
      ['1,000 over a year', 1_000, 365],
      ['100,000 over a year', 100_000, 365],
      ['100,000 in one week', 100_000, 7],
    ]
    const results: [string, Lists][] = []
    for (const [label, count, days] of stores) {
      const file = join(dir, `${count}-${days}.sqlite`)
      const gw = seedStore(file, count - 5, days)
      results.push([label, await measureLists(gw)])
      await gw.close()
    }
    console.log('\nlist request in process (median of 25), vet01')
    console.log(`  ${'store'.padEnd(22)} ${'week total'.padStart(10)} ${'vet list'.padStart(10)} ${'history'.padStart(10)} ${'hub counts'.padStart(11)} ${'co-inspectors'.padStart(14)}`)
    for (const [label, r] of results)
      console.log(
        `  ${label.padEnd(22)} ${String(r.total).padStart(10)} ${r.vetList.toFixed(2).padStart(7)} ms ${r.siteHistory.toFixed(2).padStart(7)} ms ${r.hubCounts.toFixed(2).padStart(8)} ms ${r.coInspectors.toFixed(2).padStart(11)} ms`,
      )
    const [small, large] = [results[0][1], results[1][1]]
    console.log(
      `  ratio 100,000 / 1,000     vet list ${(large.vetList / small.vetList).toFixed(2)}, history ${(large.siteHistory / small.siteHistory).toFixed(2)}, hub counts ${(large.hubCounts / small.hubCounts).toFixed(2)}   (goal: vet list ≤ 3)`,
    )
    if (part === 'lists') return
    await photoSave()
    await load(join(dir, '1000-365.sqlite'))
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
