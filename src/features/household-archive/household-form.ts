// The breeder-household archive form: its record, the ordered checks of the entry and of the
// update, the save and update requests field by field, and the edit form's fill.
import { first, stop, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { householdArchiveSave, householdArchiveUpdate } from '@/actions/household-archives'
import { emptyArea, type ArchiveFormArea } from '@/common/widgets/area/areas'
import type { PositionFields } from '@/common/position'
import type { KindChoice } from '@/common/widgets/kind/kinds'
import { readAddressText } from '@/shared/address-text'
import { readPhotoGroup } from '@/common/photos'
import { emptySlots, photoBundleOf, type PhotoSlotKind, type SlotPhotos } from '@/features/archive/archive-photos'
import { isMobile, isPhone, outsideProvince } from '@/features/archive/archive-rules'
import { cardFields, cardNumber, dispAddress, fillAccount, fillIdentityCard, identityChecks, passwordChecks, photoMissing as none, positionOf, recordReader, regionCode, senderHead, siteAddressText, type IdentityCard, type Sender } from '@/features/archive/archive-form'
import { DIRECT_REPORT, PROVINCIAL, type ProducerSource } from '@/features/archive/producer-source'

export { DIRECT_REPORT, PROVINCIAL, type Sender }

export type HouseholdVariant = 'add' | 'edit'

/** The photo slots in the order the save adds them; the edit form holds up to three site photos. */
export const householdSlots = (variant: HouseholdVariant): readonly PhotoSlotKind[] => [
  { type: 3, group: 'imgs3', remark: '身份证正面图片', max: 1 },
  { type: 4, group: 'imgs4', remark: '身份证反面图片', max: 1 },
  { type: 1, group: 'imgs1', remark: '场地图片', max: variant === 'edit' ? 3 : 1 },
]

export interface HouseholdForm extends IdentityCard, ProducerSource {
  farmName: string
  linkTel: string
  phoneNumber: string
  codeNum: string
  passWord: string
  rPassWord: string
  kinds: KindChoice
  holdNum: string
  outNum: string
  actualHoldNum: string
  actualOutNum: string
  GenerationType: '' | '祖代' | '父母代' | '商品代'
  area: ArchiveFormArea
  /** The township: picked from the county's list (with its id), or typed where it has none. */
  xiang: string
  xiangId: string
  cun: string
  address: string
  position: PositionFields
  remark: string
  photos: SlotPhotos
}

export function createHouseholdForm(position: PositionFields, variant: HouseholdVariant = 'add'): HouseholdForm {
  return {
    farmName: '',
    laiyuan: PROVINCIAL,
    zbxtId: '',
    legalCard: '',
    CARDENDDATE: '',
    CARDLONGDATE: false,
    linkTel: '',
    phoneNumber: '',
    codeNum: '',
    passWord: '',
    rPassWord: '',
    kinds: { selectCode: '', species: '' },
    holdNum: '',
    outNum: '',
    actualHoldNum: '',
    actualOutNum: '',
    GenerationType: variant === 'add' ? '商品代' : '',
    area: emptyArea['archive-form'](),
    xiang: '',
    xiangId: '',
    cun: '',
    address: '',
    position,
    remark: '',
    photos: emptySlots(householdSlots(variant)),
  }
}

/** What differs between editions for the form. */
export interface HouseholdEditionRules {
  /** The position's province. */
  province: string
  /** JX: no producer-code source and no lookup. */
  jx: boolean
  /** LN: the actual figures may stay empty. */
  ln: boolean
}

const direct = (f: HouseholdForm) => f.laiyuan === DIRECT_REPORT
const NAME_TOO_LONG = '养殖户名称不能太长,养殖户姓名同身份证上姓名一致'

/** Whether a save first looks the producer code up in the direct-report system. */
export const looksUpDirectReport = (f: HouseholdForm, e: HouseholdEditionRules) => !e.jx && direct(f) && f.zbxtId.trim() !== ''

const count = (v: string) => v !== '' && !/^\d+$/.test(v)

/** The design figures may stay empty (sent as 0); the actual ones only in LN. */
const stockChecks = (e: HouseholdEditionRules): Check<HouseholdForm>[] => [
  first('请输入有效设计存栏量', (f) => count(f.holdNum)),
  first('请输入有效设计出栏量', (f) => count(f.outNum)),
  first('请输入实际存栏', (f) => !e.ln && f.actualHoldNum === ''),
  first('请输入有效实际存栏', (f) => count(f.actualHoldNum)),
  first('请输入实际年出栏', (f) => !e.ln && f.actualOutNum === ''),
  first('请输入有效实际年出栏', (f) => count(f.actualOutNum)),
]

const addressChecks = (edit: boolean): Check<HouseholdForm>[] => [
  first('请选择地区', (f) => f.area.archives_areaids === ''),
  first('请输入乡镇', (f) => f.xiang.trim() === ''),
  ...(edit ? [first<HouseholdForm>('请添加乡镇', (f) => f.xiangId === '')] : []),
  first('请输入村', (f) => f.cun.trim() === ''),
  first('请输入详细地址', (f) => f.address === ''),
  first('详细地址前面不要加省、市、县、乡、村名称', (f) => f.address !== '' && [f.xiang.trim(), f.cun.trim()].some((n) => n !== '' && f.address.includes(n))),
  first('请选择坐标位置', (f) => f.position.GPS_X === ''),
]

/**
 * The checks in the form's order: a missing item's message is held and shown at the end; a
 * malformed card, contact phone or account number stops at once. (The direct-report lookup runs
 * before them.) An update wants both phones as mobile numbers, checks the password rows (an
 * official's only) only when one was typed, an empty pair keeping the stored password, and a
 * picked township. What the form keeps locked (the GS lock) is not asked for.
 */
function checksOf(e: HouseholdEditionRules, o: { change: boolean; siteAccount?: boolean; locked?: boolean }): Check<HouseholdForm>[] {
  return [
    first('养殖户名称不能为空', (f) => f.farmName === ''),
    first(NAME_TOO_LONG, (f) => [...f.farmName].length > 10),
    first('农业农村部直联直报系统（畜禽养殖代码）不能为空', (f) => direct(f) && f.zbxtId.trim() === ''),
    ...identityChecks<HouseholdForm>({ mode: 'stop', locked: o.locked }),
    first('联系人电话不能为空', (f) => f.linkTel === ''),
    o.change ? stop('请输入正确的手机号', (f) => f.linkTel !== '' && !isMobile(f.linkTel)) : stop('请输入正确的联系人电话', (f) => f.linkTel !== '' && !isPhone(f.linkTel)),
    first('手机号（账号）不能为空', (f) => f.phoneNumber === ''),
    stop('请输入正确的手机号', (f) => f.phoneNumber !== '' && !isMobile(f.phoneNumber)),
    ...passwordChecks<HouseholdForm>(!o.change ? 'registration' : o.siteAccount ? 'none' : 'change'),
    first('请选择养殖种类', (f) => f.kinds.species === ''),
    ...stockChecks(e),
    ...addressChecks(o.change),
    first('定位信息不能选择您所属省份之外的地方', (f) => outsideProvince(f.position.REFORIGINALADDR, e.province)),
    first('场地图片不能为空', (f) => none(f, 1)),
  ]
}

export const householdChecks = (e: HouseholdEditionRules) => checksOf(e, { change: false })
export const householdEditChecks = (e: HouseholdEditionRules, siteAccount: boolean, locked = false) => checksOf(e, { change: true, siteAccount, locked })

const design = (v: string) => (v === '' ? 0 : v)

/** The entry's request, in the order the server reads it. */
export function householdSaveInput(f: HouseholdForm, s: Sender, e: HouseholdEditionRules, variant: HouseholdVariant = 'add'): InputOf<typeof householdArchiveSave> {
  // A level the pick did not reach is left out of the request.
  const [area1 = '', area2, area3] = f.area.archives_areaids ? f.area.archives_areaids.split(',') : []
  return {
    ...senderHead(s),
    ...regionCode(f.area),
    PHONENUMBER: f.phoneNumber,
    PASSWORD: f.passWord,
    farmName: f.farmName,
    linkman: f.farmName,
    legalCard: cardNumber(f.legalCard),
    ...cardFields(f),
    linkTel: f.linkTel,
    species: f.kinds.species,
    subSpecies: f.kinds.species,
    KINDCODE: f.kinds.selectCode,
    HOLDNUM: design(f.holdNum),
    OUTNUM: design(f.outNum),
    ACTUALHOLDNUM: f.actualHoldNum,
    ACTUALOUTNUM: f.actualOutNum,
    GENERATIONTYPE: f.GenerationType,
    ZBXTID: direct(f) ? f.zbxtId.trim() : '',
    ...positionOf(f.position),
    area1,
    ...(area2 !== undefined ? { area2 } : {}),
    ...(area3 !== undefined ? { area3 } : {}),
    area4: f.xiangId,
    dispAddress: dispAddress(f, f.xiang, f.cun),
    address: siteAddressText(f, f.xiang, f.cun),
    photoByte: photoBundleOf(f.photos, householdSlots(variant)),
    remark: f.remark,
  }
}

// ---------------------------------------------------------------------------------------------
// The edit form

/** What the edit form keeps of the loaded record beside its fields. */
export interface StoredHousehold {
  id: string
  regulators: string
  inDate: string
  checkType: string
  modifyDate: string
  recentInspDate: string
  /** Whether the record gave a position (it then wins over the opening fix). */
  positioned: boolean
  county: string
  /** The record's township id: with one, the short code is not asked again. */
  town: string
  dataUid: string
  industryUuid: string
}

/**
 * Fills the edit form from a stored record (`FILE_DATA`); a missing key leaves its field empty.
 * The password rows stay empty (the record never carries it); a blank kind code is no code.
 */
export function fillHouseholdForm(f: HouseholdForm, r: Record<string, unknown>): StoredHousehold {
  const t = recordReader(r)
  const stored = readAddressText(t('address'))
  const parts = stored.parts
  const name = (i: number) => parts[i]?.name ?? ''
  f.farmName = t('farmName')
  fillIdentityCard(f, t)
  const zbxt = t('zbxtUser') === '1'
  f.laiyuan = zbxt ? DIRECT_REPORT : PROVINCIAL
  f.zbxtId = zbxt ? t('zbxtId') : ''
  f.linkTel = t('linkTel')
  fillAccount(f, t)
  // A record without kind codes sends a single blank while its kinds are not picked anew.
  f.kinds = { selectCode: t('kindCode').trim() || ' ', species: t('species') }
  f.holdNum = t('holdNum')
  f.outNum = t('outNum') || '0'
  f.actualHoldNum = t('actualHoldNum')
  f.actualOutNum = t('actualOutNum')
  const gen = t('generationType')
  if (gen === '祖代' || gen === '父母代' || gen === '商品代') f.GenerationType = gen
  const ids = [t('area1'), t('area2'), t('area3')]
  const town = t('area4')
  f.area = {
    s_province: ids[0],
    s_city: ids[1],
    s_county: ids[2],
    archives_areaids: ids.join(',').replace(/,+$/, ''),
    archives_content: parts.length ? parts.slice(0, 3).map((p) => `${p.marker}_${p.name}`).join(',') : '',
    archives_area_0: name(0) + name(1) + name(2),
    areaCode: '',
    areaLevel: '',
  }
  if (ids.every((id) => id === '')) f.area.archives_areaids = ''
  f.address = stored.detail
  f.xiang = name(3) !== '' && town !== '' ? name(3) : ''
  f.xiangId = town
  f.cun = name(4)
  const x = t('gpsCoordinateX')
  const positioned = x !== ''
  if (positioned) Object.assign(f.position, { GPS_X: x, GPS_Y: t('gpsCoordinateY'), GPSVALUE: t('referenceAddr'), REFORIGINALADDR: t('refOriginalAddr') })
  f.remark = t('remark')
  const dispPhoto = t('dispPhoto')
  const slots = householdSlots('edit')
  f.photos = Object.fromEntries(slots.map((s) => [s.type, dispPhoto.length > 100 ? readPhotoGroup(dispPhoto, s.group).slice(0, s.max) : []]))
  return {
    id: t('id'),
    regulators: t('regulators'),
    inDate: t('inDate'),
    checkType: t('checkType'),
    modifyDate: t('modifyDate'),
    recentInspDate: t('recentInspDate'),
    positioned,
    county: ids[2],
    town,
    dataUid: t('dataUid'),
    industryUuid: t('industryUuid'),
  }
}

/**
 * The GS lock: outside an unaudited record (and for anyone but admin) the name, the card, its
 * expiry and its photos stay as filed.
 */
export const gsLocked = (gatewayName: string, username: string, checkType: string) => gatewayName === 'GS_NETWORK' && username !== 'admin' && checkType !== '1'

/** The producer code shown on the edit form, and whether one must be asked for. */
export function producerCodeOfRecord(s: Pick<StoredHousehold, 'dataUid' | 'industryUuid'>): { code: string; ask: boolean } {
  if (s.dataUid === '') return s.industryUuid !== '' ? { code: s.industryUuid, ask: false } : { code: '', ask: true }
  return { code: s.industryUuid, ask: false }
}

/** The update's request: the record id first, the entry's fields, then the stored filer and filing time. */
export function householdUpdateInput(f: HouseholdForm, stored: Pick<StoredHousehold, 'id' | 'regulators' | 'inDate'>, s: Sender, e: HouseholdEditionRules, siteAccount: boolean): InputOf<typeof householdArchiveUpdate> {
  const { photoByte, remark, ...fields } = householdSaveInput(f, s, e, 'edit')
  return {
    id: stored.id,
    ...fields,
    PASSWORD: siteAccount ? '' : f.passWord,
    photoByte,
    remark,
    inDate: stored.inDate,
    regulators: stored.regulators || null,
  }
}
