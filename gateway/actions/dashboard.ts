// The home dashboard's figures: landing counts of certificates (the grouped statistics query),
// the warning summary, production movements and stock, turnout, pending declarations. Every
// figure is scoped to the caller's province; condition texts go through the strict reader.
import { ARRIVAL_SUMQUERY, arrivalFigures } from './landing'
import { SLAUGHTER_HUB_SUMQUERY } from '../../src/actions/slaughter'
import type { Database } from 'better-sqlite3'
import { seedDashboard } from '../seed/dashboard'
import { readGroupList, readSelectList, readSubquery, readTable } from '../kit/subquery'
import { cultivation, turnout, warningSummary, type statistics } from '../../src/actions/dashboard'
import type { RequestOf } from '../../src/actions/action'
import { institutionCategoryCounts } from './institutions'
import { HUB_TABLES, hubCounts } from './certificate-registers'
import { roadChecksByResult } from './check-posts'
import { fail, okReply, serve, type Caller, type Family } from '../kit/types'
import { callerPath, narrower, placeWithin, timestamp } from '../kit/kit'
import {
  certificateFigures,
  certificatesByKind,
  turnoutOfCertificates,
} from '../store/statistics'
import { lacking, right, showing, SIGNED_IN } from '../kit/rights'
import { stockByGroup } from '../store/production'
import { movementsOf } from '../store/production-records'
import { KIND_CODES_BY_NAME } from '../seed/kinds'
import type { Sites } from '../store/site-sums'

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

/** A kind's code by its name (the registers keep the name), kinds and sub-kinds of the dictionary. */
const KIND_CODE_OF_NAME = new Map(KIND_CODES_BY_NAME)

/** The species the dashboard's stock shows, by species group. */
const SPECIES_GROUPS: Readonly<Record<string, string>> = { '101': '猪', '102': '牛', '103': '羊', '201': '鸡', '202': '鸭', '203': '鹅' }

/**
 * The sites whose production records the dashboard counts: a site account's own; for an official,
 * those of the asked area narrowed to the caller's own (a county official asking the city counts
 * the county).
 */
function cultivationSites(caller: Caller, asked: string): Sites {
  const area = callerArea(caller, asked)
  if (caller.fileId) return { archive: caller.fileId }
  const path = narrower(area.split(',').filter(Boolean).join(','), callerPath(caller))
  if (!path) return fail('只能查询本辖区的数据')
  return { place: placeWithin('a', path) }
}

const like = (area: string) => `${area}%`

/** What a grouped count of the dashboard's and the hubs' counts: told by its table and its select list, in this order. */
export type CountKind = 'institutions' | 'slaughter' | 'registers' | 'road-checks' | 'arrivals' | 'certificates'

export function countKind(q: { TABNAME?: unknown; SUMQUERY?: unknown }): CountKind {
  if (q.TABNAME === 'ZOP_PLUGIN_INVS') return 'institutions'
  if (q.SUMQUERY === SLAUGHTER_HUB_SUMQUERY) return 'slaughter'
  if (typeof q.TABNAME === 'string' && q.TABNAME in HUB_TABLES) return 'registers'
  if (typeof q.TABNAME === 'string' && q.TABNAME.trim() === 'ZOP_PLUGIN_ROADCHECKPOINT') return 'road-checks'
  if (q.SUMQUERY === ARRIVAL_SUMQUERY) return 'arrivals'
  return 'certificates'
}

/**
 * The grouped counts of the dashboard and the hubs (served with every form of the statistics
 * query by the statistics family): the dashboard's landing figures, the certificate hub's
 * counts and the institution directory's.
 */
