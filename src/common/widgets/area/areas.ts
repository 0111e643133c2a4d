// The area pickers' levels and results: which regions each level offers (with its placeholders),
// and what a choice writes, for every design of picker. The components only wire these to the
// platform's pickers.
import type { CascadeLevel, PickedEntry, PickerItem } from '@/platform/types'
import type { EditionConfig } from '@/shared/editions'
import type { Gateway } from '@/shared/wire'
import { lookupAction } from '@/common/lookup'
import { regionChildrenSlow } from '@/actions/regions'
import { getChildrenData } from '@/common/region-lookups'
import { joinPath, placeText, regionEntry, ROOT_REGION, type RegionRow } from '@/shared/regions'

export const CHOOSE = '请选择'
export const NO_DATA = '暂无数据'
export const FAILED = '查询失败'

/** A placeholder entry ("请选择", "暂无数据") has the empty id; so has a level not chosen. */
export const isPlaceholder = (e: { id: string } | undefined | null) => !e || e.id === ''
const placeholder = (name: string): PickedEntry => ({ id: '', name })
/** The name of an entry, the empty text for a placeholder. */
const nameOf = (e: PickedEntry | undefined) => (isPlaceholder(e) ? '' : e!.name)

// ---------------------------------------------------------------------------------------------
// Results of the designs. Keys are the fields the host pages keep.

/** List filter (cascade) and pop-up list filter (tree). */
export interface ListFilterArea {
  /** The chosen path. */
  areaid: string
  /** The chosen names as shown in the field. */
  checkArea: string
}

/** The search form: path and names, without the township. */
export interface SearchFormArea {
  areaid: string
  areaName: string
}

export interface ArchiveFormArea {
  s_province: string
  s_city: string
  s_county: string
  archives_areaids: string
  /** "sheng_…,shi_…,xian_…", the first three parts of the address text. */
  archives_content: string
  /** The names run together, as shown in the field. */
  archives_area_0: string
  /** Short code and level of the deepest region chosen (`GetAreaCode`). */
  areaCode: string
  areaLevel: string
}

export interface DepartureArea {
  qurarantine_STARTINGPOINT: string
  /** Six comma-separated parts; the last three are the form's. */
  qurarantine_LEAVELOCAL: string
  qurarantine_SOURCE: string
  /** As shown in the field. */
  qurarantine_area_0: string
  areaType_leave_discr: string
}

/** The destination levels: the form writes what it needs from the entries. */
export interface DestinationArea {
  entries: PickedEntry[]
}

export interface StatisticsArea {
  provinceID: string
  cityID: string
  cityName: string
  countyID: string
  countyName: string
  townID: string
  townName: string
}

export interface AreaValues {
  'search-form': SearchFormArea
  'list-filter': ListFilterArea
  /** The declaration list's own filter: within the user's city and county where the record names them. */
  'list-filter-own': ListFilterArea
  /** The list filter down to the township, within the user's city and county where set. */
  'list-filter-town': ListFilterArea
  'archive-form': ArchiveFormArea
  departure: DepartureArea
  destination: DestinationArea
  tree: ListFilterArea
  statistics: StatisticsArea
}
export type AreaDesign = keyof AreaValues
export type CascadeDesign = 'search-form' | 'list-filter' | 'list-filter-own' | 'list-filter-town' | 'archive-form' | 'departure' | 'destination'

