// The farm archive form: its record, the ordered checks of a save and the save request field by
// field.
import { first, stop, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { farmArchiveSave, farmArchiveUpdate } from '@/actions/farm-archives'
import { OUT_LANDS } from '@/actions/farm-archives'
import { emptyArea, type ArchiveFormArea } from '@/common/widgets/area/areas'
import type { PositionFields } from '@/common/position'
import type { KindChoice } from '@/common/widgets/kind/kinds'
import { readAddressText } from '@/shared/address-text'
import { readPhotoGroup } from '@/common/photos'
import { emptySlots, photoBundleOf, type PhotoSlotKind, type SlotPhotos } from '@/features/archive/archive-photos'
import { isMobile, isPhone, pathIds } from '@/features/archive/archive-rules'
import { cardFields, cardNumber, dispAddress, emptyLegalPerson, fillContacts, identityChecks, namesInAddress, nationalityOf, passwordChecks, personChecks, photoMissing as none, positionChecks, positionOf, recordReader, regionCode, senderHead, siteAddressText, type LegalPerson, type Sender } from '@/features/archive/archive-form'
import { EXEMPT_CITY } from '@/features/archive/site-cards'
import { DIRECT_REPORT, PROVINCIAL, type ProducerSource } from '@/features/archive/producer-source'

export { DIRECT_REPORT, PROVINCIAL, type Sender }

/** The photo groups in the order the save adds them; breeding licences only for a breeding farm. */
export const FARM_SLOTS: readonly PhotoSlotKind[] = [
  { type: 2, group: 'imgs2', remark: '营业执照图片', max: 1 },
  { type: 3, group: 'imgs3', remark: '身份证正面图片', max: 1 },
  { type: 4, group: 'imgs4', remark: '身份证反面图片', max: 1 },
  { type: 5, group: 'imgs5', remark: '动物防疫条件合格证图片', max: 1 },
  { type: 1, group: 'imgs1', remark: '场地图片', max: 1 },
  { type: 6, group: 'breedFeedImg', remark: '种畜禽生产经营许可证', max: 1 },
]

export interface FarmForm extends LegalPerson, ProducerSource {
  farmName: string
  businessLicense: string
  phoneNumber: string
  codeNum: string
  passWord: string
  rPassWord: string
  linkman: string
  linkTel: string
  kinds: KindChoice
  field: '是' | '否'
  breedFeedCertNo: string
  holdNum: string
  outNum: string
  actualHoldNum: string
  actualOutNum: string
  /** Empty: none ticked. */
  GenerationType: '' | '祖代' | '父母代' | '商品代'
  area: ArchiveFormArea
  address: string
  regCapital_value: string
  headCert: string
  certifNo: string
  codeNo: string
  /** Empty: none ticked (a stored record without one). */
  riskLevel: '' | '高' | '中' | '低'
  /** "1" 有, "2" 无; empty: none ticked. */
  demonstrationField: '' | '1' | '2'
  level: '部级' | '省级' | '市级'
  outLand: string[]
  position: PositionFields
  immune: '' | '自主免疫' | '政府实施'
  remark: string
  photos: SlotPhotos
}

export function createFarmForm(position: PositionFields): FarmForm {
  return {
    farmName: '',
    laiyuan: PROVINCIAL,
    zbxtId: '',
    businessLicense: '',
    ...emptyLegalPerson(),
    phoneNumber: '',
    codeNum: '',
    passWord: '',
    rPassWord: '',
    linkman: '',
    linkTel: '',
    kinds: { selectCode: '', species: '' },
    field: '否',
    breedFeedCertNo: '',
    holdNum: '',
    outNum: '',
    actualHoldNum: '',
    actualOutNum: '',
    GenerationType: '商品代',
    area: emptyArea['archive-form'](),
    address: '',
    regCapital_value: '',
    headCert: '',
    certifNo: '',
    codeNo: '',
    riskLevel: '低',
    demonstrationField: '2',
    level: '市级',
    outLand: [],
    position,
    immune: '',
    remark: '',
    photos: emptySlots(FARM_SLOTS),
  }
}

/** What differs between editions for the form. */
export interface FarmEditionRules {
  /** The position's province. */
  province: string
  /** JX: no producer-code source, the certificate photo optional. */
  jx: boolean
  /** LN: the four stock figures may stay empty. */
  ln: boolean
}

const breeding = (f: FarmForm) => f.field === '是'
const direct = (f: FarmForm, e: FarmEditionRules) => !e.jx && f.laiyuan === DIRECT_REPORT

/** A farm is kept down to its township, but for the one city whose farms need none. */
const needsTown = (f: FarmForm) => {
  const [, city, , town] = pathIds(f.area.archives_areaids, 4)
  return town === '' && city !== EXEMPT_CITY
}

function stockChecks(key: 'holdNum' | 'outNum' | 'actualHoldNum' | 'actualOutNum', emptyText: string, badText: string, e: FarmEditionRules): Check<FarmForm>[] {
  return [first(emptyText, (f) => !e.ln && f[key] === ''), first(badText, (f) => f[key] !== '' && !/^\d+$/.test(f[key]))]
}

/** Whether a save first looks the producer code up in the direct-report system. */
export const looksUpDirectReport = (f: FarmForm, e: FarmEditionRules) => direct(f, e) && f.zbxtId.trim() !== ''

/**
 * The checks of a save, in the form's order: a missing item's message is held and shown at the
 * end; a malformed phone or card, or an address or position in the wrong place, stops at once.
 * (The direct-report lookup runs before them: the checks before it hold messages only.) The
 * change form has checks of its own (`farmEditChecks`); a card the form keeps locked is not asked for,
 * but a card photo missing still is (only a stored photo is locked).
 */
function checksOf(e: FarmEditionRules, change: boolean, locked: boolean): Check<FarmForm>[] {
  const person = personChecks<FarmForm>({ mode: 'stop', phone: isPhone })
  return [
    first('养殖场名称不能为空', (f) => !locked && f.farmName === ''),
    first('农业农村部直联直报系统（畜禽养殖代码）不能为空', (f) => direct(f, e) && f.zbxtId.trim() === ''),
    first('统一社会信用代码不能为空', (f) => f.businessLicense === ''),
    first('营业执照不能为空', (f) => none(f, 2)),
    person.name,
    ...person.tel,
    ...identityChecks<FarmForm>({ mode: 'stop', locked, photosLocked: false }),
    first('动物防疫条件合格证图片为空', (f) => !e.jx && none(f, 5)),
    first('场地图片不能为空', (f) => none(f, 1)),
    first('负责人姓名不能为空', (f) => f.linkman.trim() === ''),
    first('负责人姓名不能太长', (f) => f.linkman.trim().length > 10),
    first('联系人电话不能为空', (f) => f.linkTel === ''),
    change ? stop('请输入正确的手机号', (f) => f.linkTel !== '' && !isMobile(f.linkTel)) : stop('请输入正确的联系人电话', (f) => f.linkTel !== '' && !isPhone(f.linkTel)),
    first('手机号（账号）不能为空', (f) => f.phoneNumber === ''),
    change ? first('请输入正确的手机号', (f) => f.phoneNumber !== '' && !isMobile(f.phoneNumber)) : stop('请输入正确的手机号', (f) => f.gj && f.phoneNumber !== '' && !isMobile(f.phoneNumber)),
    ...passwordChecks<FarmForm>(change ? 'change' : 'registration'),
    first('请选择养殖种类', (f) => f.kinds.species === ''),
    first('请输入种畜禽生产经营许可证编号', (f) => breeding(f) && f.breedFeedCertNo === ''),
    first('种畜禽生产经营许可证照片不能为空', (f) => breeding(f) && none(f, 6)),
    ...stockChecks('holdNum', '请输入设计存栏量', '请输入有效实设计存栏量', e),
    ...stockChecks('outNum', '请输入设计出栏量', '请输入有效设计出栏量', e),
    ...stockChecks('actualHoldNum', '请输入实际存栏', '请输入有效实际存栏', e),
    ...stockChecks('actualOutNum', '请输入实际年出栏', '请输入有效实际年出栏', e),
    first('请选择地区', (f) => f.area.archives_areaids === ''),
    ...(change ? [first<FarmForm>('请选择乡镇信息', (f) => !e.ln && needsTown(f))] : []),
    first('请输入详细地址', (f) => f.address === ''),
    stop('详细地址前面不要加省、市、县名称', (f) => f.area.archives_areaids !== '' && namesInAddress(f)),
    ...positionChecks<FarmForm>(e.province, change ? 'first' : 'stop'),
  ]
}

export const farmChecks = (e: FarmEditionRules) => checksOf(e, false, false)

/** The photo bundle: no breeding licence unless a breeding farm. */
const farmPhotos = (f: FarmForm) => photoBundleOf(f.photos, breeding(f) ? FARM_SLOTS : FARM_SLOTS.filter((s) => s.type !== 6))

/** The save request, in the order the server reads it. */
export function farmSaveInput(f: FarmForm, s: Sender, e: FarmEditionRules): InputOf<typeof farmArchiveSave> {
  const [area1, area2, area3, area4] = pathIds(f.area.archives_areaids, 4)
  const species = f.kinds.species
  const town = readAddressText(f.area.archives_content).parts.find((p) => p.marker === 'xiang')?.name ?? ''
  return {
    ...senderHead(s),
    ...regionCode(f.area),
    farmName: f.farmName,
    legalName: f.legalName,
    PHONENUMBER: f.phoneNumber,
    PASSWORD: f.passWord,
    legalTel: f.legalTel,
    NATIONALITY: nationalityOf(f),
    legalCard: cardNumber(f.legalCard),
    ...cardFields(f),
    linkman: f.linkman,
    linkTel: f.linkTel,
    regulators: s.username,
    businessLicense: f.businessLicense.toUpperCase().slice(0, 22),
    headCert: f.headCert,
    certifNo: f.certifNo,
    certificateNo: f.certifNo,
    codeNo: f.codeNo,
    species,
    subSpecies: species,
    KINDCODE: f.kinds.selectCode,
    BREEDINGTYPE: breeding(f) ? 1 : 0,
    BREEDFEEDCERTNO: breeding(f) ? f.breedFeedCertNo : '',
    HOLDNUM: f.holdNum,
    OUTNUM: f.outNum,
    ACTUALHOLDNUM: f.actualHoldNum,
    ACTUALOUTNUM: f.actualOutNum,
    GENERATIONTYPE: f.GenerationType,
    ZBXTID: direct(f, e) ? f.zbxtId.trim() : '',
    ...positionOf(f.position),
    area1,
    area2,
    area3,
    ...(area4 ? { area4 } : {}),
    dispAddress: dispAddress(f),
    // The region text, the township (none picked here), the empty village, then the street address.
    address: siteAddressText(f, town),
    regCapital: f.regCapital_value,
    field: f.field,
    riskLevel: f.riskLevel,
    demonstrationField: f.demonstrationField === '1' ? '有' : f.demonstrationField === '2' ? '无' : '',
    outLand: OUT_LANDS.filter((l) => f.outLand.includes(l)).join(','),
    immune: f.immune,
    photoByte: farmPhotos(f),
    remark: f.remark,
  }
}

// ---------------------------------------------------------------------------------------------
// The edit form

/** What the edit form keeps of the loaded record beside its fields. */
/**
 * GS keeps an audited farm's name and the representative's card (number, expiry, card photos)
 * as they were; a record that waits for audit, and an administrator, may change them.
 */
export const editLocked = (gs: boolean, checkType: string, roles: string) => gs && checkType !== '1' && !roles.includes('系统管理员')

export interface StoredFarm {
  id: string
  /** The stored audit state. */
  checkType: string
  regulators: string
  inDate: string
  /** A stored stock figure that is not a number (a band such as "1-50"), shown as a hint. */
  bands: Partial<Record<'holdNum' | 'outNum' | 'actualHoldNum' | 'actualOutNum', string>>
  /** Whether the record gave a position (it then wins over the opening fix). */
  positioned: boolean
  county: string
}

export function fillFarmForm(f: FarmForm, r: Record<string, unknown>): StoredFarm {
  // The region names from the stored address text, in its order.
  const t = recordReader(r)
  const stored = readAddressText(t('address'))
  const name = (marker: string) => stored.parts.find((p) => p.marker === marker)?.name ?? ''
  const names = { province: name('sheng'), city: name('shi'), county: name('xian'), town: name('xiang') }
  f.farmName = t('farmName')
  const zbxt = t('zbxtUser') === '1'
  f.laiyuan = zbxt ? DIRECT_REPORT : PROVINCIAL
  f.zbxtId = zbxt ? t('zbxtId') : ''
  f.businessLicense = t('businessLicense')
  fillContacts(f, t)
  f.phoneNumber = t('phoneNumber')
  // A record without kind codes sends a single blank while its kinds are not picked anew.
  f.kinds = { selectCode: t('kindCode') || ' ', species: t('species') }
  f.field = t('field') === '是' ? '是' : '否'
  f.breedFeedCertNo = t('breedFeedCertNo')
  const bands: StoredFarm['bands'] = {}
  for (const key of ['holdNum', 'outNum', 'actualHoldNum', 'actualOutNum'] as const) {
    const v = t(key)
    if (/^\d*$/.test(v)) f[key] = v
    else bands[key] = v
  }
  // A choice the record holds none of is left unticked: a save sends it as stored.
  const gen = t('generationType')
  f.GenerationType = gen === '祖代' || gen === '父母代' || gen === '商品代' ? gen : ''
  const ids = [t('area1'), t('area2'), t('area3'), t('area4')]
  const path = ids.filter(Boolean)
  f.area = {
    s_province: ids[0],
    s_city: ids[1],
    s_county: ids[2],
    archives_areaids: path.join(','),
    archives_content: path.length ? `sheng_${names.province},shi_${names.city},xian_${names.county},xiang_${ids[3] ? names.town : ''}` : '',
    archives_area_0: t('dispAddress') ? [names.province, names.city, names.county, ids[3] ? names.town : ''].join('') : '',
    areaCode: '',
    areaLevel: '',
  }
  f.address = stored.detail
  f.regCapital_value = t('regCapital')
  f.headCert = t('headCert')
  f.certifNo = t('certifNo')
  f.codeNo = t('codeNo')
  const risk = t('riskLevel')
  f.riskLevel = risk === '高' || risk === '中' || risk === '低' ? risk : ''
  const demonstration = t('demonstrationField')
  f.demonstrationField = demonstration === '有' ? '1' : demonstration === '无' ? '2' : ''
  f.outLand = t('outLand').split(',').filter((l) => (OUT_LANDS as readonly string[]).includes(l))
  const x = t('gpsCoordinateX')
  const positioned = x !== ''
  if (positioned) Object.assign(f.position, { GPS_X: x, GPS_Y: t('gpsCoordinateY'), GPSVALUE: t('referenceAddr'), REFORIGINALADDR: t('refOriginalAddr') })
  const immune = t('immune')
  f.immune = immune === '自主免疫' || immune === '政府实施' ? immune : ''
  f.remark = t('remark')
  f.photos = Object.fromEntries(FARM_SLOTS.map((s) => [s.type, readPhotoGroup(r.dispPhoto, s.group).slice(0, s.max)]))
  return { id: t('id'), checkType: t('checkType'), regulators: t('regulators'), inDate: t('inDate'), bands, positioned, county: ids[2] }
}

/**
 * The checks of an update: the entry's, except that the contact phone must be a mobile number,
 * the account's number is held (not stopped) when malformed, a password is checked only when one
 * was typed (an empty one keeps the stored password), a township is asked for, and a position
 * outside the province is held. A card kept locked is not asked for.
 */
export const farmEditChecks = (e: FarmEditionRules, locked = false) => checksOf(e, true, locked)

/** The update request: the entry's fields after the record id, the stored filer and filing time. */
export function farmUpdateInput(f: FarmForm, stored: Pick<StoredFarm, 'id' | 'regulators' | 'inDate'>, s: Sender, e: FarmEditionRules, siteAccount: boolean): InputOf<typeof farmArchiveUpdate> {
  const { photoByte, remark, ...fields } = farmSaveInput(f, s, e)
  return { id: stored.id, ...fields, PASSWORD: siteAccount ? '' : f.passWord, regulators: stored.regulators, photoByte, remark, inDate: stored.inDate }
}
