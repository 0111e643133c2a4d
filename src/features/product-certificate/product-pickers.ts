// The pickers of the product certificate forms: the three region pickers (start place within the
// user's area, production unit region, destination), the two-level product kind picker and the
// pickers of the server's code lists. Hosts bind them to their own fields; the supplementary
// and slaughterhouse forms reuse them. A load that fails says so, and the next tap asks again.
import { lookupAction, LookupError } from '@/common/lookup'
import type { Gateway } from '@/shared/wire'
import { textOf } from '@/shared/text'
import type { CascadeLevel, CascadeMemory, Dialogs, PickedEntry, PickerItem } from '@/platform/types'
import { codeList } from '@/actions/codes'
import { regionChildren } from '@/actions/regions'
import { productClasses, productsOfClass } from '@/actions/product-certificates'
import { choose } from '@/common/form/choose'
import { PRODUCT_DESTINATION_TYPES } from '@/shared/certificate-texts'

/** The entry a region column shows when the server lists nothing there. */
export const NO_DATA = '暂无数据'
/** The entry that leads the county column of the production unit picker. */
export const CHOOSE = '请选择'
/** A picked entry that stands for no region. */
export const isPlaceholder = (e: PickedEntry) => e.id === ''

// ---------------------------------------------------------------------------------------------
// Regions

export type RegionPickerDesign =
  /** `areaPicker`: the edition's province, then the user's city and county when the record holds them. */
  | 'start'
  /** `originPicker`: the edition's province, its cities, "请选择" and the counties. */
  | 'origin'
  /** `fareaPicker`: every province, city and county. */
  | 'destination'
  /** The product B destination: the edition's province alone, then its cities and counties. */
  | 'own-destination'

export interface RegionPickerUser {
  /** The edition's province id and name. */
  province: string
  provinceName: string
  city: string
  cityName: string
  county: string
  countyName: string
}

export const REGION_TITLES: Record<RegionPickerDesign, string> = {
  start: '启运地点选择',
  origin: '生产单位行政区划',
  destination: '到达地点选择',
  'own-destination': '到达地区选择',
}

/** The region rows of a parent as entries (id first, name second), in the server's order. */
async function children(gateway: Gateway, parent: string): Promise<PickedEntry[]> {
  const rows = await lookupAction(gateway, regionChildren, { PARENT_ID: parent }, { fallback: '查询失败' })
  return rows.map((r) => (Array.isArray(r) ? { id: textOf(r[0]), name: textOf(r[1]) } : { id: '', name: '' })).filter((e) => e.id !== '')
}

const orNoData = (entries: PickedEntry[]) => (entries.length ? entries : [{ id: '', name: NO_DATA }])

/** The three levels of a region picker; a failed load toasts "查询失败" and leaves its column loading. */
export function regionLevels(gateway: Gateway, ui: Pick<Dialogs, 'toast'>, design: RegionPickerDesign, user: RegionPickerUser): CascadeLevel[] {
  const load = (parent: string, shape: (rows: PickedEntry[]) => PickedEntry[]) => async () => {
    try {
      const rows = await children(gateway, parent)
      // "暂无数据" comes first, also where the user's own region would be shown.
      return rows.length ? shape(rows) : orNoData(rows)
    } catch (e) {
      ui.toast('查询失败')
      throw e
    }
  }
  const all = (rows: PickedEntry[]) => rows
  const own = (id: string, name: string) => (rows: PickedEntry[]) => (id ? [{ id, name }] : rows)
  const province: CascadeLevel =
    design === 'destination'
      ? { prompt: CHOOSE, load: () => load('0', all)() }
      : design === 'own-destination'
        ? { prompt: CHOOSE, load: async () => [{ id: user.province, name: user.provinceName }] }
        : {
            prompt: CHOOSE,
            // A list that lacks the edition's province gives the column nothing: it stays loading.
            load: async () => {
              const rows = await load('0', (rows) => rows.filter((r) => r.id === user.province))()
              if (rows.length === 0 || isPlaceholder(rows[0])) throw new Error('no province')
              return rows
            },
          }
  const below = (parent: PickedEntry | null) => parent?.id ?? ''
  const city: CascadeLevel = { prompt: CHOOSE, load: (p) => load(below(p), design === 'start' ? own(user.city, user.cityName) : all)() }
  const county: CascadeLevel = {
    prompt: CHOOSE,
    load: (p) =>
      load(below(p), design === 'start' ? own(user.county, user.countyName) : design === 'origin' ? (rows) => [{ id: '', name: CHOOSE }, ...rows] : all)(),
  }
  return [province, city, county]
}

/** What a region pick writes: the names run together, the ids, and the destination's `AddressText`. */
export interface RegionPick {
  names: string
  ids: [string, string, string]
  entries: PickedEntry[]
  /** "sheng_甘肃省,shi_兰州市,xian_城关区," */
  addressText: string
}

