// The home dashboard's figures: landing counts of certificates (the grouped statistics query),
// the warning summary, production movements and stock, turnout, pending declarations. Every
// figure is scoped to the caller's province; condition texts go through the strict reader.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { countyAt } from '../seed/accounts'
import { regionRows } from '../seed/regions'
import { readGroupList, readSelectList, readSubquery, readTable } from '../subquery'
import { cultivation, statistics, turnout, warningSummary } from '../../src/actions/dashboard'
import { hubStatistics } from '../../src/actions/certificate-registers'
import { HUB_TABLES, hubCounts } from './certificate-registers'
import { fail, okReply, serve, type Caller, type Family } from '../types'
import { timestamp } from '../kit'

/** Grouped counts: the tables a caller may name, and the columns its texts may use. */
const CERTIFICATE_TABLES: Record<string, string> = { ' KX_JYDWB_MUT': 'DB', ' ZOP_PLUGIN_OUTCERT_DA': 'DA' }
const CERTIFICATE_COLUMNS = {
  DELETED: 'deleted',
  ISPRINT: 'isprint',
  INDATE: 'indate',
  ENDINGPOINT: 'endingpoint',
  LANDINGSTATUS: 'landingstatus',
  ARRIVED: 'arrived',
  NUM_UNIT: 'num_unit',
}
const DECLARATION_COLUMNS = { STARTINGPOINT: 'startingpoint', USERNAME: 'username', STATUS: 'status' }

const pad = (n: number) => String(n).padStart(2, '0')
const day = (ms: number) => timestamp(ms).slice(0, 10)
const isDay = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v)

/** An area path of the caller's province: ids joined by commas, the first the province. */
function callerArea(caller: Caller, p: string): string {
  const ids = p.split(',')
  if (!p || ids.length > 4 || !ids.every((id, i) => /^[0-9a-f]{32}$/.test(id) || (i > 0 && id === ''))) return fail('区划参数不正确')
  if (ids[0] !== caller.province) return fail('无权查询其他省份的数据')
  return p
}

function seed(db: Database, edition: EditionConfig) {
  const rows = regionRows(edition)
  const places = [countyAt(rows, [0, 1]), countyAt(rows, [1, 0])].map((p) => `${p.province.id},${p.city.id},${p.county.id}`)
  const now = Date.now()
  const today = day(now)
  const cert = db.prepare('INSERT INTO stat_certificates (kind, username, indate, endingpoint, landingstatus, arrived, num_unit) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const landings: [string, number | null][] = [
    ['0', 0],
    ['0', 1],
    ['1', 1],
    ['1', 2],
    ['0', 2],
    ['', null],
  ]
  for (let i = 0; i < 12; i++) {
    const [status, arrived] = landings[i % landings.length]
    cert.run(i < 8 ? 'DB' : 'DA', 'vet01', `${today} 08:${pad(i)}:00`, places[0], status, arrived, 10 + i)
  }
  for (let i = 0; i < 3; i++) cert.run('DB', 'vet02', `${today} 09:${pad(i)}:00`, places[1], '0', 0, 5)
  const decl = db.prepare('INSERT INTO stat_declarations (startingpoint, username, status, decl_date) VALUES (?, ?, ?, ?)')
  for (const [status, n] of [
    ['1', 3],
    ['2', 2],
    ['3', 1],
  ] as const)
    for (let i = 0; i < n; i++) decl.run(places[0], 'farm01', status, today)
  decl.run(places[1], 'vet02', '1', today)
  const prod = db.prepare('INSERT INTO stat_production (area_path, births, imports, exports, deaths) VALUES (?, ?, ?, ?, ?)')
  prod.run(places[0], 120, 45, 80, 3)
  prod.run(places[1], 60, 20, 35, 1)
  const stock = db.prepare('INSERT INTO stat_stock (area_path, species, currentnum) VALUES (?, ?, ?)')
  for (const [species, n] of [
    ['猪', 5200],
    ['牛', 830],
    ['羊', 2400],
    ['鸡', 18000],
    ['鸭', 0],
  ] as const)
    stock.run(places[0], species, n)
  const turnout = db.prepare('INSERT INTO stat_turnout (day, kind_code, kind_name, area_path, anum) VALUES (?, ?, ?, ?, ?)')
  for (let back = 7; back >= 0; back--) {
    const d = day(now - back * 86_400_000)
    turnout.run(d, '1010101', '猪', places[0], 40 + back * 3)
    turnout.run(d, '1020101', '牛', places[0], 6 + (back % 3))
    turnout.run(d, '1030101', '羊', places[0], 12 + (back % 4))
    turnout.run(d, '3010101', '兔', places[0], 9)
  }
}

