// Declarations: the save of a new declaration (status "1", with the ear tags and pen counts it
// takes), the producer grey list, the pledged-tag check, the destination white list and the
// point-to-point transport area. The caller comes from its token: a site account declares only
// for its own archive, an official only for sites and start places of its area.
import { locationText } from '../../src/shared/certificate-texts'
import { textOf } from '../../src/shared/text'
import { maintenanceWhiteList } from '../../src/actions/maintenance'
import type { Database } from 'better-sqlite3'
import { readEarTags } from '../../src/shared/ear-tags'
import { IdentityCodeValid15Or18 } from '../../src/shared/checks'
import { admittedProducers, greyListed, insertDeclaration, StockError, type NewDeclaration, type PenCount } from '../store/declarations'
import { penById, pledgedTagWithSite, tagByNumber } from '../store/production'
import { declarationSave, greyList, pledgedTags, pointToPointArea, whiteList } from '../../src/actions/declarations'
import { marketDeclarationSave, slaughterDeclarationSave } from '../../src/actions/declaration-forms'
import { slaughterQuarantineSave } from '../../src/actions/slaughter'
import { saveSlaughterQuarantine } from './slaughter'
import type { RequestOf } from '../../src/actions'
import { fail, okReply, serve, type ActionContext, type Caller, type Family, type Reply } from '../kit/types'
import { covers, within } from '../kit/kit'
import { childIds, regionById } from '../store/regions'
import { archiveById, isDeclarationPoint, type ArchiveRow } from '../store/archives'
import { enteredTags } from '../store/entry-records'
import { lacking, officials, PRODUCERS, right, sites, SITE_ACCOUNTS } from '../kit/rights'

type Save = RequestOf<typeof declarationSave>
/** What the forms of a declaration (the save's forms, the update) send of the declaration. */
export type DeclarationFields = Omit<Save, 'SYNC_NO' | 'SIGN' | 'CTYPE' | 'diskSkPhoto'> & { CTYPE: string; SIGN: string; diskSkPhoto: Record<string, unknown> }
export type SignedDeclaration = ActionContext & { caller: Caller; request: DeclarationFields; form?: string }

// ---------------------------------------------------------------------------------------------
// The save's own reply family: `ZOP_STATUS`, `QUARDECL_CODE`, `SYNC_CAUSE`.

export const saveRefusal = (cause: string): Reply => ({ ZOP_STATUS: 'ZOP-999999', SYNC_CAUSE: cause })
export const refuse = (cause: string): never => fail(cause, 'ZOP-999999', saveRefusal(cause))

const REGION_ID = /^[0-9a-f]{32}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/
const TAG = /^[123]\d{14}$/

/** A region path of known regions, each the child of the one before; `label` names it for people. */
export function regionPath(db: Database, path: string, label: string): string[] {
  const ids = path.split(',')
  if (ids.length > 4 || !ids.every((id) => REGION_ID.test(id))) return refuse(`${label}不正确`)
  let parent = '0'
  for (const id of ids) {
    const row = regionById(db, id)
    if (!row || row.parent_id !== parent) return refuse(`${label}不是有效的行政区划`)
    parent = id
  }
  return ids
}

/** A place text: six fields by position. */
export function placeText(t: string, label: string): string {
  if (t.split(',').length !== 6) return refuse(`${label}不完整`)
  return t
}

export function archive(db: Database, id: string): ArchiveRow {
  const row = archiveById(db, id)
  if (!row) return refuse('申报的养殖场（户）档案不存在')
  return row
}

/** The site a declaration is made for, which the caller must be allowed to declare for. */
function declaredSite(ctx: SignedDeclaration, startPoint: string[]): ArchiveRow | null {
  const { db, request: r, caller } = ctx
  if (r.COMPID === '') return refuse('养殖场（户）不能为空')
  const compId = r.COMPID ?? ''
  const startId = r.STARTCOMPID
  if (caller.userType !== 'USER') {
    if (!caller.fileId || startId !== caller.fileId || (compId && compId !== caller.fileId)) return refuse('只能为本场（户）的档案申报')
    return archive(db, caller.fileId)
  }
  if (compId && startId && compId !== startId) return refuse('申报的养殖场（户）与启运单位不符')
  const id = compId || startId
  if (!id) {
    // A walk-in consignor: the start must lie in the official's area.
    const [province, city = '', county = '', town = ''] = startPoint
    if (!covers(caller, { province, city, county, town })) return refuse('启运地点不在您的管辖区域内')
    return null
  }
  const site = archive(db, id)
  if (!covers(caller, site)) return refuse('该养殖场（户）不在您的管辖区域内')
  return site
}

