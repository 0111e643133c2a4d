// The check-post archive form: the large-region table, the adjacent region and province choices,
// the ordered checks of a save, the entry and change requests field by field, and the fill of the
// edit form from a stored record.
import { fillTexts, first, stop, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { checkPostSave, checkPostUpdate } from '@/actions/check-posts'
import type { PositionFields } from '@/common/position'
import { emptyArea, type ArchiveFormArea } from '@/common/widgets/area/areas'
import { PhotoBundle, readPhotoGroup } from '@/common/photos'
import { addressText, readAddressText } from '@/shared/address-text'
import { recordText } from '@/shared/text'
import { isPhone, outsideProvince, pathIds, threeLevelArea } from '@/features/archive/archive-rules'
import { senderHead, type Sender as ArchiveSender } from '@/features/archive/archive-form'

/** The pages of the form: the archive's entry and change, their road-inspection copies, and the older change. */
export type CheckPostFormVariant = 'add' | 'road-add' | 'edit' | 'edit20230627' | 'road-edit'

export interface FormOptions {
  edit: boolean
  /** The road copies have no post code, road name or creator. */
  road: boolean
  /** Region (and province) check boxes beside the single pickers. */
  boxes: 'full' | 'count-only' | 'none'
  /** Names of the adjacent regions read from the table and the short-code lookup only. */
  tableNames: boolean
  /** The names of the adjacent regions travel with the save. */
  sendsNames: boolean
  /** The window closes after a successful save. */
  closes: boolean
  /** The list window told of a change. */
  list: string
}

export const FORM_VARIANTS: Record<CheckPostFormVariant, FormOptions> = {
  add: { edit: false, road: false, boxes: 'full', tableNames: false, sendsNames: false, closes: true, list: '' },
  'road-add': { edit: false, road: true, boxes: 'none', tableNames: false, sendsNames: false, closes: true, list: '' },
  edit: { edit: true, road: false, boxes: 'full', tableNames: false, sendsNames: true, closes: true, list: 'archives/archives-ticketcheck-list' },
  edit20230627: { edit: true, road: false, boxes: 'count-only', tableNames: true, sendsNames: true, closes: false, list: 'archives/archives-ticketcheck-list' },
  'road-edit': { edit: true, road: true, boxes: 'none', tableNames: true, sendsNames: false, closes: false, list: 'roadinspection/archives-ticketcheck-list' },
}

// ---------------------------------------------------------------------------------------------
// Large regions (their own module: the check-post home reads a name without the form kit)

import { LARGE_REGIONS, largeRegionName } from './large-regions'

export { LARGE_REGIONS, largeRegionName, type LargeRegion } from './large-regions'

export const MAX_REGIONS = 2
export const MAX_PROVINCES = 5

export interface Adjacent {
  xldq: string
  xldqName: string
  xlsf: string
  xlsfName: string
}

/** The region boxes and province boxes ticked since the page opened, in screen order. */
export interface Boxes {
  regions: string[]
  provinces: string[]
}

/** The single region picker's choice: a region empties the provinces; none empties all four. */
export function pickRegion(a: Adjacent, code: string | null) {
  const region = LARGE_REGIONS.find((r) => r.code === code)
  Object.assign(a, { xldq: region?.code ?? '', xldqName: region?.name ?? '', xlsf: '', xlsfName: '' })
}

/** The provinces the single province picker offers: those of the one region in `xldq`; none for two regions. */
export const provinceChoices = (a: Adjacent) => LARGE_REGIONS.find((r) => r.code === a.xldq)?.provinces ?? []

export function pickProvince(a: Adjacent, code: string | null) {
  const province = provinceChoices(a).find((x) => x.code === code)
  Object.assign(a, { xlsf: province?.code ?? '', xlsfName: province?.name ?? '' })
}

/** The province groups shown, in the order their regions were ticked. */
export const provinceGroups = (b: Boxes) => b.regions.map((code) => LARGE_REGIONS.find((r) => r.code === code)!).filter(Boolean)

/** The ticked provinces in screen order: by group, then by the table within a group. */
function provincesInScreenOrder(b: Boxes) {
  return provinceGroups(b).flatMap((g) => g.provinces.filter((x) => b.provinces.includes(x.code)))
}

function writeProvinces(a: Adjacent, b: Boxes) {
  const ticked = provincesInScreenOrder(b)
  a.xlsf = ticked.map((x) => x.code).join('')
  a.xlsfName = ticked.map((x) => x.name).join('')
}

/**
 * A tap on a region box. A third region is refused (its message given); unticking a region drops
 * its ticked provinces. In the full form `xldq` and the provinces follow the boxes; the count-only
 * form only counts.
 */
export function toggleRegion(a: Adjacent, b: Boxes, code: string, mode: 'full' | 'count-only'): string | null {
  const on = b.regions.includes(code)
  if (!on && b.regions.length >= MAX_REGIONS) return '最多可选择两个相邻大区'
  if (on) {
    b.regions = b.regions.filter((c) => c !== code)
    const dropped = new Set(LARGE_REGIONS.find((r) => r.code === code)?.provinces.map((x) => x.code))
    b.provinces = b.provinces.filter((c) => !dropped.has(c))
  } else b.regions = [...b.regions, code]
  if (mode === 'count-only') return null
  const ticked = LARGE_REGIONS.filter((r) => b.regions.includes(r.code))
  a.xldq = ticked.map((r) => r.code).join('')
  a.xldqName = ticked.map((r) => r.name).join('')
  if (on) writeProvinces(a, b)
  return null
}

/** A tap on a province box: a sixth is refused. */
export function toggleProvince(a: Adjacent, b: Boxes, code: string): string | null {
  const on = b.provinces.includes(code)
  if (!on && b.provinces.length >= MAX_PROVINCES) return '最多可选择5个相邻省份'
  b.provinces = on ? b.provinces.filter((c) => c !== code) : [...b.provinces, code]
  writeProvinces(a, b)
  return null
}

// ---------------------------------------------------------------------------------------------
// The record

export interface CheckPostForm extends Adjacent {
  ticketName: string
  szCode: string
  glmc: string
  tel: string
  regulators: string
  officeStaffTotal: string
  fileNo: string
  /** "1" 停用, "0" 启用. */
  islock: string
  /** "1" 是, "0" 否. */
  sfxl: string
  area: ArchiveFormArea
  address: string
  businessLicense: string
  remark: string
  position: PositionFields
  photos: string[]
  /** Edit: the creator, sent as `CJR`. */
  realName: string
  /** Edit: the one-site-one-code, shown only. */
  dataUid: string
}

export function createCheckPostForm(position: PositionFields): CheckPostForm {
  return {
    ticketName: '',
    szCode: '',
    glmc: '',
    tel: '',
    regulators: '',
    officeStaffTotal: '',
    fileNo: '',
    islock: '0',
    sfxl: '0',
    xldq: '',
    xldqName: '',
    xlsf: '',
    xlsfName: '',
    area: emptyArea['archive-form'](),
    address: '',
    businessLicense: '',
    remark: '',
    position,
    photos: [],
    realName: '',
    dataUid: '',
  }
}

/**
 * The checks of a save in the form's order: the first missing item's message is kept; a phone of
 * the wrong form stops at once, whatever came before. The road copies check no code and no road.
 */
export function checkPostChecks(road: boolean, province: string): Check<CheckPostForm>[] {
  return [
    first('指定通道名称不能为空', (f) => f.ticketName === ''),
    ...(road ? [] : [first<CheckPostForm>('指定通道编码不能为空', (f) => f.szCode === ''), first<CheckPostForm>('公路名称不能为空', (f) => f.glmc === '')]),
    first('联系电话不能为空', (f) => f.tel === ''),
    stop('请输入正确的联系电话', (f) => f.tel !== '' && !isPhone(f.tel)),
    first('负责人不能为空', (f) => f.regulators === ''),
    first('上岗人员数量不能为空', (f) => f.officeStaffTotal === ''),
    first('上岗人员数量只能填写数字', (f) => f.officeStaffTotal !== '' && !/^\d+$/.test(f.officeStaffTotal)),
    first('请选择地区', (f) => f.area.archives_areaids === ''),
    first('详细地址不能为空', (f) => f.address === ''),
    first('指定通道图片不能为空', (f) => f.photos.length === 0),
    first('请选择坐标位置', (f) => f.position.GPS_X === ''),
    first('定位信息不能选择您所属省份之外的地方', (f) => outsideProvince(f.position.REFORIGINALADDR, province)),
  ]
}

export interface Sender extends ArchiveSender {
  username: string
  realname: string
}

const PHOTO_GROUP = 'ticketImgs'
export const photoBundleOf = (photos: readonly string[]) => PhotoBundle([{ group: PHOTO_GROUP, remark: '指定通道图片', photos: [...photos] }])
export const photosOf = (dispPhoto: unknown) => readPhotoGroup(dispPhoto, PHOTO_GROUP)

/** AREA1 to AREA3 of the picked path; a level the path lacks is left out. */
function areaFields(f: CheckPostForm) {
  const [a1, a2, a3] = pathIds(f.area.archives_areaids, 3)
  return { AREA1: a1, ...(a2 ? { AREA2: a2 } : {}), ...(a3 ? { AREA3: a3 } : {}) }
}

function recordFields(f: CheckPostForm, names: boolean) {
  return {
    TICKCHECKNAME: f.ticketName,
    REGULATORS: f.regulators,
    ...areaFields(f),
    ADDRESS: addressText(readAddressText(f.area.archives_content).parts, f.address),
    DISPADDRESS: f.area.archives_area_0 + f.address,
    AREACODE: f.area.areaCode,
    AREALEVEL: f.area.areaLevel,
    TEL: f.tel,
    FILENO: f.fileNo,
    OFFICESTAFFTOTAL: f.officeStaffTotal,
    ISLOCK: f.islock,
    SFXL: f.sfxl,
    XLDQ: f.xldq,
    XLSF: f.xlsf,
    XLDQNAME: names ? f.xldqName : '',
    XLSFNAME: names ? f.xlsfName : '',
    GPSCOORDINATEX: f.position.GPS_X,
    GPSCOORDINATEY: f.position.GPS_Y,
    REFERENCEADDR: f.position.GPSVALUE,
    REFORIGINALADDR: f.position.REFORIGINALADDR,
    BUSINESSLICENSE: f.businessLicense,
  }
}

/** The entry request; the road copy sends no code, road or creator. */
export function checkPostSaveInput(f: CheckPostForm, s: Sender, road: boolean): InputOf<typeof checkPostSave> {
  return {
    ...senderHead(s),
    ...recordFields(f, false),
    ...(road ? {} : { CJR: s.realname, SZCODE: f.szCode, GLMC: f.glmc }),
    PHOTOBYTE: photoBundleOf(f.photos),
    REMARK: f.remark,
  }
}

/** The change request: the opening id after the action, the photos before the creator. */
export function checkPostUpdateInput(f: CheckPostForm, id: string, s: Sender, o: Pick<FormOptions, 'road' | 'sendsNames'>): InputOf<typeof checkPostUpdate> {
  return {
    ID: id,
    ...senderHead(s),
    ...recordFields(f, o.sendsNames),
    PHOTOBYTE: photoBundleOf(f.photos),
    ...(o.road ? {} : { CJR: f.realName || s.realname, SZCODE: f.szCode, GLMC: f.glmc }),
    REMARK: f.remark,
  }
}

// ---------------------------------------------------------------------------------------------
// The edit form's fill

export interface CheckPostFill {
  id: string
  county: string
  /** Whether the record gave a position. */
  positioned: boolean
  /** Whether the record held photos. */
  photographed: boolean
  /** Province codes whose names the short-code lookup is asked for; empty when none. */
  provinceLookup: string
}

const t = (r: Record<string, unknown>, k: string) => recordText(r[k])

/** The record key of each text field the edit form takes as stored. */
const RECORD_KEYS = {
  ticketName: 'name',
  dataUid: 'dataUid',
  businessLicense: 'businessLicense',
  tel: 'tel',
  regulators: 'regulators',
  officeStaffTotal: 'officeStaffTotal',
  fileNo: 'fileNo',
  xldq: 'xldq',
  xlsf: 'xlsf',
  remark: 'remark',
} as const satisfies Partial<Record<keyof CheckPostForm, string>>

/** Fills the form from a stored record; a missing key leaves its field empty. */
export function fillCheckPostForm(f: CheckPostForm, r: Record<string, unknown>, o: Pick<FormOptions, 'road' | 'tableNames'>): CheckPostFill {
  fillTexts(f, r, RECORD_KEYS, recordText)
  f.islock = t(r, 'islock') === '1' ? '1' : '0'
  f.sfxl = t(r, 'sfxl') === '1' ? '1' : '0'
  if (!o.road) fillTexts(f, r, { szCode: 'szCode', glmc: 'glmc', realName: 'cjr' }, recordText)
  f.xldqName = f.xldq === '' ? '' : (!o.tableNames && t(r, 'xldqName')) || largeRegionName(f.xldq)
  const storedProvinces = o.tableNames ? '' : t(r, 'xlsfName')
  f.xlsfName = f.xlsf === '' ? '' : storedProvinces
  // The detail after the ",address_" marker, whole: an underscore typed in it stays.
  const address = readAddressText(t(r, 'address'))
  const ids = [t(r, 'area1'), t(r, 'area2'), t(r, 'area3')]
  f.address = address.detail
  f.area = threeLevelArea(ids, address)
  fillTexts(f.position, r, { GPS_X: 'gpsCoordinateX', GPS_Y: 'gpsCoordinateY', GPSVALUE: 'referenceAddr', REFORIGINALADDR: 'refOriginalAddr' }, recordText)
  f.photos = photosOf(t(r, 'dispPhoto'))
  return {
    id: t(r, 'id'),
    county: ids[2],
    positioned: f.position.GPS_X !== '',
    photographed: t(r, 'dispPhoto') !== '',
    provinceLookup: f.xlsf !== '' && f.xlsfName === '' ? f.xlsf : '',
  }
}
