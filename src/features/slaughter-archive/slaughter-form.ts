// The slaughterhouse archive form: its record, the ordered checks of a registration and of a
// change, the two requests field by field, and the fill of the edit form from a stored record.
import { first, stop, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { slaughterSave, slaughterUpdate } from '@/actions/slaughter-archives'
import { emptyArea, type ArchiveFormArea } from '@/common/widgets/area/areas'
import type { PositionFields } from '@/common/position'
import { readPhotoGroup } from '@/common/photos'
import { emptySlots, photoBundleOf, type PhotoSlotKind, type SlotPhotos } from '@/features/archive/archive-photos'
import { isMobile } from '@/features/archive/archive-rules'
import { cardFields, cardNumber, dispAddress, emptyLegalPerson, fillAccount, fillContacts, fillSitePlace, identityChecks, nationalityOf, passwordChecks, personChecks, photoMissing as none, positionChecks, positionOf, recordReader, regionCode, senderHead, siteAddressText, type LegalPerson, type Sender } from '@/features/archive/archive-form'

export type { Sender }

/** The photo slots, in the order the bundle sends them. */
export const SLAUGHTER_SLOTS: readonly PhotoSlotKind[] = [
  { type: 2, group: 'imgs2', remark: '营业执照图片', max: 1 },
  { type: 3, group: 'imgs3', remark: '身份证正面图片', max: 1 },
  { type: 4, group: 'imgs4', remark: '身份证反面图片', max: 1 },
  { type: 6, group: 'permit', remark: '屠宰许可证图片', max: 1 },
  { type: 5, group: 'imgs5', remark: '动物防疫条件合格证图片', max: 1 },
  { type: 1, group: 'imgs1', remark: '场地图片', max: 3 },
]

export interface SlaughterForm extends LegalPerson {
  name: string
  compCode: string
  phoneNumber: string
  passWord: string
  rPassWord: string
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
    ...emptyLegalPerson(),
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


/**
 * The checks in the form's order: an empty field holds its message unless one is held; a
 * malformed mobile number or card (of a Chinese representative) and a position outside the
 * province end the save at once. A change adds the level of a demonstration farm; its password
 * rows are checked only when filled (an empty pair keeps the account's password), and the
 * slaughterhouse's own account has none.
 */
export function slaughterChecks(province: string, o: { edit: boolean; ownAccount: boolean }): Check<SlaughterForm>[] {
  const person = personChecks<SlaughterForm>({ mode: 'stop', phone: isMobile })
  return [
    first('养殖场名称不能为空', (f) => f.name === ''),
    first('统一社会信用代码不能为空', (f) => f.businessLicense === ''),
    first('营业执照不能为空', (f) => none(f, 2)),
    person.name,
    first('手机号（账号）不能为空', (f) => f.phoneNumber === ''),
    stop('请输入正确的手机号', (f) => f.phoneNumber !== '' && !isMobile(f.phoneNumber)),
    ...passwordChecks<SlaughterForm>(o.ownAccount ? 'none' : o.edit ? 'change' : 'registration'),
    ...person.tel,
    ...identityChecks<SlaughterForm>({ mode: 'stop' }),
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
    ...positionChecks<SlaughterForm>(province, 'stop'),
  ]
}

const idsOf = (f: SlaughterForm) => (f.area.archives_areaids === '' ? [] : f.area.archives_areaids.split(','))

/** The record from the user name to the position, as both requests send it. */
function recordHead(f: SlaughterForm, s: Sender, password: string) {
  return {
    ...senderHead(s),
    ...regionCode(f.area),
    name: f.name,
    COMPCODE: f.compCode,
    PHONENUMBER: f.phoneNumber,
    PASSWORD: password,
    legalName: f.legalName,
    legalTel: f.legalTel,
    NATIONALITY: nationalityOf(f),
    legalCard: cardNumber(f.legalCard),
    ...cardFields(f, '0'),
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
    ...positionOf(f.position),
  }
}

function recordPlace(f: SlaughterForm) {
  const [area1 = '', area2 = '', area3 = ''] = idsOf(f)
  return {
    area1,
    area2,
    area3,
    dispAddress: dispAddress(f),
    address: siteAddressText(f),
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
    // Neither choice (a record that holds none) sends none, rather than a "有" nobody chose.
    demonstrationField: f.demonstration === '2' ? '无' : f.demonstration === '1' ? '有' : '',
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
  const t = recordReader(r)
  f.name = t('name')
  f.compCode = t('compCode')
  f.businessLicense = t('businessLicense')
  fillAccount(f, t)
  fillContacts(f, t)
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
  const positioned = fillSitePlace(f, t, ids)
  f.photos = Object.fromEntries(SLAUGHTER_SLOTS.map((s) => [s.type, readPhotoGroup(r.dispPhoto, s.group)]))
  return { id: t('id'), positioned, county: ids[2], phoneLocked: t('phoneNumber') !== '', dataUid: t('industryUuid') || t('dataUid') }
}