/**
 * A site's start place is its region: its path, or the path cut at its county (the forms send
 * province, city and county), never a region beside it or above the county.
 */
export function startOfSite(site: ArchiveRow, start: string[]): boolean {
  const own = [site.province, site.city, site.county, site.town].filter(Boolean)
  return start.length >= Math.min(3, own.length) && start.every((id, i) => own[i] === id)
}

/**
 * The area whose officials list and accept the declaration: its start site's, or a walk-in's
 * start region. `AREA`, when sent, must name that area or one that holds it.
 */
function declarationArea(r: Pick<DeclarationFields, 'AREA'>, site: ArchiveRow | null, startPoint: string[]): string {
  const area = (site ? [site.province, site.city, site.county, site.town] : startPoint).filter(Boolean).join(',')
  if (r.AREA !== undefined && !within(area, r.AREA))
    return refuse(site ? '所在地区与启运场所的所在地不符' : '所在地区与启运地点不符')
  return area
}

// ---------------------------------------------------------------------------------------------
// Ear tags and pen counts

/**
 * The declared tags: the full list and the short form must name the same tags, each a tag of the
 * site (of a market: a tag that entered it), free or held by the declaration `own` edits.
 */
function declaredTags(db: Database, r: DeclarationFields, site: ArchiveRow | null, kind: string, num: number, own: string | null): string[] {
  const full = r.INACTEARTAGTMP
  const list = r.EARTAGNUM
  if (full === '' && list === '') return []
  const tags = full === '' ? [] : full.split(',')
  const bad = tags.find((t) => !TAG.test(t))
  if (bad !== undefined) return refuse(`耳标号格式不正确：${bad}`)
  if (new Set(tags).size !== tags.length) return refuse('耳标号重复')
  const read = readEarTags(list)
  if (!read.ok) return refuse(`耳标号段无法识别：${read.message}`)
  const listed = new Set(read.value.eartag.map(String))
  if (listed.size !== tags.length || tags.some((t) => !listed.has(t))) return refuse('耳标号段与耳标号不一致')
  if (!site) return refuse('无档案的申报不能带耳标')
  if (!/^10[123]/.test(kind)) return refuse('该动物种类不佩戴耳标')
  if (tags.length !== num) return refuse('申报数量与耳标数量不一致')
  if (site.datacode === '03') {
    // A market declares animals that entered it with their certificates.
    const entered = enteredTags(db, site.id, tags)
    const stray = tags.find((t) => !entered.has(t))
    if (stray !== undefined) return refuse(`耳标${stray}不是进入该交易市场的动物的耳标`)
    return tags
  }
  for (const t of tags) {
    const row = tagByNumber(db, t)
    if (!row || row.farm_id !== site.id) return refuse(`耳标${t}不属于该养殖场（户）`)
    if (row.kind_code.slice(0, 3) !== kind.slice(0, 3)) return refuse(`耳标${t}不是该动物种类的耳标`)
    if (row.state !== 1 && row.state !== 2) return refuse(`耳标${t}当前状态不能申报`)
    if (row.mortgage === '1') return refuse(`耳标${t}处于抵押中，无法申报`)
    if (row.declaration_id && row.declaration_id !== own) return refuse(`耳标${t}已被申报`)
  }
  return tags
}

const PEN_ITEM = /^([0-9A-Za-z_-]{1,64}):([0-9A-Za-z_-]{1,64}):(\d{5})@(\d{1,7})$/

function penCounts(db: Database, r: Pick<DeclarationFields, 'ANIMALNUMS'>, site: ArchiveRow | null, num: number): PenCount[] {
  const t = r.ANIMALNUMS ?? ''
  if (t === '') return []
  if (!site) return refuse('无档案的申报不能带圈舍数量')
  const out: PenCount[] = []
  for (const item of t.split('#')) {
    const m = PEN_ITEM.exec(item)
    if (!m) return refuse(`圈舍数量无法识别：${item}`)
    const [, farmId, penId, kindCode, count] = m
    const row = penById(db, penId)
    if (farmId !== site.id || !row || row.farm_id !== site.id) return refuse(`圈舍${penId}不属于该养殖场（户）`)
    if (row.kind_code !== kindCode) return refuse(`圈舍${penId}没有该动物种类`)
    if (Number(count) < 1) return refuse('圈舍申报数量须大于0')
    out.push({ farmId, penId, kindCode, count: Number(count) })
  }
  if (new Set(out.map((p) => p.penId)).size !== out.length) return refuse('圈舍重复')
  if (out.reduce((n, p) => n + p.count, 0) !== num) return refuse('申报数量与圈舍数量之和不一致')
  return out
}