export const emptyArea = {
  'search-form': (): SearchFormArea => ({ areaid: '', areaName: '' }),
  'list-filter': (): ListFilterArea => ({ areaid: '', checkArea: '' }),
  'list-filter-own': (): ListFilterArea => ({ areaid: '', checkArea: '' }),
  'list-filter-town': (): ListFilterArea => ({ areaid: '', checkArea: '' }),
  'archive-form': (): ArchiveFormArea => ({
    s_province: '',
    s_city: '',
    s_county: '',
    archives_areaids: '',
    archives_content: '',
    archives_area_0: '',
    areaCode: '',
    areaLevel: '',
  }),
  departure: (): DepartureArea => ({
    qurarantine_STARTINGPOINT: '',
    qurarantine_LEAVELOCAL: '',
    qurarantine_SOURCE: '',
    qurarantine_area_0: '',
    areaType_leave_discr: '',
  }),
  destination: (): DestinationArea => ({ entries: [] }),
  tree: (): ListFilterArea => ({ areaid: '', checkArea: '' }),
  statistics: (): StatisticsArea => ({ provinceID: '', cityID: '', cityName: '', countyID: '', countyName: '', townID: '', townName: '' }),
} satisfies { [D in AreaDesign]: () => AreaValues[D] }

/** The path of the chosen ids; a placeholder adds nothing. */
const pathOf = (entries: PickedEntry[]) => joinPath(...entries.map((e) => e.id))
/** The chosen names, placeholders left out. */
const namesOf = (entries: PickedEntry[], separator: string) =>
  entries
    .filter((e) => !isPlaceholder(e))
    .map((e) => e.name)
    .join(separator)

export function listFilterResult(entries: PickedEntry[]): ListFilterArea {
  return { areaid: pathOf(entries), checkArea: namesOf(entries, ',') }
}

/** The search form keeps province, city and county; the township is not kept. */
export function searchFormResult(entries: PickedEntry[]): SearchFormArea {
  const kept = entries.slice(0, 3)
  return { areaid: pathOf(kept), areaName: namesOf(kept, ',') }
}

/**
 * Without short code and level, which `GetAreaCode` fills afterwards. With a township column its
 * id joins the path (when one was chosen) and its name the texts ("xiang_" empty for none).
 */
export function archiveFormResult([p, c, x, t]: PickedEntry[]): ArchiveFormArea {
  const town = t === undefined ? [] : [t]
  return {
    s_province: p?.id ?? '',
    // A placeholder clears its level: the split ids then agree with the path.
    s_city: isPlaceholder(c) ? '' : c.id,
    s_county: isPlaceholder(x) ? '' : x.id,
    archives_areaids: pathOf([p, c, x, ...(isPlaceholder(x) ? [] : town)].filter(Boolean)),
    archives_content: `sheng_${nameOf(p)},shi_${nameOf(c)},xian_${nameOf(x)}` + (t === undefined ? '' : `,xiang_${nameOf(t)}`),
    // A level named after the one above it is said once ("第一师" + "第一师十团").
    archives_area_0: placeText([nameOf(p), nameOf(c), nameOf(x), nameOf(t)]),
    areaCode: '',
    areaLevel: '',
  }
}

/** The region whose short code an archive form carries: the county, else the city. */
export function archiveCodeRegion(v: Pick<ArchiveFormArea, 's_city' | 's_county'>): string {
  return v.s_county || v.s_city
}

export function departureResult([p, c, x]: PickedEntry[]): DepartureArea {
  const names = [nameOf(p), nameOf(c), nameOf(x)]
  return {
    qurarantine_STARTINGPOINT: pathOf([p, c, x].filter(Boolean)),
    qurarantine_LEAVELOCAL: `${names.join(',')},,,`,
    qurarantine_SOURCE: placeText(names),
    qurarantine_area_0: namesOf([p, c, x].filter(Boolean), ','),
    areaType_leave_discr: placeText(names),
  }
}

/** The pop-up list filter: names run together with no separator. */
export function treeResult(items: PickerItem[]): ListFilterArea {
  const entries = items.map((i) => ({ id: i?.value ?? '', name: i?.text ?? '' }))
  return { areaid: pathOf(entries), checkArea: namesOf(entries, '') }
}

/** What the field of a design shows for a value. */
/** Region names as a field shows them: joined by "/", the empty parts of a stored text left out. */
export const shownAreaText = (text: string) =>
  text
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
    .join('/')

