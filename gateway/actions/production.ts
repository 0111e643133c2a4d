// Farm production records as the declaration forms read them: the pen zone classes of a kind,
// the pens of a zone, the declarable stock of pens and the ear tags in pens. Seeds pens, stock
// and tags for the seeded farms and breeder households. A site account reads its own pens, an
// official those of the sites in its area.
import type { Database } from 'better-sqlite3'
import { formatDay } from '../../src/common/dates'
import type { EditionConfig } from '../../src/common/editions'
import { mayReadArchive, type ArchiveRow } from './archives'
import { fail, okReply, type ActionContext, type Caller, type Family, type Fields } from '../types'

type Signed = ActionContext & { caller: Caller }

// ---------------------------------------------------------------------------------------------
// Seed

/** [pen name, zone type, sub-kind, stock, tags] by kind group. */
type PenPlan = [string, string, string, number, number][]

const PLANS: Record<string, PenPlan> = {
  '10100': [
    ['1号猪舍', '2', '10101', 12, 6],
    ['2号育肥舍', '2', '10106', 20, 6],
    ['3号保育舍', '0', '10102', 10, 4],
  ],
  '10200': [['1号牛舍', '2', '10201', 8, 5]],
  '10300': [['1号羊舍', '2', '10301', 30, 6]],
  '20100': [
    ['1号肉鸡棚', '2', '20101', 500, 0],
    ['2号育雏棚', '0', '20103', 300, 0],
  ],
  '20200': [['1号鸭棚', '2', '20201', 400, 0]],
  '20300': [['1号鹅棚', '2', '20301', 200, 0]],
}

const SPECIES_DIGIT: Record<string, string> = { '101': '1', '102': '2', '103': '3' }

/** A pen's id: stable, so tests and other seeds can name it. */
export const penId = (farmId: string, n: number) => `${farmId.slice(0, 24)}pen${String(n).padStart(5, '0')}`

export function seedProduction(db: Database, _edition: EditionConfig) {
  const sites = db.prepare("SELECT * FROM archives WHERE datacode IN ('01', '04') ORDER BY industry_uuid").all() as ArchiveRow[]
  const countyCode = db.prepare('SELECT short_code FROM regions WHERE id = ?')
  const addPen = db.prepare('INSERT INTO farm_pens (id, farm_id, name, zone_type, kind_code, stock, immune_until) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const addTag = db.prepare(
    'INSERT INTO ear_tags (id, tag, farm_id, pen_id, kind_code, immunised_at, state, mortgage) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  sites.forEach((site, s) => {
    const county = (countyCode.get(site.county) as { short_code: string } | undefined)?.short_code ?? '000000'
    let n = 0
    for (const group of site.kinds.split(',').filter(Boolean)) {
      for (const [name, zone, kind, stock, tags] of PLANS[group] ?? []) {
        const pen = penId(site.id, ++n)
        addPen.run(pen, site.id, name, zone, kind, stock, '2099-12-31')
        const digit = SPECIES_DIGIT[kind.slice(0, 3)]
        for (let t = 1; t <= tags; t++) {
          const tag = `${digit}${county}${String(s * 10000 + n * 100 + t).padStart(8, '0')}`
          // The last tag of the first pen is pledged; one tag of every pen is not immunised yet.
          const mortgage = n === 1 && t === tags ? '1' : ''
          const state = t === tags - 1 ? 1 : 2
          addTag.run(`${pen}t${t}`, tag, site.id, pen, kind, '2025-10-01', state, mortgage)
        }
      }
    }
  })
}

// ---------------------------------------------------------------------------------------------
// Request fields

function text(fields: Fields, name: string, max = 200): string {
  const v = fields[name]
  if (typeof v !== 'string' && typeof v !== 'number') return fail(`${name} 不能为空`)
  const s = String(v).trim()
  if (!s || s.length > max) return fail(`${name} 不能为空`)
  return s
}

function page(fields: Fields, name: string, fallback: number, max: number): number {
  const v = fields[name]
  if (v === undefined || v === null || v === '') return fallback
  const n = typeof v === 'number' ? v : /^\d+$/.test(String(v).trim()) ? Number(v) : NaN
  if (!Number.isInteger(n) || n < 1 || n > max) return fail(`${name} 须为 1 到 ${max} 的整数`)
  return n
}

/** A kind code: a sub-kind, or a kind group (five digits ending in 00) standing for its sub-kinds. */
export function kindMatch(fields: Fields): { sql: string; params: string[]; test(code: string): boolean } {
  const kind = text(fields, 'KINDCODE', 5)
  if (!/^\d{5}$/.test(kind)) return fail('KINDCODE 须为5位动物种类代码')
  const group = kind.slice(0, 3)
  return kind.endsWith('00')
    ? { sql: 'substr(kind_code, 1, 3) = ?', params: [group], test: (c) => c.slice(0, 3) === group }
    : { sql: 'kind_code = ?', params: [kind], test: (c) => c === kind }
}

/** The site of a request, which the caller must be allowed to read. */
function siteOf(db: Database, caller: Caller, id: string): ArchiveRow {
  const row = db.prepare('SELECT * FROM archives WHERE id = ?').get(id) as ArchiveRow | undefined
  if (!row) return fail('档案不存在')
  if (!mayReadArchive(caller, row)) return fail('无权查看该档案的生产记录', 'ZOP-000403')
  return row
}