// ---------------------------------------------------------------------------------------------
// Photos

const DATA_URL = /^data:image\/[a-z+]+;base64,[A-Za-z0-9+/=]+$/

function photos(b: Record<string, unknown>): Record<string, unknown> {
  for (const [name, g] of Object.entries(b as Record<string, unknown>)) {
    const group = g as { remark?: unknown; photo?: unknown }
    if (typeof group !== 'object' || group === null || typeof group.remark !== 'string' || !Array.isArray(group.photo) || group.photo.length === 0)
      return refuse(`照片组${name}格式不正确`)
    group.photo.forEach((p, i) => {
      const url = (p as Record<string, unknown> | null)?.[`p${i}`]
      if (typeof url !== 'string' || !DATA_URL.test(url)) refuse(`照片组${name}的第${i + 1}张照片格式不正确`)
    })
  }
  if (!('imgs1' in (b as object))) return refuse('缺少签名图片')
  return b as Record<string, unknown>
}

// ---------------------------------------------------------------------------------------------
// The save

/** A declaration as a form sent it, checked against the caller and the records it names. */
export interface CheckedDeclaration {
  site: ArchiveRow | null
  declaration: NewDeclaration
}

/**
 * Checks what a form sends of a declaration; `own` is the declaration an edit replaces (its tags
 * count as free), `agent` the agent fields an edit must keep as they were.
 */
export function checkedDeclaration(ctx: SignedDeclaration, o: { own: string | null; agent?: Record<string, unknown> } = { own: null }): CheckedDeclaration {
  const { db, request: r, caller } = ctx
  for (const [name, v] of [['用户名', r.USERNAME], ['用户名', r.SYNC_USR]] as const) if (v !== undefined && v !== caller.username) refuse(`${name}与登录用户不符`)
  if (o.agent) {
    // An edit keeps who declared on the producer's behalf.
    for (const k of ['AGENTUSERTYPE', 'AGENTUSERID', 'AGENTUSERNAME', 'AGENTSTATUS'] as const)
      if (textOf(r[k]) !== textOf(o.agent[k])) refuse('代理申报信息与原申报单不符')
  } else if (r.AGENTUSERID !== undefined && r.AGENTUSERID !== caller.username) refuse('代理人与登录用户不符')
  const { CONSIGNEE: consignee, TELEPHONE: telephone, IDNUM: idnum, KINDCODE: kind, NUM: num } = r
  if (r.INSPTYPE !== (caller.userType === 'USER' ? 1 : 0)) refuse('申报人类型与登录用户不符')
  const { STARTTYPE: startType, ENDTYPE: endType } = r
  if (r.AREATYPE !== startType + endType) refuse('地点类型与启运、到达地点类型不符')
  const start = regionPath(db, r.STARTINGPOINT, '启运地点')
  const end = regionPath(db, r.ENDINGPOINT, '到达地点')
  const leave = placeText(r.LEAVELOCAL, '启运地点')
  const arrival = placeText(r.ARRIVALLOCAL, '到达地点')
  // A full place name says each region once.
  if (r.DISPSTART !== locationText(leave)) refuse('启运地点与其显示不符')
  if (r.DISPEND !== locationText(arrival)) refuse('到达地点与其显示不符')
  const leaveTime = r.LEAVELTIME
  if (!DATE.test(leaveTime)) refuse('启运时间须为 yyyy-MM-dd')
  const site = declaredSite(ctx, start)
  if (site && !startOfSite(site, start)) refuse('启运地点与启运场所的所在地不符')
  const area = declarationArea(r, site, start)
  let tquartype = 0
  let invsId = ''
  if (r.TQUARTYPE !== undefined) {
    tquartype = r.TQUARTYPE
    invsId = r.INVSID
    if ((tquartype === 1) !== (invsId !== '')) refuse('检疫地点类型与报检点不符')
    if (invsId && !isDeclarationPoint(db, invsId)) refuse('报检点不存在')
  } else if (ctx.form === 'market') {
    // The market form sends the point it chose, or none, without the place type.
    invsId = r.INVSID ?? ''
    tquartype = invsId ? 1 : 0
    if (invsId && !isDeclarationPoint(db, invsId)) refuse('报检点不存在')
  } else if (r.INVSID !== '') refuse('报检点须与检疫地点类型同时填写')
  if (/^101/.test(kind)) {
    // The grey list holds at the save too: a listed walk-in producer may not declare pigs.
    if (!site && greyListed(db, '2', idnum.toUpperCase())) refuse('企业在灰名单,保存失败')
  }
  if (!site && !IdentityCodeValid15Or18(idnum.toUpperCase())) refuse('身份证号码不正确')
  const tags = declaredTags(db, r, site, kind, num, o.own)
  const pens = penCounts(db, r, site, num)
  const bundle = photos(r.diskSkPhoto)
  const { diskSkPhoto: _p, ...record } = r
  const declaration: NewDeclaration = {
    ctype: r.CTYPE,
    sign: r.SIGN,
    creatorId: caller.id,
    creatorName: caller.username,
    compId: r.COMPID ?? null,
    startCompId: site?.id ?? '',
    area,
    startingPoint: start.join(','),
    endingPoint: end.join(','),
    kindCode: kind,
    vagueKindCode: r.VAGUEKINDCODE ?? '',
    num,
    consignee,
    telephone,
    leaveTime,
    tquartype,
    invsId,
    record,
    photos: bundle,
    tags,
    pens,
  }
  return { site, declaration }
}

