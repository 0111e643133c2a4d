// Accounts: sign-in (password, SMS code, the silent re-login), SMS codes, the mobile number,
// password change and recovery, account lookups, device binding.
import { act, defineAction, formOf, replies } from './action'
import { fixed, num, optional, text, textOrNull } from './fields'
import { ACCOUNT_TEXT } from '../shared/field-limits'

const username = () => text(ACCOUNT_TEXT.USERNAME.label, { max: ACCOUNT_TEXT.USERNAME.max })
const password = (label = '密码') => text(label, { max: 64 })
const phone = (label = '手机号') => text(label, { max: 11 })
const code = () => text('验证码', { max: 10 })
const idCard = () => text('身份证号', { max: 18 })
const realName = () => text(ACCOUNT_TEXT.REALNAME.label, { max: ACCOUNT_TEXT.REALNAME.max })

// ---------------------------------------------------------------------------------------------
// Sign-in

/** The sign-in page's forms: a password, or an SMS code. Accepted: "ZOP-000000" with `ZOP-RST` "ZOP-00000001". */
export const signIn = defineAction({
  code: 'ZOP-2003000100000001',
  form: 'password',
  fields: {
    SYNC_NO: fixed('用户登录'),
    platform: fixed('VER.ADV'),
    USERNAME: username(),
    PASSWORD: password(),
    USERTYPE: text('用户类型', { max: 20 }),
    VERSION: text('版本号', { max: 30 }),
  },
  call: { timeout: 10000 },
  reply: replies.saved(),
})

export const signInBySms = defineAction({
  code: 'ZOP-2003000100000001',
  form: 'sms',
  fields: {
    SYNC_NO: fixed('用户登录'),
    platform: fixed('VER.ADV'),
    USERNAME: phone(),
    VERIFYCODE: code(),
    PASSTYPE: fixed('SMS-TOKEN'),
    USERTYPE: text('用户类型', { max: 20 }),
    VERSION: text('版本号', { max: 30 }),
  },
  call: { timeout: 10000 },
  reply: replies.saved(),
})

/** The silent re-login (start, home tap) and the proof of the current password before a change. */
export const relogin = defineAction({
  code: 'ZOP-2003000100000001',
  form: 'relogin',
  fields: {
    SYNC_NO: fixed('USERLOGIN'),
    platform: fixed('VER.ADV'),
    SYNC_ACT: act,
    USERNAME: username(),
    PASSWORD: password(),
    USERTYPE: textOrNull('用户类型', { max: 20 }),
  },
  call: { timeout: 10000 },
  reply: replies.saved(),
})

// ---------------------------------------------------------------------------------------------
// SMS codes: the fixed header object first

const SMS_HEAD = {
  RQV_SIGN_AUTHCODE: text('授权码', { max: 40 }),
  YORB_CACHE_ENABLE: fixed('0'),
  YORB_CACHE_TYPE: fixed('1'),
  YORB_CACHE_EXP: fixed('1800'),
}
const SMS_PAGING = { AREA1: textOrNull('省', { max: 32 }), PAGESIZE: fixed(10), PAGENO: fixed(1), SYNC_ACT: act }