export function areaText<D extends AreaDesign>(design: D, v: AreaValues[D] | undefined): string {
  if (!v) return ''
  switch (design) {
    case 'list-filter':
    case 'list-filter-own':
    case 'list-filter-town':
    case 'tree':
      return (v as ListFilterArea).checkArea
    case 'archive-form':
      return (v as ArchiveFormArea).archives_area_0
    case 'departure':
      return (v as DepartureArea).qurarantine_area_0
    case 'destination':
      return namesOf((v as DestinationArea).entries, ',')
    default:
      // The search form shows its choice in a row of its own.
      return ''
  }
}

// ---------------------------------------------------------------------------------------------
// Cascading levels

export interface AreaDeps {
  gateway: Gateway
  toast: (text: string) => void
  edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_NAME'>
}

/** The signed-in user's city and county, which some designs narrow to. */
export interface UserArea {
  city: string
  county: string
}

async function children(gateway: Gateway, parentId: string, slow: boolean): Promise<RegionRow[]> {
  if (!slow) return (await getChildrenData(gateway, parentId)).data
  // The search form waits longer for the townships.
  return (await lookupAction(gateway, regionChildrenSlow, { PARENT_ID: parentId }, { fallback: FAILED })) as RegionRow[]
}

interface LevelRule {
  /** "请选择" first: the user may choose nothing at this level. */
  head?: boolean
  /** Offer only the region of this id when it is set. */
  only?: string
  /** The entry when `only` matches no row. @default "暂无数据" */
  unmatched?: 'choose' | 'nodata'
  /** Waits longer for the rows (the search form's townships). */
  slow?: boolean
  /** The parent id of a first level. */
  root?: string
}

/** A level loaded from the children of the entry chosen above. */
export function regionLevel(deps: AreaDeps, rule: LevelRule = {}): CascadeLevel {
  return {
    prompt: CHOOSE,
    async load(parent) {
      let rows: PickedEntry[]
      try {
        rows = (await children(deps.gateway, parent ? parent.id : (rule.root ?? ''), rule.slow === true)).map((r) => regionEntry(r))
      } catch (e) {
        deps.toast(FAILED)
        throw e
      }
      if (rows.length === 0) return [placeholder(NO_DATA)]
      const kept = rule.only ? rows.filter((r) => r.id === rule.only) : rows
      if (kept.length === 0) return [placeholder(rule.unmatched === 'choose' ? CHOOSE : NO_DATA)]
      return rule.head ? [placeholder(CHOOSE), ...kept] : kept
    },
  }
}

/** The edition's province alone (not the user's own). */
export function provinceLevel(edition: AreaDeps['edition']): CascadeLevel {
  return { prompt: CHOOSE, load: async () => [{ id: edition.PROVINCE, name: edition.PROVINCE_NAME }] }
}

export const CASCADE_TITLES: Record<Exclude<CascadeDesign, 'destination'>, string> = {
  'search-form': '注册地址选择',
  'list-filter': '启运地区选择',
  'list-filter-own': '启运地区选择',
  'list-filter-town': '地区选择',
  'archive-form': '地区选择',
  departure: '启运地区选择',
}

/** Options of a cascading design. */
export interface CascadeDesignOptions {
  /** The archive form's city and county lists start with "请选择" (no choice at that level). @default true */
  heads?: boolean
  /** The archive form adds the county's townships, "请选择" first (none chosen). */
  towns?: boolean
}

