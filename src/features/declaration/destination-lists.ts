// The destination enterprise lists and the declaration points near a position: the requests the
// forms send and what their replies put into the form.
import { contains, fixed, sql, value, type SqlText } from '@/shared/condition'
import type { GatewayReply } from '@/shared/wire'
import type { InputOf } from '@/actions/action'
import { farmList, institutionsNear, marketList, slaughterhouseList } from '@/actions/archives'
import { textOf } from '@/shared/text'
import { kindNameOf, marketKindGroup, siteIdOf, type Choice, type DeclarationForm } from './declaration-form'
import type { DeclarationVariant } from './declaration-variants'
import type { ListKind } from './destination-rules'

export const LIST_ACTIONS = { 1: slaughterhouseList, 2: farmList, 3: marketList, 4: farmList } as const satisfies Record<ListKind, unknown>

const MARKET_GROUPS = ['猪', '牛', '羊', '活禽', '其他'] as const

/** Archives that are not locked, leaving out the form's own archive when it has one. */
function unlockedCondition(own: string): SqlText {
  return own ? sql` ISLOCK=0 AND ID<>${value.recordId(own)}` : sql` ISLOCK=0`
}

/** Markets that deal in the kind group, leaving out the form's own archive. */
function marketCondition(group: string, own: string): SqlText {
  const deals = sql` DEALKINDNAME like ${contains(value.oneOf(group, MARKET_GROUPS))}`
  return own ? sql`${deals} AND ID<>${value.recordId(own)}` : deals
}

/**
 * The input of a destination list for the form's destination area. Throws
 * `ConditionValueError` when the own archive id is not one.
 */
export function destinationListInput(kind: ListKind, f: DeclarationForm, variant: Pick<DeclarationVariant, 'listCondition' | 'listKindName'>): InputOf<(typeof LIST_ACTIONS)[ListKind]> {
  const area = f.qurarantine_ENDINGPOINT
  const kindName = listKindNameOf(f, variant.listKindName)
  const ids = area.split(',')
  const plain = variant.listCondition === 'plain'
  let condition: string | null
  if (kind === 3) condition = plain ? null : marketCondition(marketKindGroup(kindName), siteIdOf(f)).text
  else condition = plain ? fixed` 1=1 and ISLOCK=0`.text : unlockedCondition(siteIdOf(f)).text
  return {
    AREAID: area,
    KINDNAME: kindName,
    SPECIES: kindName,
    MIXCITY: '1',
    PAGENO: '1',
    PAGESIZE: '100',
    ...(kind === 1 && area.length > 32 ? { area2: ids[1] ?? '', area3: ids[2] ?? '' } : {}),
    ...(kind !== 3 ? { CHECKTYPE: 0 } : {}),
    ...(kind === 2 ? { DATACODE: '01' } : kind === 4 ? { DATACODE: '04' } : {}),
    ...(condition !== null ? { SUBQUERY: condition } : {}),
  }
}

export interface ListOutcome {
  /** The entries of the pop-up list; null keeps the entries it has. */
  entries: Choice[] | null
  toast?: string
  /** The enterprise field is disabled: nothing can be chosen. */
  disable?: boolean
  /** The destination falls back to a typed one, with this title. */
  typed?: string
}

const row = (r: Record<string, unknown>, id: string, name: string): Choice => ({ value: textOf(r[id]), text: textOf(r[name]) })

/** What a list reply does to the form. */
export function destinationListOutcome(
  kind: ListKind,
  reply: GatewayReply,
  ctx: { kindName: string; area: string; province: string; own: string; gatewayName: string; fallback: boolean },
): ListOutcome {
  if (!LIST_ACTIONS[kind].reply.ok(reply, '')) return { entries: null, toast: '获取失败' }
  const rows = (Array.isArray(reply.RECORD) ? reply.RECORD : Array.isArray(reply['ZOP-DATA']) ? reply['ZOP-DATA'] : []) as Record<string, unknown>[]
  const gs = ctx.gatewayName === 'GS_NETWORK'
  if (kind === 1) {
    const entries = rows.map((r) => row(r, 'id', 'name'))
    if (rows.length > 0) return { entries }
    if (ctx.kindName === '猪') return { entries, toast: '暂无可选择屠宰场，请先完善屠宰场信息', disable: true }
    const inside = ctx.area.slice(0, 32) === ctx.province
    if (ctx.fallback) return { entries, ...(inside ? { toast: '暂无可选择屠宰场，请尽快完善屠宰场信息' } : {}), typed: '屠宰场：' }
    return inside ? { entries, toast: '暂无可选择屠宰场，请尽快完善屠宰场信息', disable: true } : { entries }
  }
  const texts: Record<2 | 3 | 4, [string, string]> = {
    2: ['暂无可选择养殖场，请尽快完善养殖场档案信息', '养殖场：'],
    3: ['暂无可选择交易市场，请尽快完善交易市场档案信息', '动物交易市场：'],
    4: ['暂无可选择养殖户，请尽快完善养殖场档案信息', '养殖户/村：'],
  }
  const entries = rows
    .map((r) => row(r, 'ID', kind === 3 ? 'NAME' : 'FARMNAME'))
    .filter((e) => kind === 2 || e.value !== ctx.own || ctx.own === '')
  if (rows.length > 0) return { entries }
  const [toast, title] = texts[kind]
  return { entries, toast, disable: true, ...(ctx.fallback && gs ? { typed: title } : {}) }
}

