// The animal-kind dictionary (classes, kinds of a class, sub-kinds of a kind) and the server's
// code lists, as the pickers and forms read them.
import { reactive } from 'vue'
import type { CascadeLevel, Dialogs, PickedEntry } from '@/platform/types'
import { textOf } from '@/shared/text'
import type { Gateway } from '@/shared/wire'
import { lookupAction } from '@/common/lookup'
import { codeList, kindClasses as kindClassesAction, kindsOfClass as kindsOfClassAction, subKinds } from '@/actions/codes'
import type { CodeListClass, DictEntry } from '@/shared/dictionaries'


/** A kind or sub-kind row: `dwdm` the `AnimalKindCode`, `dwmc` its name. */
export interface KindRow {
  dwdm: string
  dwmc: string
}

/** Kinds whose animals carry ear tags: the groups pig (101), cattle (102) and sheep (103). */
export const takesEarTags = (code: string) => ['101', '102', '103'].includes(code.slice(0, 3))

const kindRows = (rows: unknown[]): KindRow[] =>
  rows
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({ dwdm: textOf(r.dwdm), dwmc: textOf(r.dwmc) }))

/** The class names (a class is known by its name). */
export async function kindClasses(gateway: Gateway): Promise<string[]> {
  return (await lookupAction(gateway, kindClassesAction, {})).map(String)
}

export async function kindsOfClass(gateway: Gateway, className: string): Promise<KindRow[]> {
  return kindRows(await lookupAction(gateway, kindsOfClassAction, { FLMC: className }))
}

/**
 * The sub-kinds of one kind, with the code asked for as `pid` (the declaration forms build their
 * kind tree by it). Rejects on a status other than success and on a transport failure. The
 * position in the caller's list is accepted and not used.
 */
export async function getThirdSpeciesData(gateway: Gateway, code: string, _index?: number): Promise<{ pid: string; data: KindRow[] }> {
  return { pid: code, data: kindRows(await lookupAction(gateway, subKinds, { DWDM: code })) }
}

// ---------------------------------------------------------------------------------------------
// The two-level kind picker

export interface SearchKind {
  kindName: string
  kindcode: string
}
/** The archive forms' variant. */
export interface ArchiveKind {
  /** Class, " --> " and kind, as shown. */
  akindname: string
  species: string
  subSpecies: string
}

export function kindLevels(gateway: Gateway, toast: (text: string) => void): CascadeLevel[] {
  const failed = (e: unknown) => {
    toast((e as Error).message)
    throw e
  }
  return [
    {
      prompt: '请选择',
      load: () => kindClasses(gateway).then((names) => names.map((n) => ({ id: n, name: n })), failed),
    },
    {
      prompt: '请选择',
      load: (parent) => kindsOfClass(gateway, parent?.name ?? '').then((rows) => rows.map((r) => ({ id: r.dwdm, name: r.dwmc })), failed),
    },
  ]
}

export function searchKindOf([, kind]: PickedEntry[]): SearchKind {
  const name = kind?.name ?? ''
  return { kindName: name, kindcode: name ? (kind?.id ?? '') : '' }
}

export function archiveKindOf([cls, kind]: PickedEntry[]): ArchiveKind {
  const c = cls?.name ?? ''
  const k = kind?.name ?? ''
  return { akindname: `${c} --> ${k}`, species: c, subSpecies: k }
}

// ---------------------------------------------------------------------------------------------
// The archive forms' kind check boxes

/** The kinds chosen on an archive form: codes and names joined by ",", pair by pair. */
export interface KindChoice {
  selectCode: string
  species: string
}

export const chosenCodes = (choice: KindChoice): string[] => (choice.selectCode.trim() ? choice.selectCode.split(',') : [])

/**
 * `changeMonth`: the choice after the boxes of the kinds listed now were ticked or not. Kinds of
 * other classes keep their place; a kind ticked anew goes last; an unticked one leaves with its name.
 */
export function collectKinds(choice: KindChoice, listed: readonly KindRow[], ticked: ReadonlySet<string>): KindChoice {
  const codes = chosenCodes(choice)
  const names = codes.length ? choice.species.split(',') : []
  for (const k of listed) {
    const at = codes.indexOf(k.dwdm)
    if (ticked.has(k.dwdm) && at < 0) {
      codes.push(k.dwdm)
      names.push(k.dwmc)
    } else if (!ticked.has(k.dwdm) && at >= 0) {
      codes.splice(at, 1)
      names.splice(at, 1)
    }
  }
  return { selectCode: codes.join(','), species: names.join(',') }
}

// ---------------------------------------------------------------------------------------------
// Code lists

/** The declaration forms' lists filled from the server, by the names of the fixed dictionaries. */
export interface CodeLists {
  json_areaType_leave: DictEntry[]
  json_unit: DictEntry[]
  json_purpose: DictEntry[]
}

const CODE_LIST_OF: Partial<Record<CodeListClass, keyof CodeLists>> = { '1': 'json_areaType_leave', '2': 'json_unit', '4': 'json_purpose' }

/**
 * `GenericCode`: appends the code list of a class to the form's list of that class (classes 1, 2
 * and 4; the others go nowhere). A transport failure toasts "查询失败" and changes nothing.
 */
export async function GenericCode(deps: { gateway: Gateway; ui: Pick<Dialogs, 'toast'> }, dmfl: CodeListClass, lists: CodeLists): Promise<void> {
  let rows: unknown[]
  try {
    rows = await lookupAction(deps.gateway, codeList, { DMFL: dmfl })
  } catch {
    deps.ui.toast('查询失败')
    return
  }
  const target = CODE_LIST_OF[dmfl]
  if (!target) return
  for (const r of rows)
    if (typeof r === 'object' && r !== null) {
      const row = r as Record<string, unknown>
      lists[target].push({ id: textOf(row.dm), value: textOf(row.mc) })
    }
}

/** The declaration forms' three lists, empty, then filled by classes 1, 2 and 4 at once. */
export function useCodeLists(deps: { gateway: Gateway; ui: Pick<Dialogs, 'toast'> }): CodeLists {
  const lists = reactive<CodeLists>({ json_areaType_leave: [], json_unit: [], json_purpose: [] })
  for (const c of ['1', '2', '4'] as const) void GenericCode(deps, c, lists)
  return lists
}
