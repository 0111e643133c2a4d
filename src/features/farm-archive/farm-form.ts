// The farm archive form: its record, the ordered checks of a save and the save request field by
// field.
import { first, stop, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { farmArchiveSave, farmArchiveUpdate } from '@/actions/farm-archives'
import { OUT_LANDS } from '@/actions/farm-archives'
import { IdentityCodeValid15Or18 } from '@/shared/checks'
import { emptyArea, type ArchiveFormArea } from '@/common/widgets/area/areas'
import type { PositionFields } from '@/common/position'
import type { KindChoice } from '@/common/widgets/kind/kinds'
import { addressText, readAddressText } from '@/shared/address-text'
import { readPhotoGroup } from '@/common/photos'
import { emptySlots, photoBundleOf, type PhotoSlotKind, type SlotPhotos } from '@/features/archive/archive-photos'
import { isMobile, isPhone, outsideProvince, pathIds } from '@/features/archive/archive-rules'
import { EXEMPT_CITY } from './farm-list'

export const PROVINCIAL = '省级检疫平台'
export const DIRECT_REPORT = '直联直报系统'

/** The photo groups in the order the save adds them; breeding licences only for a breeding farm. */
export const FARM_SLOTS: readonly PhotoSlotKind[] = [
  { type: 2, group: 'imgs2', remark: '营业执照图片', max: 1 },
  { type: 3, group: 'imgs3', remark: '身份证正面图片', max: 1 },
  { type: 4, group: 'imgs4', remark: '身份证反面图片', max: 1 },
  { type: 5, group: 'imgs5', remark: '动物防疫条件合格证图片', max: 1 },
  { type: 1, group: 'imgs1', remark: '场地图片', max: 1 },
  { type: 6, group: 'breedFeedImg', remark: '种畜禽生产经营许可证', max: 1 },
]

export interface FarmForm {
  farmName: string
  laiyuan: typeof PROVINCIAL | typeof DIRECT_REPORT
  zbxtId: string
  businessLicense: string
  /** The switch 法定代表人国籍: on is "中国". */
  gj: boolean
  legalName: string
  legalTel: string
  legalCard: string
  CARDENDDATE: string
  CARDLONGDATE: boolean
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
  GenerationType: '祖代' | '父母代' | '商品代'
  area: ArchiveFormArea
  address: string
  regCapital_value: string
  headCert: string
  certifNo: string
  codeNo: string
  riskLevel: '高' | '中' | '低'
  /** "1" 有, "2" 无. */
  demonstrationField: '1' | '2'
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
    gj: true,
    legalName: '',
    legalTel: '',
    legalCard: '',
    CARDENDDATE: '',
    CARDLONGDATE: false,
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

/** `checkHoldNum`: the number formed by the digits typed; a field emptied by a key holds "0". */
export function holdNumOf(typed: string): string {
  const digits = typed.replace(/\D/g, '')
  return digits === '' ? '0' : String(Number(digits.slice(0, 15))).slice(0, 9)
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

const none = (f: FarmForm, type: number) => (f.photos[type] ?? []).length === 0
const breeding = (f: FarmForm) => f.field === '是'
const direct = (f: FarmForm, e: FarmEditionRules) => !e.jx && f.laiyuan === DIRECT_REPORT

/** A farm is kept down to its township, but for the one city whose farms need none. */
const needsTown = (f: FarmForm) => {
  const [, city, , town] = pathIds(f.area.archives_areaids, 4)
  return town === '' && city !== EXEMPT_CITY
}

/** The region names of the picked path (province, city, county), empty where a level has none. */
const pickedNames = (f: FarmForm) => readAddressText(f.area.archives_content).parts.slice(0, 3).map((p) => p.name)

function stockChecks(key: 'holdNum' | 'outNum' | 'actualHoldNum' | 'actualOutNum', emptyText: string, badText: string, e: FarmEditionRules): Check<FarmForm>[] {
  return [first(emptyText, (f) => !e.ln && f[key] === ''), first(badText, (f) => f[key] !== '' && !/^\d+$/.test(f[key]))]
}

/** Whether a save first looks the producer code up in the direct-report system. */
export const looksUpDirectReport = (f: FarmForm, e: FarmEditionRules) => direct(f, e) && f.zbxtId.trim() !== ''

/**
 * The checks of a save, in the form's order: a missing item's message is held and shown at the
 * end; a malformed phone or card, or an address or position in the wrong place, stops at once.
 * (The direct-report lookup runs before them: the checks before it hold messages only.)
 */
export function farmChecks(e: FarmEditionRules): Check<FarmForm>[] {
  return [
      first('养殖场名称不能为空', (f) => f.farmName === ''),
      first('农业农村部直联直报系统（畜禽养殖代码）不能为空', (f) => direct(f, e) && f.zbxtId.trim() === ''),
      first('统一社会信用代码不能为空', (f) => f.businessLicense === ''),
      first('营业执照不能为空', (f) => none(f, 2)),
      first('法定代表人姓名不能为空', (f) => f.legalName === ''),
      first('法定代表人电话不能为空', (f) => f.legalTel === ''),
      stop('请输入正确的手机号', (f) => f.gj && f.legalTel !== '' && !isPhone(f.legalTel)),
      first('身份证号不能为空', (f) => f.legalCard === ''),
      stop('您输入的身份证号码不正确，请重新输入', (f) => f.gj && f.legalCard !== '' && !IdentityCodeValid15Or18(f.legalCard.toUpperCase())),
      first('请选择有效期', (f) => f.CARDENDDATE === '' && !f.CARDLONGDATE),
      first('身份证正面照片不能为空', (f) => none(f, 3)),
      first('身份证反面不能为空', (f) => none(f, 4)),
      first('动物防疫条件合格证图片为空', (f) => !e.jx && none(f, 5)),
      first('场地图片不能为空', (f) => none(f, 1)),
      first('负责人姓名不能为空', (f) => f.linkman.trim() === ''),
      first('负责人姓名不能太长', (f) => f.linkman.trim().length > 10),
      first('联系人电话不能为空', (f) => f.linkTel === ''),
      stop('请输入正确的联系人电话', (f) => f.linkTel !== '' && !isPhone(f.linkTel)),
      first('手机号（账号）不能为空', (f) => f.phoneNumber === ''),
      stop('请输入正确的手机号', (f) => f.gj && f.phoneNumber !== '' && !isMobile(f.phoneNumber)),
      first('请输入密码', (f) => f.passWord === ''),
      first('请输入确认密码', (f) => f.rPassWord === ''),
      first('两次密码不一致', (f) => f.passWord !== '' && f.rPassWord !== '' && f.passWord !== f.rPassWord),
      first('请选择养殖种类', (f) => f.kinds.species === ''),
      first('请输入种畜禽生产经营许可证编号', (f) => breeding(f) && f.breedFeedCertNo === ''),
      first('种畜禽生产经营许可证照片不能为空', (f) => breeding(f) && none(f, 6)),
      ...stockChecks('holdNum', '请输入设计存栏量', '请输入有效实设计存栏量', e),
      ...stockChecks('outNum', '请输入设计出栏量', '请输入有效设计出栏量', e),
      ...stockChecks('actualHoldNum', '请输入实际存栏', '请输入有效实际存栏', e),
      ...stockChecks('actualOutNum', '请输入实际年出栏', '请输入有效实际年出栏', e),
      first('请选择地区', (f) => f.area.archives_areaids === ''),
      first('请输入详细地址', (f) => f.address === ''),
      stop('详细地址前面不要加省、市、县名称', (f) => f.area.archives_areaids !== '' && pickedNames(f).some((n) => n !== '' && f.address.includes(n))),
      first('请选择坐标位置', (f) => f.position.GPS_X === ''),
      stop('定位信息不能选择您所属省份之外的地方', (f) => outsideProvince(f.position.REFORIGINALADDR, e.province)),
  ]
}

/** Who sends the request: the signed-in user and the stored version. */
export interface Sender {
  username: string | null
  version: string
  gatewayName: string
}

const cardEnd = (f: FarmForm) => (f.CARDLONGDATE || f.CARDENDDATE === '' ? '' : `${f.CARDENDDATE.slice(0, 10)} 23:59:59`)

/** The photo bundle: no breeding licence unless a breeding farm. */
const farmPhotos = (f: FarmForm) => photoBundleOf(f.photos, breeding(f) ? FARM_SLOTS : FARM_SLOTS.filter((s) => s.type !== 6))

/** The save request, in the order the server reads it. */
export function farmSaveInput(f: FarmForm, s: Sender, e: FarmEditionRules): InputOf<typeof farmArchiveSave> {
  const [area1, area2, area3, area4] = pathIds(f.area.archives_areaids, 4)
  const species = f.kinds.species
  const parts = readAddressText(f.area.archives_content).parts.slice(0, 3)
  const town = readAddressText(f.area.archives_content).parts.find((p) => p.marker === 'xiang')?.name ?? ''
  return {
    USERNAME: s.username,
    _GATEWAY_NAME: s.gatewayName,
    SYNC_USR: s.username,
    SYNC_VER: `APP.${s.version}`,
    areaCode: f.area.areaCode,
    areaLevel: f.area.areaLevel,
    farmName: f.farmName,
    legalName: f.legalName,
    PHONENUMBER: f.phoneNumber,
    PASSWORD: f.passWord,
    legalTel: f.legalTel,
    NATIONALITY: f.gj ? '中国' : '国外',
    legalCard: f.legalCard.toUpperCase(),
    CARDENDDATE: cardEnd(f),
    CARDLONGDATE: f.CARDLONGDATE ? '1' : '',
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
    gpsCoordinateX: f.position.GPS_X,
    gpsCoordinateY: f.position.GPS_Y,
    REFERENCEADDR: f.position.GPSVALUE,
    REFORIGINALADDR: f.position.REFORIGINALADDR,
    area1,
    area2,
    area3,
    ...(area4 ? { area4 } : {}),
    dispAddress: f.area.archives_area_0 + f.address,
    // The region text, the township (none picked here), the empty village, then the street address.
    address: addressText([...parts, { marker: 'xiang', name: town }, { marker: 'cun', name: '' }], f.address),
    regCapital: f.regCapital_value,
    field: f.field,
    riskLevel: f.riskLevel,
    demonstrationField: f.demonstrationField === '1' ? '有' : '无',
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

const rt = (r: Record<string, unknown>, k: string) => {
  const v = r[k]
  return v === undefined || v === null ? '' : String(v)
}

/**
 * Fills the edit form from a stored record (`FILE_DATA`); a missing key leaves its field empty.
 * The password rows stay empty (the record never carries it); the stored nationality is read back;
 * a stored stock figure that is not all digits is not put into its field.
 */
export function fillFarmForm(f: FarmForm, r: Record<string, unknown>): StoredFarm {
  // The region names from the stored address text, in its order.
  const stored = readAddressText(rt(r, 'address'))
  const name = (marker: string) => stored.parts.find((p) => p.marker === marker)?.name ?? ''
  const names = { province: name('sheng'), city: name('shi'), county: name('xian'), town: name('xiang') }
  f.farmName = rt(r, 'farmName')
  const zbxt = rt(r, 'zbxtUser') === '1'
  f.laiyuan = zbxt ? DIRECT_REPORT : PROVINCIAL
  f.zbxtId = zbxt ? rt(r, 'zbxtId') : ''
  f.businessLicense = rt(r, 'businessLicense')
  f.gj = rt(r, 'nationality') !== '国外'
  f.legalName = rt(r, 'legalName')
  f.legalTel = rt(r, 'legalTel')
  f.legalCard = rt(r, 'legalCard')
  f.CARDLONGDATE = rt(r, 'cardLongDate') === '1'
  f.CARDENDDATE = f.CARDLONGDATE ? '' : rt(r, 'cardEndDate').slice(0, 10)
  f.phoneNumber = rt(r, 'phoneNumber')
  f.linkman = rt(r, 'linkman')
  f.linkTel = rt(r, 'linkTel')
  f.kinds = { selectCode: rt(r, 'kindCode'), species: rt(r, 'species') }
  f.field = rt(r, 'field') === '是' ? '是' : '否'
  f.breedFeedCertNo = rt(r, 'breedFeedCertNo')
  const bands: StoredFarm['bands'] = {}
  for (const key of ['holdNum', 'outNum', 'actualHoldNum', 'actualOutNum'] as const) {
    const v = rt(r, key)
    if (/^\d*$/.test(v)) f[key] = v
    else bands[key] = v
  }
  const gen = rt(r, 'generationType')
  if (gen === '祖代' || gen === '父母代' || gen === '商品代') f.GenerationType = gen
  const ids = [rt(r, 'area1'), rt(r, 'area2'), rt(r, 'area3'), rt(r, 'area4')]
  const path = ids.filter(Boolean)
  f.area = {
    s_province: ids[0],
    s_city: ids[1],
    s_county: ids[2],
    archives_areaids: path.join(','),
    archives_content: path.length ? `sheng_${names.province},shi_${names.city},xian_${names.county},xiang_${ids[3] ? names.town : ''}` : '',
    archives_area_0: rt(r, 'dispAddress') ? [names.province, names.city, names.county, ids[3] ? names.town : ''].join('') : '',
    areaCode: '',
    areaLevel: '',
  }
  f.address = stored.detail
  f.regCapital_value = rt(r, 'regCapital')
  f.headCert = rt(r, 'headCert')
  f.certifNo = rt(r, 'certifNo')
  f.codeNo = rt(r, 'codeNo')
  const risk = rt(r, 'riskLevel')
  if (risk === '高' || risk === '中' || risk === '低') f.riskLevel = risk
  f.demonstrationField = rt(r, 'demonstrationField') === '有' ? '1' : '2'
  f.outLand = rt(r, 'outLand').split(',').filter((l) => (OUT_LANDS as readonly string[]).includes(l))
  const x = rt(r, 'gpsCoordinateX')
  const positioned = x !== ''
  if (positioned) Object.assign(f.position, { GPS_X: x, GPS_Y: rt(r, 'gpsCoordinateY'), GPSVALUE: rt(r, 'referenceAddr'), REFORIGINALADDR: rt(r, 'refOriginalAddr') })
  const immune = rt(r, 'immune')
  f.immune = immune === '自主免疫' || immune === '政府实施' ? immune : ''
  f.remark = rt(r, 'remark')
  f.photos = Object.fromEntries(FARM_SLOTS.map((s) => [s.type, readPhotoGroup(r.dispPhoto, s.group).slice(0, s.max)]))
  return { id: rt(r, 'id'), checkType: rt(r, 'checkType'), regulators: rt(r, 'regulators'), inDate: rt(r, 'inDate'), bands, positioned, county: ids[2] }
}

/**
 * The checks of an update: the entry's, except that the contact phone must be a mobile number,
 * the account's number is held (not stopped) when malformed, a password is checked only when one
 * was typed (an empty one keeps the stored password), and a position outside the province is held.
 */
export function farmEditChecks(e: FarmEditionRules): Check<FarmForm>[] {
  const entry = farmChecks(e)
  const replaced = new Map<string, Check<FarmForm>[]>([
    ['请输入正确的联系人电话', [stop('请输入正确的手机号', (f) => f.linkTel !== '' && !isMobile(f.linkTel))]],
    ['请输入正确的手机号#account', [first('请输入正确的手机号', (f) => f.phoneNumber !== '' && !isMobile(f.phoneNumber))]],
    ['请输入密码', [first('请输入确认密码', (f) => f.passWord !== '' && f.rPassWord === '')]],
    ['请输入确认密码', [first('请输入密码', (f) => f.passWord === '' && f.rPassWord !== '')]],
    ['定位信息不能选择您所属省份之外的地方', [first('定位信息不能选择您所属省份之外的地方', (f) => outsideProvince(f.position.REFORIGINALADDR, e.province))]],
    ['请选择地区', [first('请选择地区', (f) => f.area.archives_areaids === ''), first('请选择乡镇信息', (f) => !e.ln && needsTown(f))]],
  ])
  let mobileSeen = 0
  return entry.flatMap((c) => {
    let key = String(c.message)
    if (key === '请输入正确的手机号' && ++mobileSeen === 2) key += '#account'
    return replaced.get(key) ?? [c]
  })
}

/** The update request: the entry's fields after the record id, the stored filer and filing time. */
export function farmUpdateInput(f: FarmForm, stored: Pick<StoredFarm, 'id' | 'regulators' | 'inDate'>, s: Sender, e: FarmEditionRules, siteAccount: boolean): InputOf<typeof farmArchiveUpdate> {
  const { photoByte, remark, ...fields } = farmSaveInput(f, s, e)
  return {
    id: stored.id,
    ...fields,
    PASSWORD: siteAccount ? '' : f.passWord,
    regulators: stored.regulators,
    photoByte: photoBundleOf(f.photos, f.field === '是' ? FARM_SLOTS : FARM_SLOTS.filter((x) => x.type !== 6)),
    remark,
    inDate: stored.inDate,
  }
}