/** The kind name a list is asked for: the first name the kind field shows, or the first-level kind's. */
export const listKindNameOf = (f: Pick<DeclarationForm, 'qurarantine_aniKinds' | 'largeKindcode'>, which: 'shown' | 'first-level') =>
  which === 'first-level' ? f.largeKindcode.name : kindNameOf(f.qurarantine_aniKinds)

const EMPTY_LIST_TEXTS: Record<'edit' | 'market' | 'market-older', Record<ListKind, string>> = {
  edit: {
    1: '暂无可选择屠宰场，请先完善屠宰场信息',
    2: '暂无可选择养殖场，请先完善养殖场档案信息',
    3: '暂无可选择交易市场，请先完善交易市场档案信息',
    4: '暂无可选择养殖户，请先完善养殖场档案信息',
  },
  market: {
    1: '暂无可选择屠宰场，请先完善屠宰场信息',
    2: '暂无可选择养殖场，请先完善养殖场档案信息',
    3: '暂无可选择交易市场，请先完善交易市场档案信息',
    4: '暂无可选择养殖户，请先完善养殖户档案信息',
  },
  'market-older': {
    1: '暂无可选择屠宰场，请先完善屠宰场信息',
    2: '暂无可选择养殖场，请先完善养殖场档案信息',
    3: '暂无可选择交易市场，请先完善交易市场档案信息',
    4: '暂无可选择养殖户，请先完善养殖场档案信息',
  },
}

/**
 * A list reply on the edit and the market forms: an empty list says so and turns the field off;
 * the form's own site is left out of the markets and households (the market form's of the farms
 * too). A refused list: the edit form says "获取失败", the market form nothing.
 */
export function formListOutcome(kind: ListKind, reply: GatewayReply, texts: 'edit' | 'market' | 'market-older', own: string): ListOutcome {
  if (!LIST_ACTIONS[kind].reply.ok(reply, '')) return texts === 'edit' ? { entries: null, toast: '获取失败' } : { entries: null }
  const rows = (Array.isArray(reply.RECORD) ? reply.RECORD : Array.isArray(reply['ZOP-DATA']) ? reply['ZOP-DATA'] : []) as Record<string, unknown>[]
  const dropsOwn = kind === 3 || kind === 4 || (kind === 2 && texts !== 'edit')
  const entries = rows
    .map((r) => (kind === 1 ? row(r, 'id', 'name') : row(r, 'ID', kind === 3 ? 'NAME' : 'FARMNAME')))
    .filter((e) => !dropsOwn || own === '' || e.value !== own)
  return rows.length > 0 ? { entries } : { entries, toast: EMPTY_LIST_TEXTS[texts][kind], disable: true }
}

// ---------------------------------------------------------------------------------------------
// Declaration points

const FIXED_POINTS = fixed` CATEGORY='报检点' AND (DELETED ='0' or DELETED is null )`
const AREA_COLUMNS = [fixed`area1`, fixed`area2`, fixed`area3`, fixed`area4`]

/**
 * The points' condition: the fixed part, and with `region` the region column of the start path's
 * depth equal to its last id. A path that is not one adds no region condition.
 */
export function pointsCondition(startPath: string, region: boolean): string {
  const ids = startPath === '' ? [] : startPath.split(',')
  if (!region || ids.length === 0 || ids.length > 4) return FIXED_POINTS.text
  try {
    return sql`${FIXED_POINTS} AND ${AREA_COLUMNS[ids.length - 1]}=${value.regionId(ids[ids.length - 1])}`.text
  } catch {
    return FIXED_POINTS.text
  }
}

export function pointsInput(o: { longitude: string; latitude: string; radius: string; startPath: string; region: boolean }): InputOf<typeof institutionsNear> {
  return {
    GPS_TAB_TYPE: 'INVS',
    GPS_X: o.longitude,
    GPS_Y: o.latitude,
    GPS_MAX: o.radius,
    SUBQUERY: pointsCondition(o.startPath, o.region),
  }
}

/** The walk-in list's first entry: it clears the point, and says so rather than read as a prompt. */
export const NO_POINT = '不选报检点'

/** The points of the rows found; the walk-in forms' list starts with an entry that clears the point. */
export function pointsOf(rows: readonly Record<string, unknown>[], walkIn: boolean): Choice[] {
  const points = rows.map((r) => ({ value: textOf(r.ID), text: textOf(r.DISPNAME) }))
  return walkIn && points.length > 0 ? [{ value: '', text: NO_POINT }, ...points] : points
}
