// The slaughterhouse archive form: its record, the ordered checks of a registration and of a
// change, the two requests field by field, and the fill of the edit form from a stored record.
import { first, stop, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { slaughterSave, slaughterUpdate } from '@/actions/slaughter-archives'
import { IdentityCodeValid15Or18 } from '@/shared/checks'
import { emptyArea, type ArchiveFormArea } from '@/common/widgets/area/areas'
import type { PositionFields } from '@/common/position'
import { addressText, readAddressText } from '@/shared/address-text'
import { readPhotoGroup } from '@/common/photos'
import { textOf } from '@/shared/text'
import { emptySlots, photoBundleOf, type PhotoSlotKind, type SlotPhotos } from '@/features/archive/archive-photos'
import { fillStoredPosition, isMobile, outsideProvince, storedArchiveArea } from '@/features/archive/archive-rules'

/** The photo slots, in the order the bundle sends them. */
export const SLAUGHTER_SLOTS: readonly PhotoSlotKind[] = [
  { type: 2, group: 'imgs2', remark: '营业执照图片', max: 1 },
  { type: 3, group: 'imgs3', remark: '身份证正面图片', max: 1 },
  { type: 4, group: 'imgs4', remark: '身份证反面图片', max: 1 },
  { type: 6, group: 'permit', remark: '屠宰许可证图片', max: 1 },
  { type: 5, group: 'imgs5', remark: '动物防疫条件合格证图片', max: 1 },
  { type: 1, group: 'imgs1', remark: '场地图片', max: 3 },
]

export interface SlaughterForm {
  name: string
  compCode: string
  phoneNumber: string
  passWord: string
  rPassWord: string
  legalName: string
  legalTel: string
  /** The nationality switch: on is "中国". */
  gj: boolean
  legalCard: string
  CARDENDDATE: string
  CARDLONGDATE: boolean
  linkman: string
  linkTel: string
  recordNo: string
  businessLicense: string
  headCert: string
  certifNo: string
  codeNo: string
  kinds: { selectCode: string; species: string }
  scaleLevel: string
  regCapital: string
  area: ArchiveFormArea
  address: string
  position: PositionFields
  /** The demonstration-farm choice: "1" 有 (shows the level), "2" 无, empty none. */
  demonstration: string
  level: string
  remark: string
  photos: SlotPhotos
}

export function createSlaughterForm(position: PositionFields): SlaughterForm {
  return {
    name: '',
    compCode: '',
    phoneNumber: '',
    passWord: '',
    rPassWord: '',
    legalName: '',
    legalTel: '',
    gj: true,
    legalCard: '',
    CARDENDDATE: '',
    CARDLONGDATE: false,
    linkman: '',
    linkTel: '',
    recordNo: '',
    businessLicense: '',
    headCert: '',
    certifNo: '',
    codeNo: '',
    kinds: { selectCode: '', species: '' },
    scaleLevel: '',
    regCapital: '',
    area: emptyArea['archive-form'](),
    address: '',
    position,
    demonstration: '',
    level: '',
    remark: '',
    photos: emptySlots(SLAUGHTER_SLOTS),
  }
}

const none = (f: SlaughterForm, type: number) => (f.photos[type] ?? []).length === 0
const cardValid = (f: SlaughterForm) => IdentityCodeValid15Or18(f.legalCard.toUpperCase())

/**
 * The checks in the form's order: an empty field holds its message unless one is held; a
 * malformed mobile number or card (of a Chinese representative) and a position outside the
 * province end the save at once. A change adds the level of a demonstration farm; its password
 * rows are checked only when filled (an empty pair keeps the account's password), and the
 * slaughterhouse's own account has none.
 */
export function slaughterChecks(province: string, o: { edit: boolean; ownAccount: boolean }): Check<SlaughterForm>[] {
  const passwords = !o.edit
  const typed = (f: SlaughterForm) => f.passWord !== '' || f.rPassWord !== ''
  const checksPassword = (f: SlaughterForm) => !o.ownAccount && (passwords || typed(f))
  return [
    first('养殖场名称不能为空', (f) => f.name === ''),
    first('统一社会信用代码不能为空', (f) => f.businessLicense === ''),
    first('营业执照不能为空', (f) => none(f, 2)),
    first('法定代表人姓名不能为空', (f) => f.legalName === ''),
    first('手机号（账号）不能为空', (f) => f.phoneNumber === ''),
    stop('请输入正确的手机号', (f) => f.phoneNumber !== '' && !isMobile(f.phoneNumber)),
    first('请输入密码', (f) => checksPassword(f) && f.passWord === ''),
    first('请输入确认密码', (f) => checksPassword(f) && f.rPassWord === ''),
    first('两次密码不一致', (f) => checksPassword(f) && f.passWord !== '' && f.rPassWord !== '' && f.passWord !== f.rPassWord),
    first('法定代表人电话不能为空', (f) => f.legalTel === ''),
    stop('请输入正确的手机号', (f) => f.gj && f.legalTel !== '' && !isMobile(f.legalTel)),
    first('身份证号不能为空', (f) => f.legalCard === ''),
    stop('您输入的身份证号码不正确，请重新输入', (f) => f.gj && f.legalCard !== '' && !cardValid(f)),
    first('请选择有效期', (f) => !f.CARDLONGDATE && f.CARDENDDATE === ''),
    first('身份证正面照片不能为空', (f) => none(f, 3)),
    first('身份证反面不能为空', (f) => none(f, 4)),
    first('屠宰许可证图片为空', (f) => none(f, 6)),
    first('动物防疫条件合格证图片为空', (f) => none(f, 5)),
    first('场地图片不能为空', (f) => none(f, 1)),
    first('负责人姓名不能为空', (f) => f.linkman === ''),
    first('联系人电话不能为空', (f) => f.linkTel === ''),
    stop('请输入正确的手机号', (f) => f.linkTel !== '' && !isMobile(f.linkTel)),
    first('请选择养殖种类', (f) => f.kinds.selectCode.trim() === '' || f.kinds.species === ''),
    first('请选择存栏量', (f) => f.scaleLevel === ''),
    first('请选择地区', (f) => f.area.archives_areaids === ''),
    first('请输入详细地址', (f) => f.address === ''),
    ...(o.edit ? [first<SlaughterForm>('请选择标准化示范场级别', (f) => f.demonstration === '1' && f.level === '')] : []),
    first('请选择坐标位置', (f) => f.position.GPS_X === ''),
    stop('定位信息不能选择您所属省份之外的地方', (f) => outsideProvince(f.position.REFORIGINALADDR, province)),
  ]
}

/** Who sends the request: the signed-in user (null when none is stored) and the stored version. */
export interface Sender {
  username: string | null
  version: string
  gatewayName: string
}

const cardEnd = (f: SlaughterForm) => (f.CARDLONGDATE || f.CARDENDDATE === '' ? '' : `${f.CARDENDDATE.slice(0, 10)} 23:59:59`)

function addressOf(f: SlaughterForm) {
  const parts = readAddressText(f.area.archives_content).parts.slice(0, 3)
  return addressText([...parts, { marker: 'xiang', name: '' }, { marker: 'cun', name: '' }], f.address)
}

const [ID1, ID2, ID3] = [0, 1, 2]
const idsOf = (f: SlaughterForm) => (f.area.archives_areaids === '' ? [] : f.area.archives_areaids.split(','))

/** The record from the user name to the position, as both requests send it. */
function recordHead(f: SlaughterForm, s: Sender, password: string) {
  return {
    USERNAME: s.username,
    _GATEWAY_NAME: s.gatewayName,
    SYNC_USR: s.username,
    SYNC_VER: `APP.${s.version}`,
    areaCode: f.area.areaCode,
    areaLevel: f.area.areaLevel,
    name: f.name,
    COMPCODE: f.compCode,
    PHONENUMBER: f.phoneNumber,
    PASSWORD: password,
    legalName: f.legalName,
    legalTel: f.legalTel,
    NATIONALITY: f.gj ? ('中国' as const) : ('国外' as const),
    legalCard: f.legalCard.toUpperCase(),
    CARDENDDATE: cardEnd(f),
    CARDLONGDATE: f.CARDLONGDATE ? '1' : '0',
    linkman: f.linkman,
    linkTel: f.linkTel,
    regulators: s.username,
    recordNo: f.recordNo,
    businessLicense: f.businessLicense.toUpperCase(),
    headCert: f.headCert,
    certifNo: f.certifNo,
    certificateNo: f.certifNo,
    codeNo: f.codeNo,
    species: f.kinds.species,
    subSpecies: f.kinds.species,
    KINDCODE: f.kinds.selectCode,
    scaleLevel: f.scaleLevel,
    gpsCoordinateX: f.position.GPS_X,
    gpsCoordinateY: f.position.GPS_Y,
    REFERENCEADDR: f.position.GPSVALUE,
    REFORIGINALADDR: f.position.REFORIGINALADDR,
  }
}

function recordPlace(f: SlaughterForm) {
  const ids = idsOf(f)
  return {
    area1: ids[ID1] ?? '',
    area2: ids[ID2] ?? '',
    area3: ids[ID3] ?? '',
    dispAddress: f.area.archives_area_0 + f.address,
    address: addressOf(f),
    regCapital: f.regCapital,
    field: '',
    riskLevel: '',
  }
}

/** The registration, in the order the server reads it. */
export function saveInput(f: SlaughterForm, s: Sender): InputOf<typeof slaughterSave> {
  return { ...recordHead(f, s, f.passWord), ...recordPlace(f), outLand: '', photoByte: photoBundleOf(f.photos, SLAUGHTER_SLOTS), remark: f.remark }
}

/** What the edit form keeps of the loaded record beside its fields. */
export interface StoredSlaughterhouse {
  id: string
  positioned: boolean
  county: string
  /** A record with an account number keeps it; one without lets it be typed. */
  phoneLocked: boolean
  dataUid: string
}

/** The change: the id after the action; an empty password pair keeps the account's password. */
export function updateInput(f: SlaughterForm, stored: StoredSlaughterhouse, s: Sender, ownAccount: boolean): InputOf<typeof slaughterUpdate> {
  const head = recordHead(f, s, ownAccount ? '' : f.passWord)
  return {
    id: stored.id,
    ...head,
    gpsValue: head.REFERENCEADDR,
    ...recordPlace(f),
    demonstrationField: f.demonstration === '2' ? '无' : '有',
    outLand: '',
    photoByte: photoBundleOf(f.photos, SLAUGHTER_SLOTS),
    remark: f.remark,
  }
}

/**
 * Fills the edit form from a stored record (`RECORD_DATA`); a missing key leaves its field empty.
 * The password rows stay empty (the record never carries the password); the stored nationality
 * is read back; blank kind codes read as none, so codes and names stay paired.
 */
export function fillSlaughterForm(f: SlaughterForm, r: Record<string, unknown>): StoredSlaughterhouse {
  const t = (k: string) => textOf(r[k])
  f.name = t('name')
  f.compCode = t('compCode')
  f.businessLicense = t('businessLicense')
  f.phoneNumber = t('phoneNumber')
  f.passWord = ''
  f.rPassWord = ''
  f.legalName = t('legalName')
  f.legalTel = t('legalTel')
  f.legalCard = t('legalCard')
  f.gj = t('nationality') !== '国外'
  f.CARDLONGDATE = t('cardLongDate') === '1'
  f.CARDENDDATE = f.CARDLONGDATE ? '' : t('cardEndDate').slice(0, 10)
  f.linkman = t('linkman')
  f.linkTel = t('linkTel')
  const codes = t('kindCode').trim()
  f.kinds = codes === '' ? { selectCode: '', species: '' } : { selectCode: codes, species: t('species') }
  f.scaleLevel = t('scaleLevel')
  f.regCapital = t('regCapital')
  f.recordNo = t('recordNo')
  f.headCert = t('headCert')
  f.certifNo = t('certifNo')
  f.codeNo = t('codeNo')
  f.demonstration = t('demonstrationField') === '有' ? '1' : t('demonstrationField') === '无' ? '2' : ''
  const ids = [t('area1'), t('area2'), t('area3')]
  const stored = storedArchiveArea(ids, t('address'))
  if (stored) {
    f.area = stored.area
    f.address = stored.detail
  }
  const positioned = fillStoredPosition(f.position, t)
  f.remark = t('remark')
  f.photos = Object.fromEntries(SLAUGHTER_SLOTS.map((s) => [s.type, readPhotoGroup(r.dispPhoto, s.group)]))
  return { id: t('id'), positioned, county: ids[2], phoneLocked: t('phoneNumber') !== '', dataUid: t('industryUuid') || t('dataUid') }
}