export function dashboardCounts(db: Database, caller: Caller, f: RequestOf<typeof statistics>) {
  const q = f.QUERYPARAMS
  switch (countKind(q)) {
    // The institution directory counts the institutions per category, under its own user's name.
    case 'institutions':
      if (f.SYNC_USR !== caller.username) return fail('用户名与登录用户不符')
      return institutionCategoryCounts(db, caller, q)
    // The slaughter hub's arrivals of today, under its own user's name.
    case 'slaughter':
      if (f.SYNC_USR !== caller.username) return fail('用户名与登录用户不符')
      return arrivalFigures(db, caller, q)
    // The certificate hub counts the registers' certificates.
    case 'registers':
      return hubCounts(db, caller, q)
    // The check-post home's road checks of today by pass result.
    case 'road-checks':
      return roadChecksByResult(db, caller, q)
    // Arrivals by landing state: what the registers hold bound for the caller's region.
    case 'arrivals':
      return arrivalFigures(db, caller, q)
  }
  const kind = readTable(q.TABNAME, CERTIFICATE_TABLES)
  const options = { columns: CERTIFICATE_COLUMNS }
  const where = readSubquery(q.SUBQUERY, options)
  const select = readSelectList(q.SUMQUERY, options)
  const group = readGroupList(q.GROUPQUERY, options)
  const size = Math.min(Math.max(Math.trunc(Number(f.PAGESIZE)) || 10, 1), 100)
  const page = Math.max(Math.trunc(Number(f.PAGENO)) || 1, 1)
  const rows = certificateFigures(db, { kind, ending: like(caller.province), select, where: { sql: where.where, params: where.params }, group, size, offset: (page - 1) * size })
  return okReply({ RECORD: rows, TOTAL: rows.length })
}

export const family: Family = {
  name: 'dashboard',
  seed: { after: ['regions'], run: seedDashboard },
  served: [
    // Warning summary: the caller's certificates of the period, by kind.
    serve(warningSummary, {
      // Asked of every user but a bank supervision user.
      right: right(lacking(SIGNED_IN.grants[0], '银行监管用户')),
      run(ctx) {
        const f = ctx.request
        if (f.USERNAME !== ctx.caller.username) return fail('只能查询本人的预警信息')
        if (!isDay(f.SDATE) || !isDay(f.EDATE)) return fail('日期不正确')
        return okReply({ 'ZOP-RECORD': certificatesByKind(ctx.db, ctx.caller.username, f.SDATE, f.EDATE) })
      },
    }),
    // Production movements or stock by species, as the production records of the caller's sites hold them.
    serve(cultivation, {
      right: right(showing('feedCnt', 'prodCnt')),
      run(ctx) {
        const sites = cultivationSites(ctx.caller, ctx.request.AREAID)
        if (ctx.request.ANALYSISTYPE === 'ANALYSIS_BIEDC') {
          const r = movementsOf(ctx.db, sites)
          return okReply({ 'ZOP-DATA': { PRODUCTBIRTH: r.births, PRODUCTIMPORT: r.arrivals, PRODUCTEXPORT: r.departures, PRODUCTDIE: r.deaths } })
        }
        if (ctx.request.ANALYSISTYPE === 'ANALYSIS_KIND') {
          const stock = new Map(stockByGroup(ctx.db, sites).map((r) => [r.grp, r.n]))
          return okReply({ 'ZOP-DATA': Object.fromEntries(Object.entries(SPECIES_GROUPS).map(([grp, name]) => [name, { CURRENTNUM: stock.get(grp) ?? 0 }])) })
        }
        return fail('分析类型不正确')
      },
    }),
    // Turnout of the period by day and species group.
    serve(turnout, {
      right: right(showing('quarChart')),
      run(ctx) {
        const f = ctx.request
        const area = callerArea(ctx.caller, f.STARTAREAID)
        if (!isDay(f.SDATE) || !isDay(f.EDATE)) return fail('日期不正确')
        // What the certificates starting there (a site account: its own declarations') carried away.
        const path = area.split(',').filter(Boolean).join(',')
        const rows = turnoutOfCertificates(ctx.db, { area: path, site: ctx.caller.fileId || null, from: f.SDATE, to: f.EDATE })
        const data: Record<string, { ANUM: number }> = {}
        for (const r of rows) {
          const code = KIND_CODE_OF_NAME.get(r.kind_name)
          if (!code) continue
          const key = `${r.day}#${code.slice(0, 3)}_${r.kind_name}`
          data[key] = { ANUM: (data[key]?.ANUM ?? 0) + r.n }
        }
        return okReply({ 'ZOP-DATA': data })
      },
    }),
  ],
}
