// The pickers of the on-the-spot forms: the departure and destination regions, the animal kinds
// and the slaughterhouses of the destination, each a cascade of the platform that keeps its
// choices, and the code lists (place types, units, purposes, validity, transport modes).
import type { CascadeLevel, CascadeMemory, Dialogs, PickedEntry } from '@/platform/types'
import type { Gateway } from '@/shared/wire'
import { textOf } from '@/shared/text'
import { lookupAction, LookupError } from '@/common/lookup'
import { call } from '@/actions/action'
import { regionById, regionChildren } from '@/actions/regions'
import { codeList, kindClasses, kindsOfClass, subKinds } from '@/actions/codes'
import { slaughterhouseListGet } from '@/actions/archives'

export const NO_DATA = '暂无数据'
const PLACEHOLDER: PickedEntry = { id: '', name: NO_DATA }
const CHOOSE = '请选择'

/** The user's regions as the pickers narrow them. */
export interface PickerUser {
  province: string
  provinceName: string
  city: string
  county: string
}

type Toast = Pick<Dialogs, 'toast'>

/** The child regions of a parent, rows by position; a failure toasts "查询失败" and leaves the level loading. */
async function regions(gateway: Gateway, ui: Toast, parent: string): Promise<PickedEntry[]> {
  try {
    const rows = await lookupAction(gateway, regionChildren, { PARENT_ID: parent }, { fallback: '查询失败' })
    return rows.filter(Array.isArray).map((r) => ({ id: textOf(r[0]), name: textOf(r[1]) }))
  } catch (e) {
    ui.toast('查询失败')
    throw e
  }
}

const orPlaceholder = (rows: PickedEntry[]) => (rows.length ? rows : [PLACEHOLDER])
const narrowed = (rows: PickedEntry[], id: string) => (id ? rows.filter((r) => r.id === id) : rows)

/**
 * The departure levels: the edition's province, then the user's city and county where the
 * sign-in record holds them (else every row).
 */
export function departureLevels(gateway: Gateway, ui: Toast, user: PickerUser): CascadeLevel[] {
  return [
    { prompt: CHOOSE, load: async () => [{ id: user.province, name: user.provinceName }] },
    { prompt: CHOOSE, load: async (p) => orPlaceholder(narrowed(await regions(gateway, ui, p?.id ?? ''), user.city)) },
    { prompt: CHOOSE, load: async (p) => orPlaceholder(narrowed(await regions(gateway, ui, p?.id ?? ''), user.county)) },
  ]
}

/** The destination levels: the edition's province alone (`own`) or every other province (`other`), then every city and county. */
export function destinationLevels(gateway: Gateway, ui: Toast, user: PickerUser, provinces: 'own' | 'other'): CascadeLevel[] {
  return [
    {
      prompt: CHOOSE,
      load: async () =>
        provinces === 'own' ? [{ id: user.province, name: user.provinceName }] : orPlaceholder((await regions(gateway, ui, '0')).filter((r) => r.id !== user.province)),
    },
    { prompt: CHOOSE, load: async (p) => orPlaceholder(await regions(gateway, ui, p?.id ?? '')) },
    { prompt: CHOOSE, load: async (p) => orPlaceholder(await regions(gateway, ui, p?.id ?? '')) },
  ]
}

/** What a complete region choice writes: ids and names joined by ",", a placeholder county left out, and the names run together. */
export function regionChoice(picked: PickedEntry[]): { ids: string; names: string; line: string } | null {
  const real = picked.filter((e) => e.id !== '')
  if (real.length < 2) return null
  return { ids: real.map((e) => e.id).join(','), names: real.map((e) => e.name).join(','), line: real.map((e) => e.name).join('') }
}

// ---------------------------------------------------------------------------------------------
// Kinds

const failedKind = (ui: Toast) => (e: unknown) => {
  ui.toast(e instanceof LookupError ? e.message : '查询失败')
  throw e
}
const kindRows = (rows: unknown[]) =>
  rows.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null).map((r) => ({ id: textOf(r.dwdm), name: textOf(r.dwmc) }))

