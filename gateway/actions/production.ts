// Farm production records as the declaration forms read them: the pen zone classes of a kind,
// the pens of a zone, the declarable stock of pens and the ear tags in pens. Seeds pens, stock
// and tags for the seeded farms and breeder households. A site account reads its own pens, an
// official those of the sites in its area.
import type { Database } from 'better-sqlite3'
import { formatDay } from '../../src/shared/dates'
import { mayReadArchive } from './kits/archive-kit'
import { inEditionsGainingSites } from '../seed/sites'
import { penId, seedProduction } from '../seed/production'
import { archiveById, type ArchiveRow } from '../store/archives'
import { randomUUID } from 'node:crypto'
import {
  farmStock,
  immuneZones,
  largeKind,
  penAdd,
  penChange,
  penDelete,
  penKinds,
  penList,
  penStock,
  penStockOfKind,
  penTags,
  penTagSave,
  pensKindStock,
  speciesChange,
  pensKindStockForDeclaring,
  stockZones,
  tagReplace,
  zonePens,
  zonePensWithTotals,
} from '../../src/actions/production'
import type { RequestOf } from '../../src/actions'
import { fail, okReply, serve, type ActionContext, type Caller, type Family } from '../kit/types'
import { arrivingTagTexts, intakeOfTag } from '../store/certificate-intakes'
import { readEarTags } from '../../src/shared/ear-tags'
import { kindByCode, subKinds } from '../store/dictionaries'
import { BARRED_KINDS, groupOf, isTaggedKind } from '../../src/shared/species-change'
import {
  changePen,
  deletePen,
  farmStockByKind,
  freeTagsOfPens,
  kindOfPen,
  moveAnimals,
  newPen,
  penById,
  penInUse,
  pensByIds,
  pensOfFarm,
  pensOfKind,
  pensOfZone,
  pensWithTotals,
  renumberTag,
  replaceableTags,
  setPenTags,
  tagByNumber,
  tagsByNumbers,
  zonesInStock,
  type PenFields,
  type PenRow,
} from '../store/production'
import { named, narrowed, officials, PRODUCERS, PRODUCTION_KEEPERS, right, sites, worded } from '../kit/rights'

/** The seeded pens' ids, as the tests name them. */
export { penId }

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

// ---------------------------------------------------------------------------------------------
// The farm records

const newId = () => randomUUID().replace(/-/g, '')

/** A pen the caller may keep, with its farm. */
function ownPen(db: Database, caller: Caller, id: string): PenRow {
  const pen = penById(db, id.trim())
  if (!pen) return fail('圈舍不存在')
  siteOf(db, caller, pen.farm_id)
  return pen
}

/** The pen form's fields: the name trimmed of blanks (the ideographic space too) holds 1 to 10 characters. */
function penFieldsOf(r: { ENCLOSURENAME: string; ZONETYPE: string; STATUS: number; ORDERNUM: number }): PenFields {
  const name = r.ENCLOSURENAME.replace(/^[\s\u3000]+|[\s\u3000]+$/g, '')
  if (!name) return fail('请输入圈舍名称')
  if ([...name].length > 10) return fail('圈舍名称不能超过10个字')
  return { name, zone_type: r.ZONETYPE, status: r.STATUS === 1 ? 1 : 0, order_num: r.ORDERNUM }
}

const SPECIES_OF_GROUP: Record<string, string> = { '101': '1', '102': '2', '103': '3' }

/** The tags of a tag save: 15 digits each, the species digit of the kind, at most once. */
/** The tags of the certificates of a sub-kind bound for a farm that no certificate delivered yet. */
function arrivingTags(db: Database, farmId: string, kindCode: string): Set<string> {
  const out = new Set<string>()
  for (const text of arrivingTagTexts(db, farmId, kindCode)) {
    const read = readEarTags(text.replace(/,/g, '、'))
    if (read.ok) for (const t of read.value.eartag) if (intakeOfTag(db, String(t)) === undefined) out.add(String(t))
  }
  return out
}

function savedTags(text: string, kind: string): string[] {
  const tags = [...new Set(text.split(',').map((t) => t.trim()))]
  const digit = SPECIES_OF_GROUP[kind.slice(0, 3)]
  for (const tag of tags) {
    if (!/^[1-9]\d{14}$/.test(tag)) return fail(`耳标${tag}不是15位耳标号`)
    if (digit && tag[0] !== digit) return fail(`耳标${tag}与动物种类不符`)
  }
  return tags
}