interface PenRow {
  id: string
  farm_id: string
  name: string
  zone_type: string
  kind_code: string
  stock: number
  immune_until: string
}

/** Pens named by `ENCLOSUREID`, each of a site the caller may read. */
function pensOf(db: Database, caller: Caller, fields: Fields): PenRow[] {
  const ids = text(fields, 'ENCLOSUREID', 4000).split(',')
  if (ids.length > 100 || !ids.every((id) => /^[0-9A-Za-z_-]{1,64}$/.test(id))) return fail('ENCLOSUREID 须为圈舍编号')
  const rows = db.prepare(`SELECT * FROM farm_pens WHERE id IN (${ids.map(() => '?').join(', ')})`).all(...ids) as PenRow[]
  for (const farm of new Set(rows.map((r) => r.farm_id))) siteOf(db, caller, farm)
  // In the order asked for.
  return ids.map((id) => rows.find((r) => r.id === id)).filter((r): r is PenRow => !!r)
}

function zones(ctx: Signed, immune: boolean) {
  const { db, fields, caller, now } = ctx
  const site = siteOf(db, caller, text(fields, 'FARMID', 64))
  const kind = kindMatch(fields)
  const size = page(fields, 'PAGESIZE', 20, 100)
  const from = (page(fields, 'PAGENO', 1, 1000) - 1) * size
  const validity = immune ? 'AND immune_until >= ?' : ''
  const params: unknown[] = [site.id, ...kind.params, ...(immune ? [formatDay(new Date(now))] : [])]
  const rows = db
    .prepare(`SELECT DISTINCT zone_type FROM farm_pens WHERE farm_id = ? AND ${kind.sql} AND stock > 0 ${validity} ORDER BY zone_type LIMIT ? OFFSET ?`)
    .all(...params, size, from) as { zone_type: string }[]
  return okReply({ 'ZOP-RST': rows.map((r) => ({ ZONETYPE: r.zone_type })) })
}

export const TAG_STATES = new Set(['0', '1', '2', '3', '4', '5'])

export const family: Family = {
  name: 'production',
  seed: seedProduction,
  actions: {
    // Zone classes holding a kind within its immunity validity.
    'ZOP-2013005100000010': { run: (ctx: Signed) => zones(ctx, true) },
    // Zone classes holding a kind in current stock.
    'ZOP-2013005100000022': { run: (ctx: Signed) => zones(ctx, false) },

    // One page of the pens of a kind in a zone class.
    'ZOP-2013005100000023': {
      run({ db, fields, caller }: Signed) {
        const site = siteOf(db, caller, text(fields, 'FARMID', 64))
        const kind = kindMatch(fields)
        const zone = text(fields, 'ZONETYPE', 2)
        if (!/^[0-3]$/.test(zone)) return fail('ZONETYPE 须为 0 到 3')
        const size = page(fields, 'PAGESIZE', 10, 100)
        const from = (page(fields, 'PAGENO', 1, 1000) - 1) * size
        const rows = db
          .prepare(`SELECT id, name FROM farm_pens WHERE farm_id = ? AND zone_type = ? AND ${kind.sql} ORDER BY name, id LIMIT ? OFFSET ?`)
          .all(site.id, zone, ...kind.params, size, from) as { id: string; name: string }[]
        return okReply({ 'ZOP-RST': rows.map((r) => ({ ID: r.id, ENCLOSURENAME: r.name })) })
      },
    },

    // The declarable stock of a kind in each of several pens, as rows read by position.
    'ZOP-2013005100000013': {
      run({ db, fields, caller }: Signed) {
        const kind = kindMatch(fields)
        const rows = pensOf(db, caller, fields).filter((r) => kind.test(r.kind_code))
        return okReply({ 'ZOP-RST': rows.map((r) => [r.id, r.name, r.farm_id, r.zone_type, r.kind_code, r.immune_until, '', '', r.stock]) })
      },
    },

    // The ear tags of pens for a kind in the states asked, not held by a declaration.
    'ZOP-2013005100000007': {
      run({ db, fields, caller }: Signed) {
        const pens = pensOf(db, caller, fields)
        const kind = kindMatch(fields)
        const states = text(fields, 'STATUS', 20).split(',')
        if (!states.every((s) => TAG_STATES.has(s))) return fail('STATUS 须为耳标状态代码')
        if (pens.length === 0) return okReply({ 'ZOP-RST': [] })
        const rows = db
          .prepare(
            `SELECT id, pen_id, tag, kind_code, immunised_at, state, mortgage FROM ear_tags
             WHERE pen_id IN (${pens.map(() => '?').join(', ')}) AND ${kind.sql}
               AND state IN (${states.map(() => '?').join(', ')}) AND declaration_id IS NULL
             ORDER BY tag`,
          )
          .all(...pens.map((p) => p.id), ...kind.params, ...states.map(Number)) as Record<string, unknown>[]
        return okReply({ 'ZOP-RST': rows.map((r) => [r.id, r.pen_id, r.tag, r.kind_code, r.immunised_at, r.state, r.mortgage]) })
      },
    },
  },
}
