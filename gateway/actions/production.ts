// Farm production records as the declaration forms read them: the pen zone classes of a kind,
// the pens of a zone, the declarable stock of pens and the ear tags in pens. Seeds pens, stock
// and tags for the seeded farms and breeder households. A site account reads its own pens, an
// official those of the sites in its area.
import type { Database } from 'better-sqlite3'
import { formatDay } from '../../src/shared/dates'
import type { EditionConfig } from '../../src/shared/editions'
import { mayReadArchive } from './archives'
import { inEditionsGainingSites } from '../seed/sites'
import { archiveById, farmsAndHouseholds, type ArchiveRow } from '../store/archives'
import { immuneZones, penStock, penTags, stockZones, zonePens } from '../../src/actions/production'
import type { RequestOf } from '../../src/actions'
import { fail, okReply, serve, type ActionContext, type Caller, type Family } from '../types'
import { regionById } from '../store/regions'
import { addPen, addTag, freeTagsOfPens, penById, pensByIds, pensOfZone, zonesInStock, type PenRow } from '../store/production'

// ---------------------------------------------------------------------------------------------
// Seed

/** [pen name, zone type, sub-kind, stock, tags] by kind group. */
type PenPlan = [string, string, string, number, number][]

const PLANS: Record<string, PenPlan> = {
  '10100': [
    // The market pigs (商品猪) in the pig house, the store pigs (架子猪) in the fattening house.
    ['1号猪舍', '2', '10106', 12, 6],
    ['2号育肥舍', '2', '10101', 20, 6],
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

/** Pens, stock and tags of the farms and households without pens (all of them in a new file). */
export function seedProduction(db: Database, _edition: EditionConfig) {
  const sites = farmsAndHouseholds(db)
  const bare = sites.filter((site) => !penById(db, penId(site.id, 1)))
  // Tags number the sites in turn; sites added to a file that has pens number after all the others.
  const from = bare.length < sites.length ? sites.length : 0
  bare.forEach((site, i) => {
    const s = from + i
    const county = regionById(db, site.county)?.short_code ?? '000000'
    let n = 0
    for (const group of site.kinds.split(',').filter(Boolean)) {
      for (const [name, zone, kind, stock, tags] of PLANS[group] ?? []) {
        const pen = penId(site.id, ++n)
        addPen(db, { id: pen, farm_id: site.id, name, zone_type: zone, kind_code: kind, stock, immune_until: '2099-12-31' })
        const digit = SPECIES_DIGIT[kind.slice(0, 3)]
        for (let t = 1; t <= tags; t++) {
          const tag = `${digit}${county}${String(s * 10000 + n * 100 + t).padStart(8, '0')}`
          // The last tag of the first pen is pledged; one tag of every pen is not immunised yet.
          const mortgage = n === 1 && t === tags ? '1' : ''
          const state = t === tags - 1 ? 1 : 2
          addTag(db, { id: `${pen}t${t}`, tag, farm_id: site.id, pen_id: pen, kind_code: kind, immunised_at: '2025-10-01', state, mortgage })
        }
      }
    }
  })
}

// ---------------------------------------------------------------------------------------------
// Request fields (read through the catalogue entries)

/** A kind code: a sub-kind, or a kind group (five digits ending in 00) standing for its sub-kinds. */
export function kindMatch(kind: string): { sql: string; params: string[]; test(code: string): boolean } {
  if (!/^\d{5}$/.test(kind)) return fail('动物种类须为5位代码')
  const group = kind.slice(0, 3)
  return kind.endsWith('00')
    ? { sql: 'substr(kind_code, 1, 3) = ?', params: [group], test: (c) => c.slice(0, 3) === group }
    : { sql: 'kind_code = ?', params: [kind], test: (c) => c === kind }
}

/** The site of a request, which the caller must be allowed to read. */
function siteOf(db: Database, caller: Caller, id: string): ArchiveRow {
  const row = archiveById(db, id)
  if (!row) return fail('档案不存在')
  if (!mayReadArchive(caller, row)) return fail('无权查看该档案的生产记录', 'ZOP-000403')
  return row
}

/** Pens named by `ENCLOSUREID`, each of a site the caller may read. */
function pensOf(db: Database, caller: Caller, enclosures: string): PenRow[] {
  const ids = enclosures.trim().split(',')
  if (ids.length > 100 || !ids.every((id) => /^[0-9A-Za-z_-]{1,64}$/.test(id))) return fail('圈舍编号不正确')
  const rows = pensByIds(db, ids)
  for (const farm of new Set(rows.map((r) => r.farm_id))) siteOf(db, caller, farm)
  // In the order asked for.
  return ids.map((id) => rows.find((r) => r.id === id)).filter((r): r is PenRow => !!r)
}

type Zones = ActionContext & { caller: Caller; request: RequestOf<typeof immuneZones> }

function zones(ctx: Zones, immune: boolean) {
  const { db, request: r, caller, now } = ctx
  const site = siteOf(db, caller, r.FARMID.trim())
  const kind = kindMatch(r.KINDCODE)
  const size = r.PAGESIZE
  const from = (r.PAGENO - 1) * size
  const zones = zonesInStock(db, { farmId: site.id, kind, immuneOn: immune ? formatDay(new Date(now)) : undefined, size, offset: from })
  return okReply({ 'ZOP-RST': zones.map((z) => ({ ZONETYPE: z })) })
}

export const TAG_STATES = new Set(['0', '1', '2', '3', '4', '5'])

export const family: Family = {
  name: 'production',
  // Pens and tags of every farm and household, the list farms too, numbered by county.
  seed: { after: ['regions', 'archives', 'farm-archives'], run: seedProduction, steps: [{ version: 2, does: 'pens and tags of the sites added to JX, LN, BT and QH', run: inEditionsGainingSites(seedProduction) }] },
  served: [
    // Zone classes holding a kind within its immunity validity.
    serve(immuneZones, { run: (ctx) => zones(ctx, true) }),
    // Zone classes holding a kind in current stock.
    serve(stockZones, { run: (ctx) => zones(ctx, false) }),

    // One page of the pens of a kind in a zone class.
    serve(zonePens, {
      run({ db, request: r, caller }) {
        const site = siteOf(db, caller, r.FARMID.trim())
        const kind = kindMatch(r.KINDCODE)
        const zone = r.ZONETYPE
        if (!/^[0-3]$/.test(zone)) return fail('区类须为 0 到 3')
        const size = r.PAGESIZE
        const from = (r.PAGENO - 1) * size
        const rows = pensOfZone(db, { farmId: site.id, zone, kind, size, offset: from })
        return okReply({ 'ZOP-RST': rows.map((row) => ({ ID: row.id, ENCLOSURENAME: row.name })) })
      },
    }),

    // The declarable stock of a kind in each of several pens, as rows read by position.
    serve(penStock, {
      run({ db, request: r, caller }) {
        const kind = kindMatch(r.KINDCODE)
        const rows = pensOf(db, caller, r.ENCLOSUREID).filter((row) => kind.test(row.kind_code))
        return okReply({ 'ZOP-RST': rows.map((row) => [row.id, row.name, row.farm_id, row.zone_type, row.kind_code, row.immune_until, '', '', row.stock]) })
      },
    }),

    // The ear tags of pens for a kind in the states asked, not held by a declaration.
    serve(penTags, {
      run({ db, request: r, caller }) {
        const pens = pensOf(db, caller, r.ENCLOSUREID)
        const kind = kindMatch(r.KINDCODE)
        const states = r.STATUS.trim().split(',')
        if (!states.every((s) => TAG_STATES.has(s))) return fail('耳标状态不正确')
        if (pens.length === 0) return okReply({ 'ZOP-RST': [] })
        const rows = freeTagsOfPens(db, { pens: pens.map((p) => p.id), kind, states: states.map(Number) })
        return okReply({ 'ZOP-RST': rows.map((row) => [row.id, row.pen_id, row.tag, row.kind_code, row.immunised_at, row.state, row.mortgage]) })
      },
    }),
  ],
}
