// The field groups the animal certificate saves share (the issuing forms' and the on-the-spot
// ones'), each spread into an entry where its fields stand in the wire order.
import { fixed, numberOrText, text, type Field, type TextOptions } from './fields'
import { ANIMAL_CERTIFICATE_TEXT as T, type TextLimit } from '../shared/field-limits'
import { wireNumberTest, type NumberForm } from '../shared/certificate-numbers'

export const REGION_PATH = 32 * 4 + 3
export const id = (label: string) => text(label, { max: 64 })
export const user = () => text('用户名', { max: 50 })
export const time = (label: string) => text(label, { max: 19 })
export const coordinate = (label: string) => numberOrText(label, { max: 20 })
export const limited = (l: TextLimit, o: Omit<TextOptions, 'max'> = {}) => text(l.label, { max: l.max, ...o })
export const place = (label: string) => text(label, { max: 500 })

/** A mobile number of the form the saves read; `cause` is what a refusal says. */
export const mobileForm = (cause: string) => ({ test: (v: string) => /^1[3-9]\d{9}$/.test(v), cause, example: '13800001111' })

/** A certificate number of the form the saves read: its kind letters, then a number one of `forms` takes. */
export function certificateNumberForm(prefix: string, forms: readonly NumberForm[]) {
  return { test: wireNumberTest(prefix, forms), cause: '检疫证明编号有误', example: `${prefix}6200000001` }
}

const filledIf = (filled: boolean) => (filled ? { filled: true } : {})

/** Start and destination: address texts, region paths and full names (the A saves' order). */
export const journey = (o: { filled: boolean }) => ({
  START_DOT: place('启运地点'),
  STARTINGPOINT: text('启运地点', { max: REGION_PATH, ...filledIf(o.filled) }),
  END_DOT: place('到达地点'),
  ENDINGPOINT: text('到达地点', { max: REGION_PATH, ...filledIf(o.filled) }),
  DISPSTART: place('启运地点'),
  DISPEND: place('到达地点'),
})

/** The start and destination places' types, by code and name. */
export const placeTypes = (o: { filled: boolean }) => ({
  START_TYPE: text('启运地点类型', { max: 2, ...filledIf(o.filled) }),
  END_TYPE: text('到达地点类型', { max: 2, ...filledIf(o.filled) }),
  STARTTYPENAME: text('启运地点类型', { max: 50 }),
  ENDTYPENAME: text('到达地点类型', { max: 50 }),
})

/** The start and destination enterprises. */
export const sites = <F extends Field>(start: F) => ({
  STARTCOMPID: start,
  STARTCOMPNAME: text('启运场所', { max: 100 }),
  ENDCOMPNAME: text('到达场所', { max: 100 }),
  ENDCOMPID: id('到达场所'),
})

/** The certificate's kind of save and its first state. */
export const certificateState = (certType: '1001' | '1002') => ({
  SYNC_CERT_TYPE: fixed(certType),
  DELETED: fixed('0'),
  PRINTSTATUS: fixed('0'),
})

/** The account the save goes under. */
export const account = () => ({
  SYNC_USR: user(),
  USERNAME: user(),
  SYNC_STATUS: fixed('200001'),
  SYNC_VER: text('版本号', { max: 30 }),
})

/** The times and the issuing unit of the save; `changeCard` "2" marks an on-the-spot certificate. */
export const issued = (changeCard: '0' | '2') => ({
  CERT_SIGN_NET: fixed('01'),
  INPUTDATE: time('录入时间'),
  ISCHANGECARD: fixed(changeCard),
  MODIFYDATE: time('修改时间'),
  PRINTCOPIES: fixed('0'),
  SGOVERNSIGN: text('工作单位', { max: 100 }),
  SIGNDATE: time('签发时间'),
})

/** The carrier and the carrier's phone. */
export const carrier = () => ({
  CARER: limited(T.CARER, { filled: true }),
  CARER_TEL: limited(T.CARER_TEL, { filled: true, form: mobileForm('承运人电话格式有误！') }),
})

/** The signature's accounts and time. */
export const signing = () => ({
  SIGN_AUTHCODE: user(),
  SIGN_CODE: user(),
  SIGN_HPN: user(),
  SIGN_TIMESTAMP: time('签名时间'),
})