function saveDeclaration(ctx: SignedDeclaration): Reply {
  const { declaration } = checkedDeclaration(ctx)
  return stored(ctx, declaration)
}

/** Stores a new declaration; a tag or pen count taken meanwhile refuses it. */
function stored({ db, settings, now }: ActionContext, declaration: NewDeclaration): Reply {
  const prefix = settings.edition.PROVINCE_ABRIDGE || 'SB'
  try {
    const saved = insertDeclaration(db, declaration, now, prefix)
    return { ZOP_STATUS: 'ZOP-000000', QUARDECL_CODE: saved.code, SYNC_CAUSE: '' }
  } catch (e) {
    if (e instanceof StockError) return refuse(e.message)
    throw e
  }
}

// ---------------------------------------------------------------------------------------------
// The slaughter form's save: typed consignor, one-digit place types, no site named

type SlaughterSave = ActionContext & { caller: Caller; request: RequestOf<typeof slaughterDeclarationSave> }

/** Departure then arrival, one digit each, of the static place lists; a type not chosen adds nothing. */
const SLAUGHTER_PLACE_TYPES = /^[012346]?[012345]?$/

function saveSlaughter(ctx: SlaughterSave): Reply {
  const { db, request: r, caller } = ctx
  for (const v of [r.USERNAME, r.SYNC_USR]) if (v !== caller.username) refuse('用户名与登录用户不符')
  if (!SLAUGHTER_PLACE_TYPES.test(r.AREATYPE)) refuse('地点类型不正确')
  const start = regionPath(db, r.STARTINGPOINT, '启运地点')
  const end = regionPath(db, r.ENDINGPOINT, '到达地点')
  placeText(r.LEAVELOCAL, '启运地点')
  placeText(r.ARRIVALLOCAL, '到达地点')
  if (!DATE.test(r.LEAVELTIME)) refuse('启运时间须为 yyyy-MM-dd')
  // The start lies in the official's area, or is a site account's own place.
  let site: ArchiveRow | null = null
  if (caller.userType === 'USER') {
    const [province, city = '', county = '', town = ''] = start
    if (!covers(caller, { province, city, county, town })) refuse('启运地点不在您的管辖区域内')
  } else {
    site = caller.fileId ? archive(db, caller.fileId) : refuse('只能为本场（户）的档案申报')
    if (!startOfSite(site, start)) refuse('启运地点与启运场所的所在地不符')
  }
  const { diskSkPhoto: _none, ...record } = { ...r, diskSkPhoto: null }
  return stored(ctx, {
    ctype: r.CTYPE,
    sign: r.SIGN,
    creatorId: caller.id,
    creatorName: caller.username,
    compId: null,
    startCompId: site?.id ?? '',
    area: (site ? [site.province, site.city, site.county, site.town].filter(Boolean) : start).join(','),
    startingPoint: start.join(','),
    endingPoint: end.join(','),
    kindCode: r.KINDCODE,
    vagueKindCode: '',
    num: r.NUM,
    consignee: r.CONSIGNEE,
    telephone: r.TELEPHONE,
    leaveTime: r.LEAVELTIME,
    tquartype: 0,
    invsId: '',
    record,
    photos: {},
    tags: [],
    pens: [],
  })
}

