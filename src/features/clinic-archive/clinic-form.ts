// The clinic archive form: its record, the ordered checks of a save, the save and update requests
// field by field, and the fill of the edit form from a stored record.
import { first, stop, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { clinicSave, clinicUpdate } from '@/actions/clinics'
import { IdentityCodeValid15Or18 } from '@/shared/checks'
import { CLINIC_TEXT, countProblem, tooLong } from '@/shared/field-limits'
import { textOf } from '@/shared/text'
import { emptyArea, type ArchiveFormArea } from '@/common/widgets/area/areas'
import type { PositionFields } from '@/common/position'
import { addressText, readAddressText, regionDisplayOf, regionTextOf } from '@/shared/address-text'
import { CLINIC_SLOTS, emptySlots, photoBundleOf, slotsOfBundle, type SlotPhotos } from '@/features/archive/archive-photos'
import { isMobile, isPhone, outsideProvince, pathIds } from '@/features/archive/archive-rules'
import { readVetRows, vetRowsText, emptyVetRow, type VetRow } from './vet-rows'

export type ClinicVariant = 'add' | 'edit'
export type Industry = '动物医院' | '动物诊所'

export const SURGERY_KINDS = ['颅腔', '胸腔', '腹腔 '] as const

export interface ClinicForm {
  industry: Industry
  industryName: string
  phoneNumber: string
  codeNum: string
  passWord: string
  rPassWord: string
  /** The switch 法定代表人国籍: on is "中国". */
  gj: boolean
  legalName: string
  legalTel: string
  legalCard: string
  CARDENDDATE: string
  CARDLONGDATE: boolean
  linkman: string
  linkTel: string
  prac: VetRow[]
  assPract: VetRow[]
  personTotal: string
  area: ArchiveFormArea
  address: string
  regCapital_value: string
  placeArea: string
  certificateNo: string
  businessLicense: string
  speciess: string
  isSurgery: string[]
  animalDrugs: '是' | '否'
  petFood: '是' | '否'
  position: PositionFields
  remark: string
  photos: SlotPhotos
  /** Edit: the record's one-site-one-code, shown only. */
  dataUid: string
}

export function createClinicForm(position: PositionFields): ClinicForm {
  return {
    industry: '动物医院',
    industryName: '',
    phoneNumber: '',
    codeNum: '',
    passWord: '',
    rPassWord: '',
    gj: true,
    legalName: '',
    legalTel: '',
    legalCard: '',
    CARDENDDATE: '',
    CARDLONGDATE: false,
    linkman: '',
    linkTel: '',
    prac: [emptyVetRow()],
    assPract: [emptyVetRow()],
    personTotal: '',
    area: emptyArea['archive-form'](),
    address: '',
    regCapital_value: '',
    placeArea: '',
    certificateNo: '',
    businessLicense: '',
    speciess: '',
    isSurgery: [],
    animalDrugs: '否',
    petFood: '否',
    position,
    remark: '',
    photos: emptySlots(CLINIC_SLOTS),
    dataUid: '',
  }
}

/** The surgery row shows for an animal hospital. */
export const showsSurgery = (f: Pick<ClinicForm, 'industry'>) => f.industry === '动物医院'

const none = (f: ClinicForm, type: number) => (f.photos[type] ?? []).length === 0

/**
 * The checks of a save, in the form's order: the first missing item's message is held and shown
 * at the end; a format check of a phone or the card stops at once. A text of blanks is filled.
 */
export function clinicChecks(variant: ClinicVariant, province: string): Check<ClinicForm>[] {
  const account: Check<ClinicForm>[] =
    variant === 'add'
      ? [
          first('手机号（账号）不能为空', (f) => f.phoneNumber === ''),
          stop('请输入正确的手机号', (f) => f.gj && f.phoneNumber !== '' && !isMobile(f.phoneNumber)),
          first('请输入密码', (f) => f.passWord === ''),
          first('请输入确认密码', (f) => f.rPassWord === ''),
          first('两次密码不一致', (f) => f.passWord !== '' && f.rPassWord !== '' && f.passWord !== f.rPassWord),
        ]
      : []
  return [
    first('动物诊疗机构名称不能为空', (f) => f.industryName === ''),
    ...account,
    first('法定代表人姓名不能为空', (f) => f.legalName === ''),
    first('法定代表人电话不能为空', (f) => f.legalTel === ''),
    stop('请输入正确的手机号', (f) => f.gj && f.legalTel !== '' && !isPhone(f.legalTel)),
    first('身份证号不能为空', (f) => f.legalCard === ''),
    stop('您输入的身份证号码不正确，请重新输入', (f) => f.gj && f.legalCard !== '' && !IdentityCodeValid15Or18(f.legalCard.toUpperCase())),
    first('请选择有效期', (f) => f.CARDENDDATE === '' && !f.CARDLONGDATE),
    first('身份证正面照片不能为空', (f) => none(f, 3)),
    first('身份证反面不能为空', (f) => none(f, 4)),
    first('联系人姓名不能为空', (f) => f.linkman === ''),
    first('联系人电话不能为空', (f) => f.linkTel === ''),
    stop('请输入正确的联系人电话', (f) => f.linkTel !== '' && !isPhone(f.linkTel)),
    first('从业人员数量不能为空', (f) => f.personTotal === ''),
    first((f) => countProblem(f.personTotal, '从业人员数量') ?? '', (f) => countProblem(f.personTotal, '从业人员数量') !== null),
    first('请选择地区', (f) => f.area.archives_areaids === ''),
    first('请输入详细地址', (f) => f.address === ''),
    first('请选择注册资金', (f) => f.regCapital_value === ''),
    first('请填写场所面积', (f) => f.placeArea === ''),
    first('请选择坐标位置', (f) => f.position.GPS_X === ''),
    first('定位信息不能选择您所属省份之外的地方', (f) => outsideProvince(f.position.REFORIGINALADDR, province)),
    first('机构图片不能为空', (f) => none(f, 1)),
    first((f) => vetTextProblem(f) ?? '', (f) => vetTextProblem(f) !== null),
  ]
}

/** The rows of either block longer than the record holds. */
const vetTextProblem = (f: ClinicForm) => tooLong(vetRowsText(f.prac), CLINIC_TEXT.practitioner) ?? tooLong(vetRowsText(f.assPract), CLINIC_TEXT.assPractitioners)

/** Who sends the request: the signed-in user (null when nobody is signed in) and the stored version. */
export interface Sender {
  username: string | null
  version: string
  gatewayName: string
}

const cardEnd = (f: ClinicForm) => (f.CARDLONGDATE || f.CARDENDDATE === '' ? '' : `${f.CARDENDDATE.slice(0, 10)} 23:59:59`)

/** The request fields both saves share, from the legal representative on. */
function recordFields(f: ClinicForm, s: Sender) {
  const [area1, area2, area3] = pathIds(f.area.archives_areaids, 3)
  return {
    legalName: f.legalName,
    legalTel: f.legalTel,
    legalCard: f.legalCard.toUpperCase(),
    NATIONALITY: f.gj ? '中国' : '国外',
    CARDENDDATE: cardEnd(f),
    CARDLONGDATE: f.CARDLONGDATE ? '1' : '',
    linkman: f.linkman,
    linkTel: f.linkTel,
    practitioner: vetRowsText(f.prac),
    assPractitioners: vetRowsText(f.assPract),
    personTotal: f.personTotal,
    regulators: s.username,
    businessLicense: f.businessLicense,
    certificateNo: f.certificateNo,
    speciess: f.speciess,
    isSurgery: showsSurgery(f) ? SURGERY_KINDS.filter((k) => f.isSurgery.includes(k)).join(',') : '',
    animalDrugs: f.animalDrugs,
    petFood: f.petFood,
    gpsCoordinateX: f.position.GPS_X,
    gpsCoordinateY: f.position.GPS_Y,
    REFERENCEADDR: f.position.GPSVALUE,
    REFORIGINALADDR: f.position.REFORIGINALADDR,
    area1,
    area2,
    area3,
    dispAddress: f.area.archives_area_0 + f.address,
    // The region text, the empty township and village, then the street address.
    address: addressText([...readAddressText(f.area.archives_content).parts, { marker: 'xiang', name: '' }, { marker: 'cun', name: '' }], f.address),
    regCapital: f.regCapital_value,
    placeArea: f.placeArea,
    photoByte: photoBundleOf(f.photos, CLINIC_SLOTS),
    remark: f.remark,
  }
}

const head = (f: ClinicForm, s: Sender) => ({
  USERNAME: s.username,
  _GATEWAY_NAME: s.gatewayName,
  SYNC_USR: s.username,
  SYNC_VER: `APP.${s.version}`,
  areaCode: f.area.areaCode,
  areaLevel: f.area.areaLevel,
})

/** The registration request; a self-registration sends the code that proved the number. */
export function clinicSaveInput(f: ClinicForm, s: Sender, verifyCode?: string): InputOf<typeof clinicSave> {
  return {
    ...head(f, s),
    name: f.industryName,
    industry: f.industry,
    PHONENUMBER: f.phoneNumber,
    PASSWORD: f.passWord,
    ...recordFields(f, s),
    ...(verifyCode !== undefined ? { VERIFYCODE: verifyCode } : {}),
  }
}

export function clinicUpdateInput(f: ClinicForm, id: string, s: Sender): InputOf<typeof clinicUpdate> {
  return { ...head(f, s), id, name: f.industryName, industry: f.industry, ...recordFields(f, s) }
}

// ---------------------------------------------------------------------------------------------
// The edit form's fill

/** What the fill leaves to the page: the lookups it starts. */
export interface ClinicFill {
  id: string
  /** The county id: its short code is asked for when it is set. */
  county: string
  /** Whether the record gave a position (it then wins over the opening fix). */
  positioned: boolean
  /** The record's one-site-one-code, empty when it has none (the page asks for one). */
  dataUid: string
}

const t = (r: Record<string, unknown>, k: string) => {
  const v = r[k]
  return v === undefined || v === null ? '' : textOf(v)
}

/** Fills the edit form from a stored record, in the form's order; a missing key leaves its field empty. */
export function fillClinicForm(f: ClinicForm, r: Record<string, unknown>): ClinicFill {
  const industry = t(r, 'industry')
  if (industry === '动物医院' || industry === '动物诊所') f.industry = industry
  f.industryName = t(r, 'name')
  f.legalName = t(r, 'legalName')
  f.legalTel = t(r, 'legalTel')
  f.legalCard = t(r, 'legalCard')
  // The stored nationality, so a save keeps it; "中国" where the record holds none.
  f.gj = t(r, 'nationality') !== '国外'
  f.CARDLONGDATE = t(r, 'cardLongDate') === '1'
  f.CARDENDDATE = f.CARDLONGDATE ? '' : t(r, 'cardEndDate').slice(0, 10)
  f.linkman = t(r, 'linkman')
  f.linkTel = t(r, 'linkTel')
  f.prac = readVetRows(t(r, 'practitioner'))
  f.assPract = readVetRows(t(r, 'assPractitioners'))
  f.personTotal = t(r, 'personTotal')
  const address = readAddressText(t(r, 'address'))
  const ids = [t(r, 'area1'), t(r, 'area2'), t(r, 'area3')]
  f.address = address.detail
  f.area = {
    s_province: ids[0],
    s_city: ids[1],
    s_county: ids[2],
    archives_areaids: ids.join(','),
    archives_content: regionTextOf(address, 3),
    archives_area_0: regionDisplayOf(address, 3),
    areaCode: '',
    areaLevel: '',
  }
  f.regCapital_value = t(r, 'regCapital')
  f.placeArea = t(r, 'placeArea')
  f.businessLicense = t(r, 'businessLicense')
  f.certificateNo = t(r, 'certificateNo')
  f.speciess = t(r, 'speciess')
  const ticked = t(r, 'isSurgery').split(',')
  f.isSurgery = SURGERY_KINDS.filter((k) => ticked.includes(k))
  const drugs = t(r, 'animalDrugs')
  if (drugs === '是' || drugs === '否') f.animalDrugs = drugs
  const pet = t(r, 'petFood')
  if (pet === '是' || pet === '否') f.petFood = pet
  const x = t(r, 'gpsCoordinateX')
  if (x !== '') {
    f.position.GPS_X = x
    f.position.GPS_Y = t(r, 'gpsCoordinateY')
    f.position.GPSVALUE = t(r, 'referenceAddr')
    f.position.REFORIGINALADDR = t(r, 'refOriginalAddr')
  }
  f.remark = t(r, 'remark')
  f.photos = slotsOfBundle(t(r, 'dispPhoto'), CLINIC_SLOTS)
  f.dataUid = t(r, 'dataUid')
  return { id: t(r, 'id'), county: ids[2], positioned: x !== '', dataUid: f.dataUid }
}
