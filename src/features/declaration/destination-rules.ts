// Places, purpose and destination: what a choice of area, place kind or purpose writes into the
// form, which destination list it loads, and the two description lines. Pure functions over the
// form record; the kit runs the effects they return.
import { HOUSEHOLD_PLACE, inProvince, NO_DATA, type DeclarationForm } from './declaration-form'
import { placeText } from '@/shared/regions'

/** 1 slaughterhouses, 2 farms, 3 markets, 4 breeder households. */
export type ListKind = 1 | 2 | 3 | 4

export interface RuleContext {
  /** Edition province id and name. */
  province: string
  provinceName: string
  gatewayName: string
  whiteAppSign: 0 | 1
  znqArea: string
  /** The form keeps a township and village for a household destination. */
  townVillage: boolean
}

export interface RuleEffects {
  /** A destination list to load for the current area. */
  load?: ListKind
  /** The white list to ask for this destination province id. */
  whitelist?: string
}

export interface AreaEntry {
  id: string
  name: string
}

// ---------------------------------------------------------------------------------------------
// Destination rows

/** Clears the destination name fields, and the id of the enterprise they named with them. */
export function clearDestinationNames(f: DeclarationForm) {
  f.areaType_arrive_content1 = ''
  f.areaType_arrive_content = ''
  f.butcheryId = ''
}

function listRow(f: DeclarationForm, kind: ListKind, title: string): RuleEffects {
  f.arriveRow = 'enterprise'
  f.areaType_arrive_title1 = title
  clearDestinationNames(f)
  return { load: kind }
}

function placeRow(f: DeclarationForm, title?: string) {
  f.arriveRow = 'place'
  if (title !== undefined) f.areaType_arrive_title = title
}

function forcedSlaughterhouse(f: DeclarationForm): RuleEffects {
  f.arriveKindDisabled = true
  f.areaType_arrive = '屠宰场'
  f.qurarantine_areaType_arrive = '02'
  f.areaType_arrive_title1 = '屠宰场：'
  f.arriveRow = 'enterprise'
  return { load: 1 }
}

function clearTownVillage(f: DeclarationForm) {
  f.arrive_xiang_content = ''
  f.arrive_cun_content = ''
  f.arrive_xiang = ''
  f.arrive_cun = ''
}

/** A neutral destination, as after a kind of the site's archive is chosen. */
export function resetDestination(f: DeclarationForm) {
  f.arriveKindDisabled = false
  f.areaType_arrive = ''
  f.qurarantine_areaType_arrive = ''
  f.areaType_arrive_title1 = ''
  f.arriveRow = 'place'
  clearDestinationNames(f)
}

const titled = (name: string) => `${name}：`

// ---------------------------------------------------------------------------------------------
// Purpose chosen

export function onPurposePicked(f: DeclarationForm, purpose: { id: string; value: string }, ctx: RuleContext): RuleEffects {
  const kind = f.qurarantine_areaType_arrive
  const kindName = f.areaType_arrive
  const inside = inProvince(f, ctx.province)
  if (ctx.townVillage) f.showArriveTownVillage = false
  f.qurarantine_PURPOSE = purpose.value
  f.qurarantine_PURPOSE_ID = purpose.id
  f.areaType_arrive_discr = ''
  let effects: RuleEffects = {}
  if (purpose.id === '01' && f.qurarantine_KINDCODE === '10106') {
    effects = forcedSlaughterhouse(f)
    clearDestinationNames(f)
  } else if (purpose.id === '01' && kind === '02' && inside) effects = listRow(f, 1, '屠宰场：')
  else if (purpose.id === '02' && kind === '01' && inside) effects = listRow(f, 2, titled(kindName))
  else {
    f.arriveKindDisabled = false
    f.areaType_arrive = ''
    f.qurarantine_areaType_arrive = ''
    f.areaType_arrive_title1 = ''
    placeRow(f)
    clearDestinationNames(f)
  }
  if (ctx.townVillage) clearTownVillage(f)
  return effects
}

// ---------------------------------------------------------------------------------------------
// Destination kind chosen

export function onArriveTypePicked(f: DeclarationForm, kind: { id: string; value: string }, ctx: RuleContext): RuleEffects {
  f.areaType_arrive = kind.value
  const inside = inProvince(f, ctx.province)
  const purpose = f.qurarantine_PURPOSE_ID
  const title = titled(kind.value)
  let effects: RuleEffects = {}
  if (kind.id === '02' && purpose === '01' && f.qurarantine_KINDCODE === '10106') effects = listRow(f, 1, title)
  else if (kind.id === '02' && purpose === '01' && inside) effects = listRow(f, 1, title)
  else if (kind.id === '01' && purpose === '02' && inside) effects = listRow(f, 2, title)
  else if (kind.id === '03' && inside) effects = listRow(f, 3, title)
  else if (kind.id === '04' && purpose === '02' && inside) effects = listRow(f, 4, title)
  else {
    const householdOutside = ctx.townVillage && kind.value === HOUSEHOLD_PLACE && !inside
    placeRow(f, householdOutside ? '详细地址：' : title)
    if (ctx.townVillage) f.showArriveTownVillage = householdOutside
    clearDestinationNames(f)
  }
  f.qurarantine_areaType_arrive = kind.id
  if (ctx.townVillage) {
    clearTownVillage(f)
    if (kind.value !== HOUSEHOLD_PLACE) f.showArriveTownVillage = false
  }
  return effects
}