/** Class, kind and sub-kind; a kind without sub-kinds offers the placeholder. */
export function kindLevels(gateway: Gateway, ui: Toast): CascadeLevel[] {
  return [
    { prompt: CHOOSE, load: () => lookupAction(gateway, kindClasses, {}).then((names) => [...new Set(names.map(textOf))].map((n) => ({ id: n, name: n })), failedKind(ui)) },
    { prompt: CHOOSE, load: (p) => lookupAction(gateway, kindsOfClass, { FLMC: p?.name ?? '' }).then(kindRows, failedKind(ui)) },
    { prompt: CHOOSE, load: (p) => lookupAction(gateway, subKinds, { DWDM: p?.id ?? '' }).then((rows) => orPlaceholder(kindRows(rows)), failedKind(ui)) },
  ]
}

export interface KindChoice {
  /** The kind's id (level 2). */
  kind: string
  /** The sub-kind's id, or the kind's when the sub-kind is the placeholder. */
  code: string
  sort: string
  summary: string
  /** The sub-kind's own id (empty for the placeholder). */
  subKind: string
}

export function kindChoice(picked: PickedEntry[]): KindChoice | null {
  const [cls, kind, sub] = picked
  if (!cls || !kind || !sub || kind.id === '') return null
  const none = sub.id === ''
  return {
    kind: kind.id,
    code: none ? kind.id : sub.id,
    sort: none ? kind.name : sub.name,
    summary: [cls.name, kind.name, ...(none ? [] : [sub.name])].join(' --> '),
    subKind: sub.id,
  }
}

// ---------------------------------------------------------------------------------------------
// Slaughterhouses, short codes and code lists

/** The slaughterhouses of a destination (the first 50), or the placeholder; "获取失败" on a refusal or a failure. */
export function slaughterhouseLevels(gateway: Gateway, ui: Toast, area: string): CascadeLevel[] {
  return [
    {
      prompt: CHOOSE,
      async load() {
        const r = await call(gateway, slaughterhouseListGet, { AREAID: area, MIXCITY: '1', PAGENO: '1', PAGESIZE: '50' })
        if (!r.ok) {
          ui.toast('获取失败')
          throw new Error('获取失败')
        }
        return orPlaceholder(r.value.map((x) => ({ id: textOf(x.id), name: textOf(x.name) })).filter((e) => e.id !== '').slice(0, 50))
      },
    },
  ]
}

/** The short code of a region (the fourth value of its row), or null when the reply holds none. */
export async function shortCodeOf(gateway: Gateway, id: string): Promise<string | null> {
  const rows = await lookupAction(gateway, regionById, { REGIONID: id })
  const row = rows[0]
  return Array.isArray(row) && row[3] !== undefined ? textOf(row[3]) : null
}

export interface CodeEntry {
  code: string
  name: string
}

/** The pop-up lists of the code lists: departure types without 02, 07, 08, 09; destination types without 07, 08, 09. */
export interface CodeLists {
  startTypes: CodeEntry[]
  endTypes: CodeEntry[]
  units: CodeEntry[]
  purposes: CodeEntry[]
  validity: CodeEntry[]
}

export const emptyCodeLists = (): CodeLists => ({ startTypes: [], endTypes: [], units: [], purposes: [], validity: [] })

/** Appends a class's rows to its lists. */
export function addCodeRows(lists: CodeLists, dmfl: string, rows: CodeEntry[]) {
  if (dmfl === '1') {
    lists.startTypes.push(...rows.filter((r) => !['02', '07', '08', '09'].includes(r.code)))
    lists.endTypes.push(...rows.filter((r) => !['07', '08', '09'].includes(r.code)))
  } else if (dmfl === '2') lists.units.push(...rows)
  else if (dmfl === '4') lists.purposes.push(...rows)
  else if (dmfl === '5') lists.validity.push(...rows)
}

/** One class of the code lists as entries in reply order; a failure toasts "查询失败". */
export async function codeRows(gateway: Gateway, ui: Toast, dmfl: string): Promise<CodeEntry[]> {
  const r = await call(gateway, codeList, { DMFL: dmfl }, { refused: '查询失败' })
  if (!r.ok) {
    ui.toast(r.message)
    return []
  }
  return r.value.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null).map((x) => ({ code: textOf(x.dm), name: textOf(x.mc) }))
}

export type { CascadeMemory }
