// The clinic archive form: its record, the ordered checks of a save, the save and update requests
// field by field, and the fill of the edit form from a stored record.
import { first, firstProblem, stop, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { clinicSave, clinicUpdate } from '@/actions/clinics'
import { CLINIC_TEXT, countProblem, tooLong } from '@/shared/field-limits'
import { emptyArea, type ArchiveFormArea } from '@/common/widgets/area/areas'
import type { PositionFields } from '@/common/position'
import { CLINIC_SLOTS, emptySlots, photoBundleOf, slotsOfBundle, type SlotPhotos } from '@/features/archive/archive-photos'
import { isMobile, isPhone, pathIds } from '@/features/archive/archive-rules'
import { cardFields, cardNumber, dispAddress, emptyLegalPerson, fillContacts, fillSitePlace, identityChecks, nationalityOf, passwordChecks, personChecks, photoMissing as none, positionChecks, positionOf, recordReader, regionCode, senderHead, siteAddressText, type LegalPerson, type Sender } from '@/features/archive/archive-form'

export type { Sender }
import { readVetRows, vetRowsText, emptyVetRow, type VetRow } from './vet-rows'

export type ClinicVariant = 'add' | 'edit'
export type Industry = '动物医院' | '动物诊所'

export const SURGERY_KINDS = ['颅腔', '胸腔', '腹腔 '] as const

export interface ClinicForm extends LegalPerson {
  industry: Industry
  industryName: string
  phoneNumber: string
  codeNum: string
  passWord: string
  rPassWord: string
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
  /** Empty: none ticked (a stored record without one). */
  animalDrugs: '' | '是' | '否'
  petFood: '' | '是' | '否'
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
    ...emptyLegalPerson(),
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


/**
 * The checks of a save, in the form's order: the first missing item's message is held and shown
 * at the end; a format check of a phone or the card stops at once. A text of blanks is filled.
 */
export function clinicChecks(variant: ClinicVariant, province: string): Check<ClinicForm>[] {
  const person = personChecks<ClinicForm>({ mode: 'stop', phone: isPhone })
  const account: Check<ClinicForm>[] =
    variant === 'add'
      ? [first('手机号（账号）不能为空', (f) => f.phoneNumber === ''), stop('请输入正确的手机号', (f) => f.gj && f.phoneNumber !== '' && !isMobile(f.phoneNumber)), ...passwordChecks<ClinicForm>('registration')]
      : []
  return [
    first('动物诊疗机构名称不能为空', (f) => f.industryName === ''),
    ...account,
    person.name,
    ...person.tel,
    ...identityChecks<ClinicForm>({ mode: 'stop' }),
    first('联系人姓名不能为空', (f) => f.linkman === ''),
    first('联系人电话不能为空', (f) => f.linkTel === ''),
    stop('请输入正确的联系人电话', (f) => f.linkTel !== '' && !isPhone(f.linkTel)),
    first('从业人员数量不能为空', (f) => f.personTotal === ''),
    firstProblem((f) => countProblem(f.personTotal, '从业人员数量')),
    first('请选择地区', (f) => f.area.archives_areaids === ''),
    first('请输入详细地址', (f) => f.address === ''),
    first('请选择注册资金', (f) => f.regCapital_value === ''),
    first('请填写场所面积', (f) => f.placeArea === ''),
    ...positionChecks<ClinicForm>(province, 'first'),
    first('机构图片不能为空', (f) => none(f, 1)),
    firstProblem(vetTextProblem),
  ]
}

/** The rows of either block longer than the record holds. */
const vetTextProblem = (f: ClinicForm) => tooLong(vetRowsText(f.prac), CLINIC_TEXT.practitioner) ?? tooLong(vetRowsText(f.assPract), CLINIC_TEXT.assPractitioners)

/** The request fields both saves share, from the legal representative on. */
function recordFields(f: ClinicForm, s: Sender) {
  const [area1, area2, area3] = pathIds(f.area.archives_areaids, 3)
  return {
    legalName: f.legalName,
    legalTel: f.legalTel,
    legalCard: cardNumber(f.legalCard),
    NATIONALITY: nationalityOf(f),
    ...cardFields(f),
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
    ...positionOf(f.position),
    area1,
    area2,
    area3,
    dispAddress: dispAddress(f),
    // The region text, the empty township and village, then the street address.
    address: siteAddressText(f),
    regCapital: f.regCapital_value,
    placeArea: f.placeArea,
    photoByte: photoBundleOf(f.photos, CLINIC_SLOTS),
    remark: f.remark,
  }
}

const head = (f: ClinicForm, s: Sender) => ({ ...senderHead(s), ...regionCode(f.area) })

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

/** Fills the edit form from a stored record, in the form's order; a missing key leaves its field empty. */
export function fillClinicForm(f: ClinicForm, r: Record<string, unknown>): ClinicFill {
  const t = recordReader(r)
  const industry = t('industry')
  if (industry === '动物医院' || industry === '动物诊所') f.industry = industry
  f.industryName = t('name')
  // The stored nationality, so a save keeps it; "中国" where the record holds none.
  fillContacts(f, t)
  f.prac = readVetRows(t('practitioner'))
  f.assPract = readVetRows(t('assPractitioners'))
  f.personTotal = t('personTotal')
  const ids = [t('area1'), t('area2'), t('area3')]
  const positioned = fillSitePlace(f, t, ids)
  f.regCapital_value = t('regCapital')
  f.placeArea = t('placeArea')
  f.businessLicense = t('businessLicense')
  f.certificateNo = t('certificateNo')
  f.speciess = t('speciess')
  const ticked = t('isSurgery').split(',')
  f.isSurgery = SURGERY_KINDS.filter((k) => ticked.includes(k))
  // A choice the record holds none of is left unticked: a save sends it as stored.
  const drugs = t('animalDrugs')
  f.animalDrugs = drugs === '是' || drugs === '否' ? drugs : ''
  const pet = t('petFood')
  f.petFood = pet === '是' || pet === '否' ? pet : ''
  f.photos = slotsOfBundle(t('dispPhoto'), CLINIC_SLOTS)
  f.dataUid = t('dataUid')
  return { id: t('id'), county: ids[2], positioned, dataUid: f.dataUid }
}