/** A sub-kind of the dictionary with its large kind, or a refusal. */
function subKindOf(db: Database, code: string): { name: string; large: string; largeName: string } {
  const large = groupOf(code)
  const sub = (subKinds(db, large) as { dwdm: string; dwmc: string }[]).find((k) => k.dwdm === code)
  const group = kindByCode(db, large)[0]
  if (!sub || !group) return fail('动物种类不存在')
  return { name: sub.dwmc, large, largeName: group.dwmc }
}

type Change = ActionContext & { caller: Caller; request: RequestOf<typeof speciesChange> }

/** Animals of a farm to another pen and/or sub-kind of the same large kind, by their tags for pigs, cattle and sheep. */
function changeSpecies({ db, request: r, caller }: Change) {
  const site = siteOf(db, caller, r.FARMID.trim())
  const from = ownPen(db, caller, r.HOUSEID)
  const to = ownPen(db, caller, r.NEWHOUSEID)
  if (from.farm_id !== site.id || to.farm_id !== site.id) return fail('圈舍不属于该养殖场户')
  if (from.kind_code !== r.KINDCODE || from.stock === 0) return fail('原圈舍没有此动物种类的存栏')
  const source = subKindOf(db, r.KINDCODE)
  const target = subKindOf(db, r.NEWKINDCODE)
  if (r.VAGUEKINDCODE !== source.large || r.NEWVAGUEKINDCODE !== target.large || r.NEWVAGUEKINDNAME !== target.largeName) return fail('动物大类与动物种类不符')
  if (r.NEWKINDNAME !== target.name) return fail('变更后动物种类名称不符')
  if (target.large !== source.large) return fail('动物种类不同不能进行变更')
  const samePen = from.id === to.id
  if (samePen && r.NEWKINDCODE === r.KINDCODE) return fail('变更前后圈舍和动物种类相同')
  const count = r.ANIMALTOTAL
  if (count > from.stock) return fail(`变更数量不能大于存栏量（存栏${from.stock}）`)
  // A pen holds one sub-kind: a change within a pen takes all of it, another pen must be empty or of the new sub-kind.
  if (samePen && count !== from.stock) return fail('同一圈舍只能整体变更动物种类')
  if (!samePen && to.stock > 0 && to.kind_code !== r.NEWKINDCODE) return fail('变更后圈舍已有其他动物种类的存栏')
  let tags: string[] | null = null
  if (isTaggedKind(r.KINDCODE)) {
    if (r.EARTAGNOS === undefined) return fail('请选择耳标')
    tags = savedTags(r.EARTAGNOS, r.KINDCODE)
    if (tags.length !== count) return fail('耳标数量与变更数量不符')
    const rows = tagsByNumbers(db, tags)
    for (const tag of tags) {
      const row = rows.find((t) => t.tag === tag)
      if (!row || row.pen_id !== from.id || row.kind_code !== r.KINDCODE || row.state > 2) return fail(`耳标${tag}不在原圈舍中`)
      if (row.declaration_id !== null) return fail(`耳标${tag}已在检疫申报中`)
      if (!samePen && row.mortgage === '1') return fail(`耳标${tag}处于抵押中，不能转圈`)
    }
  } else if (r.EARTAGNOS !== undefined) return fail('该动物种类没有耳标')
  moveAnimals(db, { from: from.id, to: to.id, kind: r.KINDCODE, newKind: r.NEWKINDCODE, count, tags })
  return okReply({ 'ZOP-RESULT': true })
}

/** A change to a barred sub-kind (of another one): the user name admin alone. */
const BARRED_CHANGERS = narrowed(PRODUCTION_KEEPERS, worded(right(named('admin')), '不能变更为该动物种类'))

/** What the declaration forms read of a site's pens, beside its keepers. */
const DECLARING = right(officials('dagl', 'jysb'), sites(...PRODUCERS))