/** A complete pick of three real regions; null when a placeholder was picked in any column. */
export function regionPick(picked: PickedEntry[] | null): RegionPick | null {
  if (!picked || picked.length !== 3 || picked.some(isPlaceholder)) return null
  const [p, c, k] = picked
  return { names: p.name + c.name + k.name, ids: [p.id, c.id, k.id], entries: picked, addressText: `sheng_${p.name},shi_${c.name},xian_${k.name},` }
}

/**
 * A region picker of a form: it keeps its choices between openings, writes only a complete pick
 * of real regions, and says so when a placeholder was picked.
 */
export function createRegionPicker(gateway: Gateway, ui: Pick<Dialogs, 'toast' | 'cascade'>, design: RegionPickerDesign, user: RegionPickerUser) {
  const memory: CascadeMemory = {}
  return async function open(): Promise<RegionPick | null> {
    const picked = await ui.cascade({ title: REGION_TITLES[design], levels: regionLevels(gateway, ui, design, user), memory })
    if (!picked) return null
    const pick = regionPick(picked)
    if (!pick) ui.toast('请选择具体的区县')
    return pick
  }
}

// ---------------------------------------------------------------------------------------------
// Product kinds

/** The class of meat: a product of it sets the unit to kilograms. */
export const MEAT_CLASS = '肉类'
export const MEAT_UNIT = { name: '千克(公斤)', code: '04' } as const

const LOAD_FAILED = '产品种类加载失败'

export interface ProductPick {
  className: string
  name: string
  code: string
}

/** The classes with their products, in the server's order; rejects with a message when a class or any of its lists failed. */
export async function loadProductTree(gateway: Gateway): Promise<PickerItem[]> {
  const classes = await lookupAction(gateway, productClasses, {}, { fallback: LOAD_FAILED })
  const lists = await Promise.all(classes.map((name) => lookupAction(gateway, productsOfClass, { FLMC: name }, { fallback: LOAD_FAILED })))
  return classes.map((name, i) => ({ text: name, value: name, children: lists[i].map((p) => ({ text: textOf(p.cpmc), value: textOf(p.cpdm) })) }))
}

/** The product kind picker: built on first need, built again on a tap after a failed load. */
export function createProductPicker(gateway: Gateway, ui: Pick<Dialogs, 'toast' | 'pick'>) {
  let tree: Promise<PickerItem[]> | null = null
  const load = () => (tree ??= loadProductTree(gateway).catch((e: unknown) => {
    tree = null
    throw e
  }))
  return {
    /** Starts the load when the page opens. */
    preload: () => void load().catch(() => {}),
    async open(): Promise<ProductPick | null> {
      let items: PickerItem[]
      try {
        items = await load()
      } catch (e) {
        ui.toast(e instanceof LookupError && e.message !== LOAD_FAILED ? `${LOAD_FAILED}：${e.message}` : `${LOAD_FAILED}，请重试`)
        return null
      }
      const picked = await ui.pick({ title: '产品种类', layers: 2, items })
      if (!picked || picked.length < 2 || !picked[1].value) return null
      return { className: picked[0].value, name: picked[1].text, code: picked[1].value }
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Code lists

export const CODE_LIST = { placeTypes: 1, units: 2, transportModes: 3, validity: 5 } as const

export interface CodeEntry {
  code: string
  name: string
}

/** A code list class as entries in the server's order; place types keep only the product destinations. */
export async function loadCodeList(gateway: Gateway, dmfl: number | string): Promise<CodeEntry[]> {
  const rows = await lookupAction(gateway, codeList, { DMFL: dmfl }, { fallback: '代码加载失败' })
  const entries = rows.map((r) => r as Record<string, unknown>).map((r) => ({ code: textOf(r.dm), name: textOf(r.mc) }))
  return String(dmfl) === '1' ? entries.filter((e) => (PRODUCT_DESTINATION_TYPES as readonly string[]).includes(e.code)) : entries
}

export interface CodeListPicker {
  preload(): void
  /** The entries, loading them when they are not here yet (a failure toasts "…加载失败" and is asked again next time). */
  entries(): Promise<CodeEntry[] | null>
  open(): Promise<CodeEntry | null>
}

/** A single-column picker of a code list, asked once per page opening (again after a failure). */
export function createCodeListPicker(gateway: Gateway, ui: Pick<Dialogs, 'toast' | 'pick'>, dmfl: number | string, title: string): CodeListPicker {
  let list: Promise<CodeEntry[]> | null = null
  const load = () => (list ??= loadCodeList(gateway, dmfl).catch((e: unknown) => {
    list = null
    throw e
  }))
  const entries = async () => {
    try {
      return await load()
    } catch {
      ui.toast(`${title}加载失败，请重试`)
      return null
    }
  }
  return {
    preload: () => void load().catch(() => {}),
    entries,
    async open() {
      const got = await entries()
      if (!got) return null
      if (got.length === 0) {
        ui.toast(`暂无${title}`)
        return null
      }
      const c = await choose(ui, title, got.map((e) => ({ text: e.name, value: e.code })))
      return c && { code: c.value, name: c.text }
    },
  }
}
