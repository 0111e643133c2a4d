// The isolation-site archive form: its record, the ordered checks of a save, the save and update
// requests field by field, and the edit form's fill from a stored record. The organisation
// registration is the same form without the account fields in its request.
import { first, stop, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { isolationSave, isolationUpdate, organisationSave } from '@/actions/isolation-archives'
import { addressText, readAddressText } from '@/shared/address-text'
import { checkPassword, SitePwdRules } from '@/shared/passwords'
import { emptyArea, type ArchiveFormArea } from '@/common/widgets/area/areas'
import type { PositionFields } from '@/common/position'
import { emptySlots, photoBundleOf, slotsOfBundle, type PhotoSlotKind, type SlotPhotos } from '@/features/archive/archive-photos'
import { isMobile, isPhone, pathIds, threeLevelArea } from '@/features/archive/archive-rules'
import { fillAccount, passwordChecks, photoMissing as none, positionChecks, positionOf, recordReader, senderHead, type Sender as ArchiveSender } from '@/features/archive/archive-form'

export type IsolationVariant = 'add' | 'edit' | 'organisation'

/** The photo slots by image type; the bundle takes their groups in this order. */
export const ISOLATION_SLOTS: readonly PhotoSlotKind[] = [
  { type: 2, group: 'busImgs', remark: '营业执照图片', max: 1 },
  { type: 5, group: 'headcertImgs', remark: '动物防疫条件合格证图片', max: 1 },
  { type: 1, group: 'isolationImgs', remark: '隔离场照片', max: 1 },
]

export interface IsolationForm {
  isoName: string
  isoPersonName: string
  isoPersonTel: string
  phoneNumber: string
  passWord: string
  rPassWord: string
  area: ArchiveFormArea
  address: string
  businessLicense: string
  codeNo: string
  position: PositionFields
  remark: string
  photos: SlotPhotos
  /** The organisation registration's establishment date (not sent). */
  workDate: string
  /** Edit: the site's producer code, shown only. */
  industryUuid: string
}

export function createIsolationForm(position: PositionFields): IsolationForm {
  return {
    isoName: '',
    isoPersonName: '',
    isoPersonTel: '',
    phoneNumber: '',
    passWord: '',
    rPassWord: '',
    area: emptyArea['archive-form'](),
    address: '',
    businessLicense: '',
    codeNo: '',
    position,
    remark: '',
    photos: emptySlots(ISOLATION_SLOTS),
    workDate: '',
    industryUuid: '',
  }
}

const weak = (v: string) => v !== '' && checkPassword(v) !== 5

/**
 * The checks of a save, in the form's order: the first missing item's message is held and shown
 * at the end; the phone formats and a weak password stop at once. On the edit form the stored
 * password is kept unless both rows are filled, so empty rows pass there.
 */
export function isolationChecks(variant: IsolationVariant, province: string): Check<IsolationForm>[] {
  const edit = variant === 'edit'
  return [
    first('单位名称不能为空', (f) => f.isoName === ''),
    first('法定代表人姓名不能为空', (f) => f.isoPersonName === ''),
    first('联系电话不能为空', (f) => f.isoPersonTel === ''),
    stop('请输入正确的联系电话', (f) => f.isoPersonTel !== '' && !isPhone(f.isoPersonTel)),
    first('手机号（账号）不能为空', (f) => f.phoneNumber === ''),
    stop('请输入正确的手机号', (f) => f.phoneNumber !== '' && !isMobile(f.phoneNumber)),
    ...passwordChecks<IsolationForm>(edit ? 'change' : 'registration'),
    // A weak password ends the save whatever was held before.
    stop(SitePwdRules, (f) => weak(f.passWord), 'passWord'),
    first('请选择地区', (f) => f.area.archives_areaids === ''),
    first('详细地址不能为空', (f) => f.address.trim() === ''),
    first('统一社会信用代码不能为空', (f) => f.businessLicense === ''),
    first('动物防疫条件合格证不能为空', (f) => f.codeNo === ''),
    first('营业执照不能为空', (f) => none(f, 2)),
    first('动物防疫条件合格证图片为空', (f) => none(f, 5)),
    first('隔离场照片不能为空', (f) => none(f, 1)),
    ...positionChecks<IsolationForm>(province, 'first'),
  ]
}

/** Who sends the request. */
export interface Sender extends ArchiveSender {
  realname: string
}

/** The address text: the three region parts (a level not chosen with an empty name), then the detail. */
export function isolationAddress(area: Pick<ArchiveFormArea, 'archives_content'>, detail: string): string {
  const parts = readAddressText(area.archives_content).parts
  const name = (marker: string) => parts.find((p) => p.marker === marker)?.name ?? ''
  return addressText(['sheng', 'shi', 'xian'].map((marker) => ({ marker, name: name(marker) })), detail)
}

function placeFields(f: IsolationForm) {
  const [area1, area2, area3] = pathIds(f.area.archives_areaids, 3)
  return {
    isoName: f.isoName,
    isoPersonName: f.isoPersonName,
    isoPersonTel: f.isoPersonTel,
    area1,
    // A level not chosen is left out.
    ...(area2 ? { area2 } : {}),
    ...(area3 ? { area3 } : {}),
    address: isolationAddress(f.area, f.address),
    dispAddress: f.area.archives_area_0 + f.address,
    AREACODE: f.area.areaCode,
    AREALEVEL: f.area.areaLevel,
  }
}

function restFields(f: IsolationForm, s: Sender) {
  return {
    businessLicense: f.businessLicense,
    codeNo: f.codeNo,
    regulators: s.realname,
    ...positionOf(f.position),
    remark: f.remark,
    PHOTOBYTE: photoBundleOf(f.photos, ISOLATION_SLOTS),
  }
}

export function isolationSaveInput(f: IsolationForm, s: Sender): InputOf<typeof isolationSave> {
  return { ...senderHead(s), ...placeFields(f), PHONENUMBER: f.phoneNumber, PASSWORD: f.passWord, ...restFields(f, s) }
}

/** The organisation registration sends no account fields. */
export function organisationSaveInput(f: IsolationForm, s: Sender): InputOf<typeof organisationSave> {
  return { ...senderHead(s), ...placeFields(f), ...restFields(f, s) }
}

/** The update: empty password rows keep the stored password (sent empty). */
export function isolationUpdateInput(f: IsolationForm, id: string, s: Sender): InputOf<typeof isolationUpdate> {
  return { ...senderHead(s), id, ...placeFields(f), PHONENUMBER: f.phoneNumber, PASSWORD: f.passWord, ...restFields(f, s) }
}

// ---------------------------------------------------------------------------------------------
// The edit form's fill

export interface IsolationFill {
  id: string
  /** The deepest region id: its short code is asked for at load, so a save never empties it. */
  deepest: string
  /** Whether the record gave a position (it then wins over a fix). */
  positioned: boolean
}

/** Fills the edit form from a stored record; the password rows stay empty (a stored password never comes back). */
export function fillIsolationForm(f: IsolationForm, r: Record<string, unknown>): IsolationFill {
  const t = recordReader(r)
  f.isoName = t('isoName')
  f.isoPersonName = t('isoPersonName')
  f.isoPersonTel = t('isoPersonTel')
  fillAccount(f, t)
  f.codeNo = t('codeNo')
  f.industryUuid = t('industryUuid') || t('dataUid')
  f.businessLicense = t('businessLicense')
  f.remark = t('remark')
  const address = readAddressText(t('address'))
  const ids = [t('area1'), t('area2'), t('area3')]
  f.address = address.detail
  f.area = threeLevelArea(ids, address)
  const x = t('gpsCoordinateX')
  if (x !== '') {
    f.position.GPS_X = x
    f.position.GPS_Y = t('gpsCoordinateY')
  }
  f.position.GPSVALUE = t('referenceAddr')
  f.position.REFORIGINALADDR = t('refOriginalAddr')
  f.photos = slotsOfBundle(t('dispPhoto'), ISOLATION_SLOTS)
  return { id: t('id'), deepest: ids[2] || ids[1], positioned: x !== '' }
}
