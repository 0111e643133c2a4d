// The declared kind: what a choice on the site-kind picker or the kind tree writes into the form,
// and which blocks it offers next (pens, ear tags, laboratory report).
import { isPenKind, isTagKind, kindGroupRule, kindPath, NO_DATA, type DeclarationForm } from './declaration-form'
import { resetTagEntry } from './pens-and-tags'
import { resetDestination } from './destination-rules'

export interface KindEntry {
  code: string
  name: string
}

export interface KindChoice {
  /** The kind class (first column of the kind tree); absent on the site-kind picker. */
  kindClass?: KindEntry
  group: KindEntry
  /** The sub-kind; absent when the group has none or "暂无数据" was chosen. */
  sub?: KindEntry | null
}

const realSub = (s: KindEntry | null | undefined): KindEntry | null => (s && s.code !== '' && s.name !== NO_DATA ? s : null)

function writeKindFields(f: DeclarationForm, c: KindChoice) {
  const g = c.group
  const s = realSub(c.sub)
  f.qurarantine_SORT = s ? s.name : g.name
  f.qurarantine_KINDSUMMARY = f.qurarantine_SORT
  f.qurarantine_KINDCODE = s ? s.code : g.code
  f.qurarantine_aniKinds = kindPath(c.kindClass?.name ?? '', g.name, s?.name ?? '')
  const unit = kindGroupRule(g.code).unit
  f.qurarantine_UNIT = unit?.text ?? ''
  f.qurarantine_UNIT_id = unit?.code ?? ''
  f.largeKindcode = { name: g.name, codeID: g.code }
  f.littleKindcode = s ? s.code : g.code
  f.showLaboratory = kindGroupRule(g.code).laboratory
}

/**
 * A kind chosen on a farm form (or the edit form), from the site's own kinds ('site') or from the
 * kind tree ('tree'); a site kind resets the destination unless `resetsDestination` is false.
 */
export function onKindChosen(f: DeclarationForm, c: KindChoice, o: { picker: 'site' | 'tree'; gatewayName: string; resetsDestination?: boolean }) {
  const g = c.group
  writeKindFields(f, c)
  f.beforeNum = ''
  if (o.picker === 'site' && !isPenKind(g.code)) f.numEditable = true
  if (isTagKind(g.code)) {
    f.showEarTagInfo = true
    if (o.picker === 'site') f.showEarTagType = o.gatewayName !== 'GS_NETWORK'
    f.beforeNum = kindGroupRule(g.code).earTag ?? ''
    resetTagEntry(f)
  } else f.showEarTagInfo = false
  f.species = ''
  f.speciesID = ''
  f.houseNum = ''
  f.animalNums = ''
  f.pens = []
  f.qurarantine_NUM = '0'
  f.showPenRows = isPenKind(g.code)
  if (o.picker === 'site' && o.resetsDestination !== false) resetDestination(f)
}

/** A kind chosen on the market form: the kind and its unit; the market's own kinds record their first level. */
export function onMarketKindChosen(f: DeclarationForm, c: KindChoice, picker: 'site' | 'tree') {
  writeKindFields(f, c)
  if (picker === 'site') f.animalKind = c.group.code
}

/** A kind chosen on the walk-in form: kind, unit, group and laboratory; group 20400 races. */
export function onWalkInKindPicked(f: DeclarationForm, c: KindChoice) {
  writeKindFields(f, c)
  if (c.group.code === '20400') {
    f.qurarantine_PURPOSE = '比赛'
    f.qurarantine_PURPOSE_ID = '12'
  }
}

/** The site's kinds from its archive: codes and names matched by position. */
export function siteKinds(codes: string, names: string): KindEntry[] {
  if (codes.trim() === '') return []
  const n = names.split(',')
  return codes.split(',').map((code, i) => ({ code: code.trim(), name: (n[i] ?? '').trim() }))
}

/** Outside SD the walk-in kind tree leaves out the kinds that have forms of their own. */
export function walkInKindsOfClass(kinds: KindEntry[], kindClass: string, gatewayName: string): KindEntry[] {
  if (gatewayName === 'SD_NETWORK') return kinds
  const left = kindClass === '家畜' ? ['猪', '牛', '羊'] : kindClass === '家禽' ? ['鸡', '鸭', '鹅'] : []
  return kinds.filter((k) => !left.includes(k.name))
}