// ---------------------------------------------------------------------------------------------

/** The counties of the first city of the province: the seeded point-to-point transport area. */
function trialArea(db: Database, province: string): string {
  const [city] = childIds(db, province)
  if (!city) return ''
  return [city, ...childIds(db, city)].join(',')
}

/**
 * Who declares: officials of the archive menu (a farm card's declaration), those of the
 * declarations who are not co-inspectors (the hub offers them no form), and the producers' own accounts.
 */
const DECLARERS = right(officials('dagl'), lacking(officials('jysb'), '协检员'), sites(...PRODUCERS))
/** What the declaration forms look up beside the save (the slaughter declaration's too). */
const DECLARING = right(officials('dagl', 'jysb', 'tzgl'), sites(...SITE_ACCOUNTS))

export const family: Family = {
  name: 'declarations',
  served: [
    serve(
      [declarationSave, marketDeclarationSave, slaughterDeclarationSave, slaughterQuarantineSave],
      {
        right: (form) => (form === slaughterQuarantineSave.form ? right(officials('tzgl'), sites('BUTCHERFILE')) : DECLARERS),
        run: (ctx) =>
          ctx.form === 'slaughter'
            ? saveSlaughter(ctx as SlaughterSave)
            : ctx.form === slaughterQuarantineSave.form
              ? saveSlaughterQuarantine(ctx as unknown as Parameters<typeof saveSlaughterQuarantine>[0])
              : saveDeclaration(ctx as unknown as SignedDeclaration),
      },
      { refusal: saveRefusal },
    ),

    // Whether a producer is on the grey list.
    serve(greyList, {
      right: DECLARING,
      run({ db, request: r }) {
        const codeType = r.CODETYPE.trim()
        if (codeType && codeType !== '1' && codeType !== '2') return fail('证件类型不正确')
        return okReply({ 'SYNC-RST': greyListed(db, codeType, (r.CODE ?? '').trim()) ? '1' : '0' })
      },
    }),

    // The pledge state of ear tags: rows for the tags that were ever pledged.
    serve(pledgedTags, {
      right: DECLARING,
      run({ db, request: r, caller }) {
        const tags = r.EARCODE.trim().split(',').filter(Boolean)
        if (tags.length === 0 || !tags.every((t) => TAG.test(t))) return fail('耳标号格式不正确')
        const data: { zcode: string; status: number }[] = []
        for (const t of tags) {
          const row = pledgedTagWithSite(db, t)
          if (!row) continue
          if (caller.userType === 'USER' ? !covers(caller, row) : caller.fileId !== row.id) continue
          data.push({ zcode: row.tag, status: row.mortgage === '1' ? 0 : 1 })
        }
        return okReply({ 'SYNC-RST': { code: 200, data } })
      },
    }),

    // The producers a destination province admits for a kind from a source province.
    serve([whiteList, maintenanceWhiteList], {
      right: (form) => (form === maintenanceWhiteList.form ? right(officials('ywjc')) : DECLARING),
      run({ db, request: r }) {
        const [dest, source, kind] = [r.DQHDM.trim(), r.LQHDM.trim(), r.DWDM.trim()]
        if (!/^\d{6}$/.test(dest) || !/^\d{6}$/.test(source) || !/^\d{5}$/.test(kind)) return fail('省份须为6位区划代码，动物种类须为5位代码')
        return okReply({ 'ZOP-RECORD': admittedProducers(db, { dest, source, kind, state: r.ZT }) })
      },
    }),

    // The region ids of the province's point-to-point transport area.
    serve(pointToPointArea, {
      right: DECLARING,
      run({ db, request: r, settings }) {
        if (r.PROVNAME.trim() !== settings.edition.PROVINCE_NAME) return okReply({ 'ZOP-RESULT': '' })
        return okReply({ 'ZOP-RESULT': trialArea(db, settings.edition.PROVINCE) })
      },
    }),
  ],
}
