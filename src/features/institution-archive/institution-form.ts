// The supervision institution form (its add and edit screens): the record, which rows each
// category shows, the ordered checks of a save, the save request field by field, the region
// choice and the fill of the edit screen from a stored record.
import { fillTexts, first, firstProblem, stop, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { institutionSave, institutionUpdate, InstitutionCategory } from '@/actions/institutions'
import { countProblem } from '@/shared/field-limits'
import { textOf } from '@/shared/text'
import { addressText, readAddressText, regionDisplayOf, regionTextOf } from '@/shared/address-text'
import type { PositionFields } from '@/common/position'
import { INSTITUTION_SLOTS, photoBundleOf } from '@/features/archive/archive-photos'
import { isPhone, outsideProvince, pathIds } from '@/features/archive/archive-rules'

export type InstitutionVariant = 'add' | 'edit'

/** The options of the organisation nature: the value sent is the text shown. */
export const ORGANISATION_NATURES = ['行政机关', '事业单位', '参公事业单位', '其他'] as const

export interface InstitutionRegion {
  s_province: string
  s_city: string
  s_county: string
  s_town: string
  /** The chosen ids from the province down, empty ones left out. */
  archives_areaids: string
  /** "sheng_…,shi_…,xian_…,xiang_…", a level not chosen with its marker alone. */
  archives_content: string
  /** The names run together. */
  archives_area_0: string
}

export const emptyRegion = (): InstitutionRegion => ({ s_province: '', s_city: '', s_county: '', s_town: '', archives_areaids: '', archives_content: '', archives_area_0: '' })

export interface InstitutionForm {
  invsName: string
  category: InstitutionCategory | ''
  region: InstitutionRegion
  address: string
  affiliationName: string
  affiliationId: string
  tel: string
  area: string
  personTotal: string
  postcode: string
  organzationChar: string
  organzationNo: string
  countyBranch: string
  remark: string
  position: PositionFields
  photos: string[]
  /** The photo button: hidden once a photo is added or loaded, shown again when one is deleted. */
  photoButton: boolean
}

export function createInstitutionForm(position: PositionFields): InstitutionForm {
  return {
    invsName: '',
    category: '动物卫生监督所',
    region: emptyRegion(),
    address: '',
    affiliationName: '',
    affiliationId: '',
    tel: '',
    area: '',
    personTotal: '',
    postcode: '',
    organzationChar: '',
    organzationNo: '',
    countyBranch: '',
    remark: '',
    position,
    photos: [],
    photoButton: true,
  }
}

export type InstitutionRow = 'countyBranch' | 'area' | 'postcode' | 'organzationChar' | 'organzationNo'

/** The rows a category hides; the fields are still read and sent. */
export const HIDDEN_ROWS: Record<InstitutionCategory, readonly InstitutionRow[]> = {
  动物卫生监督所: [],
  监督分所: ['countyBranch'],
  报检点: ['countyBranch', 'area', 'postcode', 'organzationChar', 'organzationNo'],
}

export const shows = (category: InstitutionCategory | '', row: InstitutionRow) => category === '' || !HIDDEN_ROWS[category].includes(row)

/** The name as the screen takes it: on the add screen blanks are no name. */
const nameEmpty = (variant: InstitutionVariant, name: string) => (variant === 'add' ? name.trim() === '' : name === '')

/** The checks of a save, in the form's order: a noted message shows at the end; a stop ends at once. */
export function institutionChecks(variant: InstitutionVariant, province: string): Check<InstitutionForm>[] {
  return [
    first('监督机构名称不能为空', (f) => nameEmpty(variant, f.invsName)),
    stop('请填写监督机构具体名称', (f) => !nameEmpty(variant, f.invsName) && f.invsName.trim() === f.category),
    first('详细地址不能为空', (f) => f.address === ''),
    first('联系电话不能为空', (f) => f.tel === ''),
    stop('请输入正确的联系电话', (f) => f.tel !== '' && !isPhone(f.tel)),
    first('请输入人员数量', (f) => f.personTotal === ''),
    firstProblem((f) => countProblem(f.personTotal, '人员数量')),
    firstProblem((f) => (shows(f.category, 'countyBranch') ? countProblem(f.countyBranch, '乡镇分所数量') : null)),
    first('请选择地区', (f) => f.region.archives_areaids === ''),
    first('请选择坐标位置', (f) => f.position.GPS_X === ''),
    first('定位信息不能选择您所属省份之外的地方', (f) => outsideProvince(f.position.REFORIGINALADDR, province)),
    first('监督机构图片不能为空', (f) => f.photos.length === 0),
  ]
}

/** `onInvsNameBlur` on the add screen: the name's message, or null. */
export function nameBlurProblem(f: Pick<InstitutionForm, 'invsName' | 'category'>): string | null {
  const name = f.invsName.trim()
  return name === '' || name === f.category ? '请填写监督机构具体名称' : null
}

export interface InstitutionSender {
  username: string | null
  version: string
}

function recordFields(f: InstitutionForm) {
  const [area1, area2, area3, area4] = pathIds(f.region.archives_areaids, 4)
  return {
    name: f.invsName,
    category: f.category,
    area1,
    area2,
    area3,
    area4,
    address: addressText(readAddressText(f.region.archives_content).parts, f.address),
    dispAddress: f.region.archives_area_0 + f.address,
    affiliationId: f.affiliationId,
    affiliationName: f.affiliationName,
    tel: f.tel,
    area: f.area,
    personTotal: f.personTotal,
    postcode: f.postcode,
    organzationChar: f.organzationChar,
    organzationNo: f.organzationNo,
    countyBranch: f.countyBranch,
    gpsCoordinateX: f.position.GPS_X,
    gpsCoordinateY: f.position.GPS_Y,
    REFERENCEADDR: f.position.GPSVALUE,
    REFORIGINALADDR: f.position.REFORIGINALADDR,
    photoByte: photoBundleOf({ 1: f.photos }, INSTITUTION_SLOTS),
    remark: f.remark,
  }
}

const head = (s: InstitutionSender) => ({ USERNAME: s.username, SYNC_USR: s.username, SYNC_VER: `APP.${s.version}` })

export const institutionSaveInput = (f: InstitutionForm, s: InstitutionSender): InputOf<typeof institutionSave> => ({ ...head(s), ...recordFields(f) })

export const institutionUpdateInput = (f: InstitutionForm, id: string, s: InstitutionSender): InputOf<typeof institutionUpdate> => ({ ...head(s), id, ...recordFields(f) })

/** The parent picker's region: the path, less the township for a supervision office. */
export function parentArea(f: Pick<InstitutionForm, 'category' | 'region'>): string {
  const ids = f.region.archives_areaids ? f.region.archives_areaids.split(',') : []
  return (f.category === '动物卫生监督所' && ids.length > 3 ? ids.slice(0, 3) : ids).join(',')
}

/** A region picked on the four-layer tree: a level of "请选择" or without entry counts as not chosen. */
export function regionOfPick(items: readonly ({ value: string; text: string } | null | undefined)[]): InstitutionRegion {
  const level = (i: number) => {
    const item = items[i]
    return item && item.value ? { id: item.value, name: item.text } : { id: '', name: '' }
  }
  const [p, c, x, t] = [0, 1, 2, 3].map(level)
  return {
    s_province: p.id,
    s_city: c.id,
    s_county: x.id,
    s_town: t.id,
    archives_areaids: [p, c, x, t].map((l) => l.id).filter(Boolean).join(','),
    archives_content: `sheng_${p.name},shi_${c.name},xian_${x.name},xiang_${t.name}`,
    archives_area_0: p.name + c.name + x.name + t.name,
  }
}

const t = (r: Record<string, unknown>, k: string) => textOf(r[k])

/** The record key of each text field the edit screen takes as stored. */
const RECORD_KEYS = {
  invsName: 'name',
  affiliationName: 'affiliationName',
  affiliationId: 'affiliationId',
  tel: 'tel',
  area: 'area',
  postcode: 'postcode',
  personTotal: 'personTotal',
  organzationNo: 'organzationNo',
  countyBranch: 'countyBranch',
  remark: 'remark',
  organzationChar: 'organzationChar',
} as const satisfies Partial<Record<keyof InstitutionForm, string>>

/** Fills the edit screen from a stored record; gives whether the record carries a position. */
export function fillInstitutionForm(f: InstitutionForm, r: Record<string, unknown>, categories: readonly string[]): { positioned: boolean } {
  fillTexts(f, r, RECORD_KEYS)
  const category = t(r, 'category')
  f.category = categories.includes(category) ? (category as InstitutionCategory) : ''
  const area4 = t(r, 'area4')
  const stored = t(r, 'address')
  if (stored !== '') {
    const a = readAddressText(stored)
    const n = area4 ? 4 : 3
    f.address = a.detail
    f.region = { ...emptyRegion(), archives_content: regionTextOf(a, n), archives_area_0: regionDisplayOf(a, n) }
  }
  f.region.archives_areaids = [t(r, 'area1'), t(r, 'area2'), t(r, 'area3')].join(',') + (area4 ? `,${area4}` : '')
  const x = t(r, 'gpsCoordinateX')
  if (x !== '') {
    f.position.GPS_X = x
    f.position.GPS_Y = t(r, 'gpsCoordinateY')
  }
  if (x !== '' || t(r, 'referenceAddr') !== '') f.position.GPSVALUE = t(r, 'referenceAddr')
  if (x !== '' || t(r, 'refOriginalAddr') !== '') f.position.REFORIGINALADDR = t(r, 'refOriginalAddr')
  const photos = readPhotosOf(t(r, 'dispPhoto'))
  if (photos) {
    f.photos = photos
    f.photoButton = false
  }
  return { positioned: x !== '' }
}

/** The photos of a stored bundle's `invsImgs`, or null when it holds no such group. */
function readPhotosOf(text: string): string[] | null {
  if (!text) return null
  try {
    const bundle = JSON.parse(text) as Record<string, { photo?: Record<string, string>[] }> | null
    const photo = bundle?.invsImgs?.photo
    if (!Array.isArray(photo)) return null
    return photo.map((p, i) => p?.[`p${i}`]).filter((p): p is string => typeof p === 'string' && p !== '')
  } catch {
    return null
  }
}