/** The levels of a cascading design. */
export function cascadeLevels(design: CascadeDesign, deps: AreaDeps, user: UserArea, options: CascadeDesignOptions = {}): CascadeLevel[] {
  const province = provinceLevel(deps.edition)
  switch (design) {
    case 'list-filter':
      return [province, regionLevel(deps, { head: true }), regionLevel(deps, { head: true })]
    case 'list-filter-own':
      return [province, regionLevel(deps, { only: user.city, head: !user.city }), regionLevel(deps, { only: user.county, head: !user.county })]
    case 'archive-form': {
      const heads = options.heads !== false
      const unmatched = heads ? 'choose' : 'nodata'
      const levels = [province, regionLevel(deps, { head: heads, only: user.city, unmatched }), regionLevel(deps, { head: heads, only: user.county, unmatched })]
      return options.towns ? [...levels, regionLevel(deps, { head: true, slow: true })] : levels
    }
    case 'departure':
      return [province, regionLevel(deps), regionLevel(deps)]
    case 'search-form':
    case 'list-filter-town':
      return [
        province,
        regionLevel(deps, { only: user.city }),
        regionLevel(deps, { only: user.county, head: !user.county }),
        regionLevel(deps, { head: true, slow: true }),
      ]
    case 'destination':
      // renderProvinces, renderCities, renderCounties
      return [regionLevel(deps, { root: ROOT_REGION }), regionLevel(deps), regionLevel(deps)]
  }
}

export function cascadeResult<D extends CascadeDesign>(design: D, entries: PickedEntry[]): AreaValues[D] {
  const results: { [K in CascadeDesign]: (e: PickedEntry[]) => AreaValues[K] } = {
    'search-form': searchFormResult,
    'list-filter': listFilterResult,
    'list-filter-own': listFilterResult,
    'list-filter-town': listFilterResult,
    'archive-form': archiveFormResult,
    departure: departureResult,
    destination: (e) => ({ entries: e.map((x) => ({ ...x })) }),
  }
  return results[design](entries) as AreaValues[D]
}

// ---------------------------------------------------------------------------------------------
// The pop-up list filter's tree

const chooseNode = (): PickerItem => ({ text: CHOOSE, value: '' })

/**
 * `GetAreaInfo`: builds the three-layer tree (the edition's province, its cities, their counties)
 * and hands it over after the cities and again after the counties. Narrowed to the user's city
 * and county where they are set. A failed request ends the building without a message.
 */
export async function GetAreaInfo(deps: Pick<AreaDeps, 'gateway' | 'edition'>, user: UserArea, publish: (tree: PickerItem[]) => void): Promise<void> {
  const { gateway, edition } = deps
  const root: PickerItem = { text: edition.PROVINCE_NAME, value: edition.PROVINCE, children: user.city ? [] : [chooseNode()] }
  publish([root])
  try {
    const cities = (await getChildrenData(gateway, edition.PROVINCE)).data.map((r) => regionEntry(r))
    for (const c of cities) {
      if (!user.city) root.children!.push({ text: c.name, value: c.id, children: [chooseNode()] })
      else if (c.id === user.city) root.children!.push({ text: c.name, value: c.id, children: [] })
    }
    publish([root])
    const asked = root.children!.filter((n) => n.value !== '')
    // Counties come in at once and in the order of the cities, whatever order the answers take.
    const answers = await Promise.all(asked.map((n) => getChildrenData(gateway, n.value)))
    answers.forEach((a, i) => {
      for (const x of a.data.map((r) => regionEntry(r)))
        if (!user.county || x.id === user.county) asked[i].children!.push({ text: x.name, value: x.id })
    })
    publish([root])
  } catch {
    // The tree keeps what it has.
  }
}

// ---------------------------------------------------------------------------------------------
// The statistics pickers

export type StatisticsLevel = 'city' | 'county' | 'town'

/**
 * `getAddressList`: the one-layer list of a statistics picker, "请选择" first; "请选择" alone when
 * there are no rows, so no region of an earlier parent stays to be chosen. Null on a failure
 * (toasted), when the picker keeps its list.
 */
export async function getAddressList(deps: Pick<AreaDeps, 'gateway' | 'toast'>, parentId: string): Promise<PickerItem[] | null> {
  try {
    const rows = (await getChildrenData(deps.gateway, parentId)).data.map((r) => regionEntry(r))
    return [chooseNode(), ...rows.map((r) => ({ text: r.name, value: r.id }))]
  } catch {
    deps.toast(FAILED)
    return null
  }
}