/** The walk-in form: only a pig's slaughterhouse is chosen from a list; nothing is cleared. */
export function onWalkInArriveTypePicked(f: DeclarationForm, kind: { id: string; value: string }) {
  f.areaType_arrive = kind.value
  const enterprise = kind.id === '02' && f.qurarantine_KINDCODE.startsWith('101')
  if (!enterprise && f.arriveRow === 'enterprise') {
    // The chosen slaughterhouse is no longer shown; it must not travel beside a typed place.
    f.areaType_arrive_content1 = ''
    f.butcheryId = ''
  }
  f.arriveRow = enterprise ? 'enterprise' : 'place'
  if (enterprise) f.areaType_arrive_title1 = titled(kind.value)
  else f.areaType_arrive_title = titled(kind.value)
  f.qurarantine_areaType_arrive = kind.id
}

// ---------------------------------------------------------------------------------------------
// Areas chosen

/** The ids and names of a picked area; a placeholder entry ("暂无数据", empty id) adds neither. */
function areaParts(entries: AreaEntry[]) {
  const real = entries.filter((e) => e.id !== '' && e.name !== NO_DATA)
  // Three name fields always: a city without counties keeps an empty county field.
  const names = [0, 1, 2].map((i) => (entries[i] && entries[i].id !== '' && entries[i].name !== NO_DATA ? entries[i].name : ''))
  return {
    ids: real.map((e) => e.id).join(','),
    local: names.join(',') + ',,,',
    text: real.map((e) => e.name).join(','),
    run: real.map((e) => e.name).join(''),
  }
}

/** The start area picker (province, city, county of the edition's province). */
export function onLeaveAreaPicked(f: DeclarationForm, entries: AreaEntry[]) {
  const a = areaParts(entries)
  f.qurarantine_STARTINGPOINT = a.ids
  f.qurarantine_LEAVELOCAL = a.local
  f.qurarantine_SOURCE = a.run
  f.qurarantine_area_0 = a.text
  f.areaType_leave_discr = a.run
}

/** The destination area values written by every form's picker. */
export function writeArriveArea(f: DeclarationForm, entries: AreaEntry[]) {
  const a = areaParts(entries)
  f.qurarantine_ENDINGPOINT = a.ids
  f.qurarantine_ARRIVALLOCAL = a.local
  f.qurarantine_area_1 = a.text
  f.areaType_arrive_discr = a.run
  f.areaType_arrive_content1 = ''
  f.butcheryId = ''
}

/** The farm forms' destination area choice: the area values, then the rules of the area. */
export function onArriveAreaPicked(f: DeclarationForm, entries: AreaEntry[], ctx: RuleContext): RuleEffects {
  writeArriveArea(f, entries)
  const provinceEntry = entries[0] ?? { id: '', name: '' }
  const inside = provinceEntry.id !== '' && provinceEntry.id === ctx.province
  const purpose = f.qurarantine_PURPOSE_ID
  const kind = f.qurarantine_areaType_arrive
  const kindName = f.areaType_arrive
  let effects: RuleEffects = {}
  if (purpose === '02' && kind === '01' && inside) effects = listRow(f, 2, titled(kindName))
  else if (kind === '03' && inside) effects = listRow(f, 3, titled(kindName))
  else if (purpose === '02' && kind === '04' && inside) effects = listRow(f, 4, titled(kindName))
  else if (purpose === '01' && kind === '02' && inside) effects = listRow(f, 1, '屠宰场：')
  else if (ctx.townVillage && purpose === '02' && kind !== '') {
    if (kind === '04' && !inside) placeRow(f, '详细地址：')
    else {
      placeRow(f, titled(kindName))
      clearDestinationNames(f)
    }
  } else {
    placeRow(f, titled(kindName))
    clearDestinationNames(f)
  }
  if (purpose === '01' && f.qurarantine_KINDCODE === '10106') effects = { ...effects, ...forcedSlaughterhouse(f) }
  if (
    ctx.gatewayName === 'JX_NETWORK' &&
    ctx.whiteAppSign === 1 &&
    f.qurarantine_KINDCODE === '10106' &&
    provinceEntry.name !== ctx.provinceName &&
    provinceEntry.name !== '' &&
    ctx.znqArea.includes(provinceEntry.name)
  )
    effects = { ...effects, whitelist: provinceEntry.id }
  if (ctx.townVillage) {
    if (inside) f.showArriveTownVillage = false
    else if (kind === '04') {
      f.areaType_arrive_title = '详细地址：'
      f.showArriveTownVillage = true
    }
    clearTownVillage(f)
  }
  return effects
}

// ---------------------------------------------------------------------------------------------
// Description lines

/** The start description: the area, then township, village and address, or the place name. */
export function describeLeave(f: DeclarationForm): string {
  const a = f.qurarantine_area_0.replace(/,/g, '')
  if (f.areaType_leave === HOUSEHOLD_PLACE) {
    const t = f.areaType_leave_countrys
    const v = f.areaType_leave_towns
    if (!t && !v) return a
    return a + (t ? `${t}乡（镇）` : '') + (v ? `${v}村` : '') + f.areaType_leave_address
  }
  return placeText(f.qurarantine_area_0.split(','), f.areaType_leave_content)
}

/** The arrival description; null where the description stays as it was. */
export function describeArrive(f: DeclarationForm, ctx: Pick<RuleContext, 'province' | 'townVillage'>): string | null {
  const a = f.qurarantine_area_1.replace(/,/g, '')
  const p = f.areaType_arrive_content
  if (ctx.townVillage && f.qurarantine_areaType_arrive === '04') {
    const inside = inProvince(f, ctx.province)
    const t = inside ? f.arrive_xiang : f.arrive_xiang_content
    const v = inside ? f.arrive_cun : f.arrive_cun_content
    if (!t && !v) return null
    return placeText([...f.qurarantine_area_1.split(','), t, v], p)
  }
  return placeText(f.qurarantine_area_1.split(','), p)
}