export const family: Family = {
  name: 'production',
  // Pens and tags of every farm and household, the list farms too, numbered by county.
  seed: { after: ['regions', 'archives', 'farm-archives'], run: seedProduction, steps: [{ version: 2, does: 'pens and tags of the sites added to JX, LN, BT and QH', run: inEditionsGainingSites(seedProduction) }] },
  served: [
    // The large kind of a sub-kind: its group.
    serve(largeKind, {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r }) {
        const large = groupOf(r.DM)
        const known = (subKinds(db, large) as { dwdm: string }[]).some((k) => k.dwdm === r.DM)
        return { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': known ? kindByCode(db, large) : [] }
      },
    }),

    serve(speciesChange, { right: (_, r) => (BARRED_KINDS.has(r.NEWKINDCODE) && r.NEWKINDCODE !== r.KINDCODE ? BARRED_CHANGERS : PRODUCTION_KEEPERS), run: changeSpecies }),

    // A farm's pens, every state, by sort number.
    serve(penList, {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller }) {
        const site = siteOf(db, caller, r.FARMID.trim())
        return okReply({
          'ZOP-RST': pensOfFarm(db, site.id).map((p) => ({ id: p.id, enclosureName: p.name, zoneType: p.zone_type, status: p.status, orderNum: p.order_num })),
        })
      },
    }),

    serve(penAdd, {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller }) {
        const site = siteOf(db, caller, r.FARMID.trim())
        newPen(db, newId(), site.id, penFieldsOf(r))
        return okReply()
      },
    }),

    serve(penChange, {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller }) {
        const pen = ownPen(db, caller, r.ID)
        if (pen.farm_id !== r.FARMID.trim()) return fail('圈舍不属于该养殖场户')
        changePen(db, pen.id, penFieldsOf(r))
        return okReply()
      },
    }),

    // A pen goes only while it holds no animals and no tags: its records would be lost.
    serve(penDelete, {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller }) {
        const pen = ownPen(db, caller, r.ID)
        if (penInUse(db, pen.id)) return fail('该圈舍有存栏或耳标，不能删除')
        deletePen(db, pen.id)
        return okReply()
      },
    }),

    // A farm's pens of a zone class with their animal totals.
    serve(zonePensWithTotals, {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller }) {
        const site = siteOf(db, caller, r.FARMID.trim())
        return okReply({ 'ZOP-RST': pensWithTotals(db, site.id, r.ZONETYPE).map((p) => [p.id, p.name, p.total]) })
      },
    }),

    // The sub-kinds a pen holds.
    serve(penKinds, {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller }) {
        const pen = ownPen(db, caller, r.HOUSEID)
        const kind = kindOfPen(db, pen.id)
        return okReply({ 'ZOP-RST': kind ? [[pen.id, pen.name, pen.farm_id, pen.zone_type, kind.kind_name, kind.kind_code]] : [] })
      },
    }),

    // The stock of a sub-kind over pens: one row, the kind at 1, the total at 6.
    serve([pensKindStock, pensKindStockForDeclaring], {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller }) {
        const kind = kindMatch(r.KINDCODE)
        const rows = pensOf(db, caller, r.ENCLOSUREID).filter((p) => kind.test(p.kind_code))
        const farmId = 'FARMID' in r ? String(r.FARMID).trim() : undefined
        if (farmId !== undefined && rows.some((p) => p.farm_id !== farmId)) return fail('圈舍不属于该养殖场户')
        if (rows.length === 0) return okReply({ 'ZOP-RST': [] })
        const total = rows.reduce((n, p) => n + p.stock, 0)
        return okReply({ 'ZOP-RST': [[rows.map((p) => p.id).join(','), r.KINDCODE, rows[0]!.farm_id, '', '', '', total]] })
      },
    }),

    // Every tag a pen is to hold of its sub-kind: tags new to the store are put on, the farm's own
    // tags moved in, the pen's normal and immunised tags left out taken off. Within the pen's stock;
    // never a tag of another farm, one a declaration holds, or a pledged one taken off.
    serve(penTagSave, {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller }) {
        const pen = ownPen(db, caller, r.ENCLOSUREID)
        if (pen.farm_id !== r.FARMID.trim()) return fail('圈舍不属于该养殖场户')
        if (pen.kind_code !== r.KINDCODE) return fail('该圈舍没有此动物种类的存栏')
        const tags = savedTags(r.EARTAG, r.KINDCODE)
        if (tags.length > pen.stock) return fail(`耳标数量大于存栏数量（存栏${pen.stock}）`)
        // Animals taken in (ANIMALSOURCE 1) keep their tags: certified ones of a certificate bound for this farm come over.
        const arriving = r.ANIMALSOURCE === 1 ? arrivingTags(db, pen.farm_id, r.KINDCODE) : new Set<string>()
        for (const row of tagsByNumbers(db, tags)) {
          if (row.farm_id !== pen.farm_id && row.state === 3 && arriving.has(row.tag)) continue
          if (row.farm_id !== pen.farm_id) return fail(`耳标${row.tag}已被其他养殖场户使用`)
          if (row.declaration_id !== null) return fail(`耳标${row.tag}已在检疫申报中`)
          if (row.state > 2) return fail(`耳标${row.tag}已出证或已注销，不能佩戴`)
          if (row.pen_id !== '' && row.pen_id !== pen.id && row.mortgage === '1') return fail(`耳标${row.tag}处于抵押中，不能转圈`)
        }
        const keep = new Set(tags)
        const pledged = replaceableTags(db, pen.id, pen.kind_code).find((t) => !keep.has(t.tag) && t.mortgage === '1')
        if (pledged) return fail(`耳标${pledged.tag}处于抵押中，不能删除`)
        setPenTags(db, { farmId: pen.farm_id, penId: pen.id, kind: pen.kind_code, tags, idOf: () => newId(), arriving })
        return okReply()
      },
    }),

    // A farm's stock by kind.
    serve(farmStock, {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller }) {
        const site = siteOf(db, caller, r.FARMID.trim())
        return okReply({ 'ZOP-RST': farmStockByKind(db, site.id).map((k) => [k.kind_code, k.kind_name, k.kind_code, k.stock]) })
      },
    }),

    // A farm's pens with their stock of a kind.
    serve(penStockOfKind, {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller }) {
        const site = siteOf(db, caller, r.FARMID.trim())
        const rows = pensOfKind(db, site.id, kindMatch(r.VAGUEKINDCODE))
        return okReply({ 'ZOP-RST': rows.map((p) => [p.id, p.zone_type, p.name, p.status, p.stock, p.kind_code, p.kind_name]) })
      },
    }),

    // A wrongly entered tag takes another number: a tag of a farm the caller keeps, free, and a new
    // number no tag carries, of the same species.
    serve(tagReplace, {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller }) {
        const from = r.REPLACEDEARTAGNO
        const to = r.NEWEARTAGNO
        if (!/^[1-9]\d{14}$/.test(from) || !/^[1-9]\d{14}$/.test(to)) return fail('耳标须为15位数字')
        if (from === to) return fail('新耳标与原耳标相同')
        const tag = tagByNumber(db, from)
        if (!tag) return fail('原耳标不存在')
        const site = archiveById(db, tag.farm_id)
        if (!site || !mayReadArchive(caller, site)) return fail('无权替换该耳标', 'ZOP-000403')
        if (tag.declaration_id !== null) return fail('原耳标已在检疫申报中，不能替换')
        if (tag.mortgage === '1') return fail('原耳标处于抵押中，不能替换')
        if (tag.state > 2) return fail('原耳标已出证或已注销，不能替换')
        if (from[0] !== to[0]) return fail('新耳标与原耳标的动物种类不符')
        if (tagByNumber(db, to)) return fail('新耳标已被使用')
        renumberTag(db, from, to)
        return okReply()
      },
    }),

    // Zone classes holding a kind within its immunity validity.
    serve(immuneZones, { right: DECLARING, run: (ctx) => zones(ctx, true) }),
    // Zone classes holding a kind in current stock.
    serve(stockZones, { right: DECLARING, run: (ctx) => zones(ctx, false) }),

    // One page of the pens of a kind in a zone class.
    serve(zonePens, {
      right: DECLARING,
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
      right: DECLARING,
      run({ db, request: r, caller }) {
        const kind = kindMatch(r.KINDCODE)
        const rows = pensOf(db, caller, r.ENCLOSUREID).filter((row) => kind.test(row.kind_code))
        return okReply({ 'ZOP-RST': rows.map((row) => [row.id, row.name, row.farm_id, row.zone_type, row.kind_code, row.immune_until, '', '', row.stock]) })
      },
    }),

    // The ear tags of pens for a kind in the states asked, not held by a declaration.
    serve(penTags, {
      right: DECLARING,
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
