// `npm run bench:gateway`: the growth of every list, count, detail read and save of the local
// gateway between stores of 1,000 and 100,000 rows of its table (`-- growth [group]`), reading
// a save with a 1 MiB photo, and the gateway under load beside a bare `node:http` server that
// deciphers the same requests and answers the same reply (`-- load`).
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { decodeBody, encodeBody } from '../src/shared/cipher'
import { decodeWireBody } from '../gateway/kit/wire'
import { GROUPS, heading, LARGEST, printFigures, runGroup, SIZES, SPANS, unsentLists, type Span } from './bench/gateway-growth'
import { loadBench } from './bench/gateway-load'

const KEY = '4830271956104827'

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

/** The growth bench of the groups whose name holds `only` (all without it), on the sparse and dense stores or the one named, the larger of `rows` rows. */
async function growth(only?: string, span?: string, rows?: string) {
  const large = rows ? Number(rows.replace(/[_,]/g, '')) : SIZES[1]
  if (!Number.isInteger(large) || large <= SIZES[0] || large > LARGEST) throw new Error(`the larger store holds more than ${SIZES[0]} and at most ${LARGEST} rows`)
  // A group named exactly runs alone ("declarations" beside "declarations SD").
  const exact = GROUPS.filter((g) => g.name === only)
  const groups = exact.length ? exact : GROUPS.filter((g) => !only || g.name.includes(only))
  if (!groups.length) throw new Error(`no group is named like "${only}": ${GROUPS.map((g) => g.name).join(', ')}`)
  if (span && !(span in SPANS)) throw new Error(`the stores are ${Object.keys(SPANS).join(' or ')}`)
  const spans = (span ? [span] : Object.keys(SPANS)) as Span[]
  console.log(`growth: ${heading(large)}`)
  const figures = []
  for (const g of groups)
    for (const s of spans) {
      const some = await runGroup(g, console.log, s, large)
      printFigures(some, console.log, false)
      figures.push(...some)
    }
  console.log('\nall groups')
  printFigures(figures)
  if (!only) {
    const unsent = unsentLists()
    console.log(unsent.length ? `  paged lists no case sends: ${unsent.join(', ')}` : '  every paged list is sent')
  }
}

/** How long reading a save with one 1 MiB photo holds the gateway, with Node's AES and with the app module's. */
async function photoSave() {
  const photo = 'data:image/jpeg;base64,' + randomBytes(786432).toString('base64')
  const body = encodeBody(JSON.stringify([{ SYNC_ACT: 'ZOP-2001000100000001', diskSkPhoto: { imgs2: { remark: '现场照片', photo: [{ p0: photo }] } } }]), 'cipher', KEY)
  const native = await timed(async () => decodeWireBody(body, KEY), 9)
  const app = await timed(async () => decodeBody(body, KEY), 9)
  console.log(`\ndeciphering a save with a 1 MiB photo: gateway ${native.toFixed(1)} ms, with the app module ${app.toFixed(1)} ms`)
}

/** `npm run bench:gateway -- load [case] [--no-name-searches]` or `-- growth [group] [sparse|dense] [rows]` runs one part (the cases whose label holds `case`, the groups whose name holds `group`). */
async function main(part = process.argv[2]) {
  if (part === 'growth' || part === 'lists') return await growth(process.argv[3] || undefined, process.argv[4] || undefined, process.argv[5])
  const dir = mkdtempSync(join(tmpdir(), 'bench-gateway-'))
  try {
    if (part !== 'load') await growth()
    await photoSave()
    const rest = process.argv.slice(3)
    const only = part === 'load' ? rest.find((a) => !a.startsWith('--')) : undefined
    await loadBench(dir, console.log, only, { nameSearches: !rest.includes('--no-name-searches') })
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

await main()
