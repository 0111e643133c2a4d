// A farm registering itself: the reduced form, its ordered checks, and the registration save
// field by field. The mobile number becomes the account, the typed password its password.
import { first, stop, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { farmRegistrationSave } from '@/actions/farm-archives'
import { OUT_LANDS } from '@/actions/farm-archives'
import { IdentityCodeValid15Or18, isCreditCode } from '@/shared/checks'
import { separatorSafe } from '@/shared/address-text'
import { emptyArea, type ArchiveFormArea } from '@/common/widgets/area/areas'
import type { ArchiveKind } from '@/common/widgets/kind/kinds'
import { isMobile } from '@/features/archive/archive-rules'
import { cardNumber, senderHead, type Sender } from '@/features/archive/archive-form'

export interface RegistrationForm {
  farmName: string
  businessLicense: string
  legalName: string
  legalTel: string
  legalCard: string
  phoneNumber: string
  codeNum: string
  passWord: string
  linkman: string
  linkTel: string
  kind: ArchiveKind
  field: '是' | '否'
  /** The picked annual output band, bare. */
  holdNum_value: string
  area: ArchiveFormArea
  address: string
  /** The picked capital band, bare; typing never reaches it. */
  regCapital_value: string
  headCert: string
  certifNo: string
  codeNo: string
  riskLevel: 'A' | 'B' | 'C'
  /** "1" 有, "2" 无. */
  demonstrationField: '1' | '2'
  /** Checked only; never sent. */
  level: '' | '部级' | '省级' | '市级'
  outLand: string[]
  GPS_X: string
  GPS_Y: string
  GPSVALUE: string
  immune: string
  remark: string
}

export const createRegistrationForm = (): RegistrationForm => ({
  farmName: '',
  businessLicense: '',
  legalName: '',
  legalTel: '',
  legalCard: '',
  phoneNumber: '',
  codeNum: '',
  passWord: '',
  linkman: '',
  linkTel: '',
  kind: { akindname: '', species: '', subSpecies: '' },
  field: '是',
  holdNum_value: '',
  area: emptyArea['archive-form'](),
  address: '',
  regCapital_value: '',
  headCert: '',
  certifNo: '',
  codeNo: '',
  riskLevel: 'A',
  demonstrationField: '2',
  level: '市级',
  outLand: [],
  GPS_X: '',
  GPS_Y: '',
  GPSVALUE: '',
  immune: '',
  remark: '',
})

/**
 * The save's checks in order: empty fields keep the first message and go on; a malformed number
 * or card ends the tap at once. The password must be set: an account without one could be
 * taken by anyone who knows the number.
 */
// A text of blanks is no answer.
const blank = (v: string) => v.trim() === ''

export const REGISTRATION_CHECKS: readonly Check<RegistrationForm>[] = [
  first('养殖场名称不能为空', (f) => blank(f.farmName)),
  first('统一社会信用代码不能为空', (f) => blank(f.businessLicense)),
  stop('统一社会信用代码应为18位数字或大写字母', (f) => !blank(f.businessLicense) && !isCreditCode(f.businessLicense)),
  first('法定代表人姓名不能为空', (f) => blank(f.legalName)),
  first('法定代表人电话不能为空', (f) => f.legalTel === ''),
  stop('请输入正确的手机号', (f) => f.legalTel !== '' && !isMobile(f.legalTel)),
  first('身份证号不能为空', (f) => f.legalCard === ''),
  stop('您输入的身份证号码不正确，请重新输入', (f) => f.legalCard !== '' && !IdentityCodeValid15Or18(cardNumber(f.legalCard))),
  first('手机号（账号）不能为空', (f) => f.phoneNumber === ''),
  stop('请输入正确的手机号', (f) => f.phoneNumber !== '' && !isMobile(f.phoneNumber)),
  first('请输入验证码', (f) => f.codeNum === ''),
  first('密码不能为空', (f) => f.passWord === ''),
  first('负责人姓名不能为空', (f) => blank(f.linkman)),
  first('联系人电话不能为空', (f) => f.linkTel === ''),
  stop('请输入正确的手机号', (f) => f.linkTel !== '' && !isMobile(f.linkTel)),
  first('请选择养殖种类', (f) => f.kind.species === ''),
  first('请选择存栏量', (f) => f.holdNum_value === ''),
  first('请选择地区', (f) => f.area.archives_areaids === ''),
  first('请输入详细地址', (f) => blank(f.address)),
  first('请选择标准化示范场级别', (f) => f.demonstrationField === '1' && f.level === ''),
  first('请选择坐标位置', (f) => f.GPS_X === ''),
]

/** The stored user name (none on a phone where nobody signed in), the version and the gateway. */
export type RegistrationSender = Sender

/** The registration save, in the order it is sent. */
export function registrationSaveInput(f: RegistrationForm, s: RegistrationSender): InputOf<typeof farmRegistrationSave> {
  const [area1 = '', area2 = '', area3 = ''] = f.area.archives_areaids.split(',')
  const detail = separatorSafe(f.address)
  return {
    ...senderHead(s),
    farmName: f.farmName,
    legalName: f.legalName,
    PHONENUMBER: f.phoneNumber,
    PASSWORD: f.passWord,
    legalTel: f.legalTel,
    legalCard: cardNumber(f.legalCard),
    linkman: f.linkman,
    linkTel: f.linkTel,
    businessLicense: f.businessLicense,
    headCert: f.headCert,
    certifNo: f.certifNo,
    certificateNo: f.certifNo,
    codeNo: f.codeNo,
    species: f.kind.subSpecies,
    subSpecies: f.kind.subSpecies,
    holdNum: f.holdNum_value,
    gpsCoordinateX: f.GPS_X,
    gpsCoordinateY: f.GPS_Y,
    gpsValue: f.GPSVALUE,
    area1,
    area2,
    area3,
    dispAddress: f.area.archives_area_0 + f.address,
    address: `${f.area.archives_content},xiang_,address_${detail}`,
    regCapital: f.regCapital_value,
    field: f.field,
    riskLevel: f.riskLevel,
    demonstrationField: f.demonstrationField === '2' ? '无' : '有',
    outLand: OUT_LANDS.filter((l) => f.outLand.includes(l)).join(','),
    immune: f.immune,
    remark: f.remark,
    VERIFYCODE: f.codeNum,
  }
}