/** Sends a code to a mobile number. */
export const sendSmsCode = defineAction({
  code: 'ZOP-2003000100000020',
  head: 'none',
  fields: { ...SMS_HEAD, SYNC_NO: fixed('获取验证码'), ...SMS_PAGING, PHONENUMBER: phone() },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The code request of the phone binding, which waits longer. */
export const sendSmsCodeForBinding = formOf(sendSmsCode, 'binding', { call: { timeout: 20000 } })

/** Checks a code; `SYNC_NO` names the page's purpose. */
export const checkSmsCode = defineAction({
  code: 'ZOP-2003000100000021',
  head: 'none',
  fields: { ...SMS_HEAD, SYNC_NO: text('业务名称', { max: 50 }), ...SMS_PAGING, PHONENUMBER: phone(), VERIFYCODE: code() },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

// ---------------------------------------------------------------------------------------------
// Mobile number, password, device

/** Saves the mobile number of the signed-in account (the binding page names itself in `SYNC_NO`). */
export const bindPhone = defineAction({
  code: 'ZOP-2003000100000031',
  form: 'binding',
  fields: { ID: text('账号', { max: 64 }), PHONENUMBER: phone(), SYNC_NO: text('业务名称', { max: 80 }), VERIFYCODE: code() },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The same save as the page completing the profile sends it. */
export const completePhone = defineAction({
  code: 'ZOP-2003000100000031',
  form: 'profile',
  fields: { ID: text('账号', { max: 64 }), PHONENUMBER: phone(), VERIFYCODE: code() },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The password change, carried by the token of the sign-in that proved the current password. */
export const changePassword = defineAction({
  code: 'ZOP-2003000100000033',
  form: 'change',
  fields: { USERNAME: username(), MOBILEPHONE: text('手机号', { max: 20 }), PWD: password('新密码'), SYNC_NO: fixed('账号密码修改'), ACCESS_TOKEN: text('登录凭证', { max: 64 }) },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The older recovery page's reset of an official's account. */
export const resetPasswordOlder = defineAction({
  code: 'ZOP-2003000100000033',
  form: 'reset-older',
  fields: { MOBILEPHONE: phone(), PWD: password('新密码'), USERNAME: username(), IDCARD: idCard(), SYNC_NO: fixed('用户密码重置'), VERIFYCODE: code() },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** Accounts of a proved mobile number (older recovery page). */
export const accountsByPhone = defineAction({
  code: 'ZOP-2003000100000046',
  fields: { MOBILEPHONE: phone(), SYNC_NO: fixed('根据手机号获取用户账号/姓名列表'), VERIFYCODE: code() },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** Binds the account to this device; the older home tab sends the device id alone. */
export const bindDevice = defineAction({
  code: 'ZOP-2003000100000049',
  fields: {
    USERNAME: username(),
    PASSWORD: password(),
    DEVICEID: text('设备标识', { max: 200 }),
    IMEI: optional(text('设备编号', { max: 200 })),
    MODEL: optional(text('设备型号', { max: 100 })),
    VENDOR: optional(text('设备厂商', { max: 100 })),
    SYNC_NO: fixed('绑定账号检疫设备标识号'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** Accounts of a person by name and identity card, under a proved mobile number. */
export const accountsByPerson = defineAction({
  code: 'ZOP-2003000100000051',
  fields: {
    USERTYPE: text('用户类型', { max: 20 }),
    PAGENO: num('页码', { min: 1, max: 1000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 50 }),
    REALNAME: realName(),
    CARDID: idCard(),
    SYNC_NO: fixed('根据身份证号和姓名验证用户身份'),
    PHONENUMBER: phone(),
    VERIFYCODE: code(),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

const resetFields = {
  ID: text('账号', { max: 64 }),
  REALNAME: realName(),
  PWD: password('新密码'),
  IDCARD: idCard(),
  SYNC_NO: fixed('用户密码重置'),
  PHONENUMBER: phone(),
  VERIFYCODE: code(),
}

/** The password reset of an official veterinarian's account. */
export const resetVetPassword = defineAction({ code: 'ZOP-2003000100000053', fields: resetFields, call: { timeout: 10000 }, reply: replies.zop() })

/** The password reset of a farm or household account, by account id. */
export const resetFarmPassword = defineAction({ code: 'ZOP-2013006000000001', form: 'by-id', fields: resetFields, call: { timeout: 10000 }, reply: replies.zop() })

/** The same reset on the older recovery page, by mobile number. */
export const resetFarmPasswordOlder = defineAction({
  code: 'ZOP-2013006000000001',
  form: 'older',
  fields: { PHONENUMBER: phone(), PASSWORD: password('新密码'), IDCARD: idCard(), SYNC_NO: fixed('用户密码重置'), VERIFYCODE: code() },
  call: { timeout: 10000 },
  reply: replies.zop(),
})
