// The official veterinarian form (its add and edit screens): the record, the rules while typing
// and on leaving a field, the ordered checks of a save, the save request field by field, and the
// fill of the edit screen from a stored record.
import { fillTexts, first, stop, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { veterinarianSave, veterinarianUpdate } from '@/actions/veterinarians'
import { IdentityCodeValid15Or18 } from '@/shared/checks'
import { recordText, textOf } from '@/shared/text'
import { PhotoBundle, readPhotoGroup } from '@/common/photos'
import { isPhone } from '@/features/archive/archive-rules'
import { senderHead, type Sender } from '@/features/archive/archive-form'
import { emptyRegion, type InstitutionRegion } from '@/features/institution-archive/institution-form'

export type VeterinarianVariant = 'add' | 'edit'

export interface VeterinarianForm {
  veteName: string
  category: string
  isFileNo: string
  tel: string
  sex: string
  idCard: string
  birthday: string
  workDate: string
  region: InstitutionRegion
  unit: string
  invsId: string
  invsName: string
  units: string
  education: string
  major: string
  othermajor: string
  title: string
  othertitle: string
  mails: string
  remark: string
  cardId: string
  photos: string[]
}

/** The user's own region path: the province, then the city and county where the record names them. */
export const ownPath = (u: { province: string; city: string; county: string }) => [u.province, u.city, u.county].filter((v) => v && v !== 'null').join(',')

export function createVeterinarianForm(user: { province: string; city: string; county: string }): VeterinarianForm {
  return {
    veteName: '',
    category: '',
    isFileNo: '',
    tel: '',
    sex: '',
    idCard: '',
    birthday: '',
    workDate: '',
    region: { ...emptyRegion(), archives_areaids: ownPath(user) },
    unit: '',
    invsId: '',
    invsName: '',
    units: '',
    education: '',
    major: '',
    othermajor: '',
    title: '',
    othertitle: '',
    mails: '',
    remark: '',
    cardId: '',
    photos: [],
  }
}

/** The other-title row shows while the title is "其他". */
export const showsOtherTitle = (f: Pick<VeterinarianForm, 'title'>) => f.title === '其他'

// ---------------------------------------------------------------------------------------------
// While typing and on leaving a field

/** A mobile number ("1", a digit from 3 to 9, nine more digits) or a fixed line: the one phone rule of the form. */
export const phoneProblem = (v: string) => (v.trim() !== '' && !isPhone(v) ? '请输入有效手机号或固定电话!' : null)

/** The person code keeps its digits, at most ten. */
export const personCodeTyped = (v: string) => v.replace(/\D/g, '').slice(0, 10)

export const personCodeProblem = (v: string) => (v !== '' && !/^\d{10}$/.test(v) ? '请输入有效的档案编号' : null)

const ID_CARD_WRONG = '您输入的身份证号码不正确，请重新输入'

/** The birth date an 18-character number carries (yyyy-MM-dd). */
const birthdayOf = (id: string) => `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`

/**
 * The identity card while typing (`blur` false) and on leaving it: a wrong number stays as typed
 * with the message; a right one is upper-cased and, with 18 characters, gives the birth date.
 */
export function idCardTyped(v: string, blur: boolean): { value: string; birthday?: string; problem?: string } {
  const upper = v.toUpperCase()
  if (blur ? v === '' : v.length !== 18) return { value: blur ? v : upper }
  if (!IdentityCodeValid15Or18(upper)) return { value: v, problem: ID_CARD_WRONG }
  return upper.length === 18 ? { value: upper, birthday: birthdayOf(upper) } : { value: upper }
}

// ---------------------------------------------------------------------------------------------
// The save

/** Form C: letters or digits with "-", "_" or "." groups, "@", groups followed by "-" or ".", a last group of two to four. */
export const isMail = (v: string) => /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@([A-Za-z0-9]+[-.])+[A-Za-z0-9]{2,4}$/.test(v)

/** The checks of a save, in the form's order: a noted message shows at the end; a wrong phone ends at once. */
export const VETERINARIAN_CHECKS: Check<VeterinarianForm>[] = [
  first('官方兽医姓名不能为空', (f) => f.veteName.trim() === ''),
  first('人员编号不能为空', (f) => f.isFileNo === ''),
  first('请输入有效的档案编号', (f) => !/^\d{10}$/.test(f.isFileNo)),
  first('手机号码不能为空', (f) => f.tel === ''),
  stop('请输入正确的手机号码', (f) => f.tel !== '' && !isPhone(f.tel)),
  first('请输入身份证', (f) => f.idCard === ''),
  first(ID_CARD_WRONG, (f) => !IdentityCodeValid15Or18(f.idCard.toUpperCase())),
  first('请选择参加工作日期', (f) => f.workDate === ''),
  first('请选择所属地区', (f) => f.region.archives_areaids === ''),
  first('请选择所属单位', (f) => f.unit === ''),
  first('请选择最高学历', (f) => f.education === ''),
  first('请选择专业', (f) => f.major === ''),
  first('请填写具体专业', (f) => f.othermajor.trim() === ''),
  first('请填写邮箱', (f) => f.mails === ''),
  first('请填写正确的邮箱', (f) => !isMail(f.mails)),
  first('请选择职称', (f) => f.title === ''),
  first('请填写其他职称', (f) => f.title === '其他' && f.othertitle.trim() === ''),
  first('人员图片不能为空', (f) => f.photos.length === 0),
]

export type VeterinarianSender = Sender

function recordFields(f: VeterinarianForm) {
  const ids = f.region.archives_areaids.split(',').filter(Boolean)
  const levels: Record<string, string> = {}
  ;(['CITY', 'COUNTY', 'TOWN'] as const).forEach((k, i) => {
    if (ids[i + 1]) levels[k] = ids[i + 1]
  })
  return {
    NAME: f.veteName,
    PERSONTYPENAME: f.category,
    PERSONCODE: f.isFileNo,
    TEL: f.tel,
    SEX: f.sex,
    IDCARD: f.idCard,
    BIRTHDAY: `${f.birthday} 00:00:00`,
    WORKDATE: `${f.workDate} 00:00:00`,
    AREAID: ids.join(','),
    PROVINCE: ids[0] ?? '',
    ...levels,
    ADDRESS: `${f.region.archives_content},address_`,
    DISPADDRESS: f.region.archives_area_0,
    UNIT: f.unit,
    INVSID: f.invsId,
    INVSNAME: f.invsName,
    UNITS: f.units,
    EDUCATION: f.education,
    MAJOR: f.major,
    OTHERMAJOR: f.othermajor,
    TITLE: f.title,
    OTHERTITLE: f.othertitle,
    MAIL: f.mails,
    REMARK: f.remark,
    CARDID: f.cardId,
    photoByte: PhotoBundle([{ group: 'veteImgs', remark: '人员图片', photos: f.photos }]),
  }
}

export const veterinarianSaveInput = (f: VeterinarianForm, s: VeterinarianSender): InputOf<typeof veterinarianSave> => ({ ...senderHead(s), ...recordFields(f) })

export const veterinarianUpdateInput = (f: VeterinarianForm, id: string, s: VeterinarianSender): InputOf<typeof veterinarianUpdate> => ({ ...senderHead(s), ID: id, ...recordFields(f) })

// ---------------------------------------------------------------------------------------------
// The edit screen's fill

const t = (r: Record<string, unknown>, k: string) => textOf(r[k])

/** The record key of each text field the edit screen takes as stored. */
const RECORD_KEYS = {
  veteName: 'name',
  category: 'personTypeName',
  isFileNo: 'personCode',
  tel: 'tel',
  sex: 'sex',
  idCard: 'idCard',
  units: 'units',
  unit: 'unit',
  invsId: 'invsId',
  invsName: 'invsName',
  education: 'education',
  major: 'major',
  othermajor: 'othermajor',
  title: 'title',
  cardId: 'cardId',
  remark: 'remark',
} as const satisfies Partial<Record<keyof VeterinarianForm, string>>

/** Fills the edit screen from a stored record (`VETERINARY_DATA`). */
export function fillVeterinarianForm(f: VeterinarianForm, r: Record<string, unknown>) {
  fillTexts(f, r, RECORD_KEYS)
  f.birthday = t(r, 'birthday').slice(0, 10)
  f.workDate = t(r, 'workDate').slice(0, 10)
  const ids = ['area1', 'area2', 'area3', 'area4'].map((k) => t(r, k))
  f.region = {
    s_province: ids[0],
    s_city: ids[1],
    s_county: ids[2],
    s_town: ids[3],
    archives_areaids: ids.filter(Boolean).join(','),
    archives_content: t(r, 'address').replace(',address_', ''),
    archives_area_0: t(r, 'dispAddress'),
  }
  f.mails = recordText(r.email)
  f.othertitle = f.title === '其他' ? t(r, 'othertitle') : ''
  f.photos = readPhotoGroup(t(r, 'dispPhoto'), 'veteImgs')
}