const like = (area: string) => `${area}%`

export const family: Family = {
  name: 'dashboard',
  seed: { after: ['regions'], run: seed },
  served: [
    // Statistics query: the grouped count of certificates.
    serve([statistics, hubStatistics], {
      run(ctx) {
        const f = ctx.request
        const q = ctx.request.QUERYPARAMS
        // The certificate hub counts the registers' certificates.
        if (typeof q.TABNAME === 'string' && q.TABNAME in HUB_TABLES) return hubCounts(ctx.db, ctx.caller, q)
        const kind = readTable(q.TABNAME, CERTIFICATE_TABLES)
        const options = { columns: CERTIFICATE_COLUMNS }
        const where = readSubquery(q.SUBQUERY, options)
        const select = readSelectList(q.SUMQUERY, options)
        const group = readGroupList(q.GROUPQUERY, options)
        const size = Math.min(Math.max(Math.trunc(Number(f.PAGESIZE)) || 10, 1), 100)
        const page = Math.max(Math.trunc(Number(f.PAGENO)) || 1, 1)
        const rows = ctx.db
          .prepare(
            `SELECT ${select.sql} FROM stat_certificates WHERE kind = ? AND endingpoint LIKE ? AND (${where.where}) GROUP BY ${group.sql} LIMIT ? OFFSET ?`,
          )
          .raw()
          .all(...select.params, kind, like(ctx.caller.province), ...where.params, ...group.params, size, (page - 1) * size)
        return okReply({ RECORD: rows, TOTAL: rows.length })
      },
    }),
    // Warning summary: the caller's certificates of the period, by kind.
    serve(warningSummary, {
      run(ctx) {
        const f = ctx.request
        if (f.USERNAME !== ctx.caller.username) return fail('只能查询本人的预警信息')
        if (!isDay(f.SDATE) || !isDay(f.EDATE)) return fail('日期不正确')
        const rows = ctx.db
          .prepare('SELECT kind, count(*) FROM stat_certificates WHERE username = ? AND deleted = 0 AND substr(indate, 1, 10) BETWEEN ? AND ? GROUP BY kind ORDER BY kind')
          .raw()
          .all(ctx.caller.username, f.SDATE, f.EDATE)
        return okReply({ 'ZOP-RECORD': rows })
      },
    }),
    // Production movements or stock by species of an area.
    serve(cultivation, {
      run(ctx) {
        const area = callerArea(ctx.caller, ctx.request.AREAID)
        if (ctx.request.ANALYSISTYPE === 'ANALYSIS_BIEDC') {
          const r = ctx.db
            .prepare('SELECT ifnull(sum(births), 0) AS b, ifnull(sum(imports), 0) AS i, ifnull(sum(exports), 0) AS e, ifnull(sum(deaths), 0) AS d FROM stat_production WHERE area_path LIKE ?')
            .get(like(area)) as { b: number; i: number; e: number; d: number }
          return okReply({ 'ZOP-DATA': { PRODUCTBIRTH: r.b, PRODUCTIMPORT: r.i, PRODUCTEXPORT: r.e, PRODUCTDIE: r.d } })
        }
        if (ctx.request.ANALYSISTYPE === 'ANALYSIS_KIND') {
          const rows = ctx.db.prepare('SELECT species, sum(currentnum) AS n FROM stat_stock WHERE area_path LIKE ? GROUP BY species').all(like(area)) as { species: string; n: number }[]
          return okReply({ 'ZOP-DATA': Object.fromEntries(rows.map((r) => [r.species, { CURRENTNUM: r.n }])) })
        }
        return fail('分析类型不正确')
      },
    }),
    // Turnout of the period by day and species group.
    serve(turnout, {
      run(ctx) {
        const f = ctx.request
        const area = callerArea(ctx.caller, f.STARTAREAID)
        if (!isDay(f.SDATE) || !isDay(f.EDATE)) return fail('日期不正确')
        const rows = ctx.db
          .prepare('SELECT day, kind_code, kind_name, sum(anum) AS n FROM stat_turnout WHERE area_path LIKE ? AND day BETWEEN ? AND ? GROUP BY day, kind_code, kind_name ORDER BY day')
          .all(like(area), f.SDATE, f.EDATE) as { day: string; kind_code: string; kind_name: string; n: number }[]
        return okReply({ 'ZOP-DATA': Object.fromEntries(rows.map((r) => [`${r.day}#${r.kind_code.slice(0, 3)}_${r.kind_name}`, { ANUM: r.n }])) })
      },
    }),
  ],
}
