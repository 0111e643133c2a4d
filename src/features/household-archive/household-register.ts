// A household's own registration: its short form, the ordered checks, and the save request.
import { first, stop, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { householdRegister } from '@/actions/household-archives'
import { IdentityCodeValid15Or18 } from '@/shared/checks'
import { nowData } from '@/shared/dates'
import { addressText, readAddressText } from '@/shared/address-text'
import { emptyArea, type ArchiveFormArea } from '@/common/widgets/area/areas'
import type { PositionFields } from '@/common/position'
import type { ArchiveKind } from '@/common/widgets/kind/kinds'
import { isMobile } from '@/features/archive/archive-rules'
import { cardNumber, senderHead, type Sender } from '@/features/archive/archive-form'

/** The yearly output ranges offered (head or birds). */
export const HOLD_RANGES = ['1-50', '50-100', '100-300', '300-500', '500-1000', '1000-3000', '3000-5000', '5000-8000', '8000-10000', '10000以上'] as const

/**
 * The typed fields stay text, and an empty string means not given yet, which is what the `first`
 * checks look for.
 */
export interface RegisterForm {
  farmName: string
  legalCard: string
  /**
   * The contact's phone is separate from `phoneNumber`, the login account; each has its own empty
   * check and mobile check, and both are sent.
   */
  linkTel: string
  phoneNumber: string
  codeNum: string
  passWord: string
  kind: ArchiveKind
  holdNum_value: string
  /**
   * Its `archives_areaids` is one comma-joined text of region ids, which the save request splits
   * into area1 to area3.
   */
  area: ArchiveFormArea
  address: string
  position: PositionFields
  remark: string
}

/**
 * The position object is kept as passed, not copied, so the form and its caller share it. The kind
 * and the other plain fields start fresh with each call.
 */
export const createRegisterForm = (position: PositionFields): RegisterForm => ({
  farmName: '',
  legalCard: '',
  linkTel: '',
  phoneNumber: '',
  codeNum: '',
  passWord: '',
  kind: { akindname: '', species: '', subSpecies: '' },
  holdNum_value: '',
  area: emptyArea['archive-form'](),
  address: '',
  position,
  remark: '',
})

/** The checks in order: an empty field's message is held; a malformed card or number stops at once. */
export const REGISTER_CHECKS: Check<RegisterForm>[] = [
  first('养殖户名称不能为空', (f) => f.farmName.trim() === ''),
  first('身份证号不能为空', (f) => f.legalCard.trim() === ''),
  stop('您输入的身份证号码不正确，请重新输入', (f) => f.legalCard.trim() !== '' && !IdentityCodeValid15Or18(cardNumber(f.legalCard))),
  first('联系人电话不能为空', (f) => f.linkTel === ''),
  stop('请输入正确的手机号', (f) => f.linkTel !== '' && !isMobile(f.linkTel)),
  first('手机号（账号）不能为空', (f) => f.phoneNumber === ''),
  stop('请输入正确的手机号', (f) => f.phoneNumber !== '' && !isMobile(f.phoneNumber)),
  first('请输入验证码', (f) => f.codeNum === ''),
  first('密码不能为空', (f) => f.passWord === ''),
  first('请选择养殖种类', (f) => f.kind.species === ''),
  first('请选择存栏量', (f) => f.holdNum_value === ''),
  first('请选择地区', (f) => f.area.archives_areaids === ''),
  first('请输入详细地址', (f) => f.address === ''),
  first('请选择坐标位置', (f) => f.position.GPS_X === ''),
]

/** The save request in the order the server reads it; the proved code goes with it. */
export function registerInput(f: RegisterForm, s: Sender, now: Date | number = new Date()): InputOf<typeof householdRegister> {
  // Ids "37,3701" give area1 "37" and area2 "3701" and leave area3 undefined; a fourth id is
  // dropped. With no area picked, area1 is an empty string.
  const [area1 = '', area2, area3] = f.area.archives_areaids ? f.area.archives_areaids.split(',') : []
  return {
    ...senderHead(s),
    PHONENUMBER: f.phoneNumber,
    PASSWORD: f.passWord,
    farmName: f.farmName,
    linkman: f.farmName,
    legalCard: cardNumber(f.legalCard),
    linkTel: f.linkTel,
    species: f.kind.subSpecies,
    subSpecies: f.kind.subSpecies,
    holdNum: f.holdNum_value,
    gpsCoordinateX: f.position.GPS_X,
    gpsCoordinateY: f.position.GPS_Y,
    gpsValue: f.position.GPSVALUE,
    area1,
    ...(area2 !== undefined ? { area2 } : {}),
    ...(area3 !== undefined ? { area3 } : {}),
    dispAddress: f.area.archives_area_0 + f.address,
    address: addressText(readAddressText(f.area.archives_content).parts.slice(0, 3), f.address),
    remark: f.remark,
    inDate: nowData(now),
    VERIFYCODE: f.codeNum,
  }
}
