// Account upkeep: SMS codes, the mobile number, password change and recovery, device binding.
// A recovery or a binding needs a code verified for that number; a change needs the current
// password proved by a sign-in moments before. A recovery checks the code before anything of
// the account, and answers every mismatch alike.
import { ACCOUNT_PASSWORD_LENGTH, checkPassword } from '../../src/shared/passwords'
import { hashPassword, revokeTokens, verifyPassword, type UserRow } from '../auth'
import { clearFailures, noteFailure, waitFor, waitText, type AttemptLimit } from '../attempts'
import { checkCode, codeProved, isMobile, sendCode, spendCode } from '../sms'
import * as entries from '../../src/actions/accounts'
import { fail, okReply, serveCodes, type ActionContext, type Family, type UserAction } from '../types'
import { passwordRight, startPasswordAttempt, takePasswordProof, userRow } from './users'

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The SMS requests carry the fixed authorisation code of the app. */
function requireAuthCode(ctx: ActionContext) {
  if (!ctx.settings.signAuthCode || ctx.fields.RQV_SIGN_AUTHCODE !== ctx.settings.signAuthCode) fail('授权码无效')
}

/** The rule of the password pages: digits, small and capital letters and a special sign, 12 to 20 long. */
const PASSWORD_RULE = '密码：必须包含数字/字母大小写/特殊符号且12-20位！'

function checkNewPassword(password: string) {
  if (!password.trim()) fail('请输入密码')
  if (checkPassword(password, ACCOUNT_PASSWORD_LENGTH) !== 5) fail(PASSWORD_RULE)
}

/** Sets a new password and ends every session of the account. */
async function setPassword(ctx: ActionContext, user: UserRow, password: string) {
  const hash = await hashPassword(password)
  ctx.db.prepare('UPDATE users SET password = ? WHERE id = ?').run(hash, user.id)
  revokeTokens(ctx.db, user.id)
}

/** Three mismatched recoveries per account and per number, then a wait from a minute doubling to an hour. */
export const RECOVERY_LIMIT: AttemptLimit = { free: 3, firstWaitMs: 60_000, maxWaitMs: 3600_000, memoryMs: 24 * 3600_000 }

const MISMATCH = '信息核验失败'

/**
 * Recovery: a code proved for the number first; then the account (named by `target`) must be
 * the number's, with the identity it was asked with (`identity`).
 */
async function recover(ctx: ActionContext, target: string, user: UserRow | undefined, phone: unknown, password: string, identity: boolean) {
  checkNewPassword(password)
  if (!isMobile(phone) || !codeProved(ctx.db, phone, ctx.fields.VERIFYCODE, ctx.now)) return fail('验证码无效或已过期，请重新获取')
  const keys = [`recover:${target}`, `recover-number:${phone}`]
  const wait = waitFor(ctx.db, keys, RECOVERY_LIMIT, ctx.now)
  if (wait > 0) return fail(`核验失败次数过多，请${waitText(wait)}后再试`)
  if (!user || user.mobile !== phone || !identity) {
    noteFailure(ctx.db, keys, RECOVERY_LIMIT, ctx.now)
    return fail(MISMATCH)
  }
  if (!spendCode(ctx.db, phone, ctx.fields.VERIFYCODE, ctx.now)) return fail('验证码无效或已过期，请重新获取')
  clearFailures(ctx.db, keys)
  await setPassword(ctx, user, password)
  return okReply({ 'ZOP-RST': 'ZOP-00000001' })
}

const sameIdCard = (a: string, b: unknown) => !!a && a.toUpperCase() === text(b).trim().toUpperCase()
/** An identity card sent with the older page may be empty; one that is sent must match. */
const sameIfSent = (a: string, b: unknown) => text(b).trim() === '' || sameIdCard(a, b)

export const family: Family = {
  name: 'accounts',
  served: serveCodes(Object.values(entries).filter((e) => typeof e === 'object' && e.code !== entries.signIn.code), {
    // Send an SMS code.
    'ZOP-2003000100000020': {
      auth: 'public',
      run(ctx) {
        requireAuthCode(ctx)
        const phone = ctx.fields.PHONENUMBER
        if (!isMobile(phone)) return fail('手机号格式不正确')
        const sent = sendCode(ctx.db, phone, ctx.now)
        if (!sent.ok) return fail(sent.cause)
        if (ctx.settings.logSmsCodes) ctx.log(`SMS code for ${phone}: ${sent.code}`)
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    },
    // Check an SMS code.
    'ZOP-2003000100000021': {
      auth: 'public',
      run(ctx) {
        requireAuthCode(ctx)
        const phone = ctx.fields.PHONENUMBER
        if (!isMobile(phone) || !checkCode(ctx.db, phone, ctx.fields.VERIFYCODE, ctx.now)) return fail('验证码错误')
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    },
    // Save the mobile number of the signed-in account.
    'ZOP-2003000100000031': {
      run(ctx: Parameters<UserAction['run']>[0]) {
        const phone = ctx.fields.PHONENUMBER
        if (text(ctx.fields.ID) !== ctx.caller.id) return fail('只能绑定当前登录账号')
        if (!isMobile(phone)) return fail('手机号格式不正确')
        if (!spendCode(ctx.db, phone, ctx.fields.VERIFYCODE, ctx.now)) return fail('验证码无效或已过期，请重新获取')
        ctx.db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(phone, ctx.caller.id)
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    },
    // Password change (signed in, current password proved) or, from the older recovery page, a reset by SMS code.
    'ZOP-2003000100000033': {
      auth: 'public',
      async run(ctx) {
        const f = ctx.fields
        const password = text(f.PWD)
        if ('VERIFYCODE' in f) {
          const name = text(f.USERNAME)
          const user = userRow(ctx.db, "username = ? AND user_type = 'USER'", name)
          return recover(ctx, `USER:${name}`, user, f.MOBILEPHONE, password, !!user && sameIfSent(user.id_card, f.IDCARD))
        }
        const caller = ctx.caller
        if (!caller) return fail('登录已失效，请重新登录', 'ZOP-000401')
        if (text(f.USERNAME) !== caller.username) return fail('只能修改当前登录账号的密码')
        checkNewPassword(password)
        if (!takePasswordProof(ctx.db, f.ACCESS_TOKEN, caller.id, ctx.now)) return fail('请先验证原密码')
        const user = userRow(ctx.db, 'id = ?', caller.id) as UserRow
        await setPassword(ctx, user, password)
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    },
    // Accounts of a proved mobile number (older recovery page).
    'ZOP-2003000100000046': {
      auth: 'public',
      run(ctx) {
        const phone = ctx.fields.MOBILEPHONE
        if (!isMobile(phone)) return fail('手机号格式不正确')
        if (!checkCode(ctx.db, phone, ctx.fields.VERIFYCODE, ctx.now)) return fail('验证码无效或已过期，请重新获取')
        const rows = ctx.db.prepare("SELECT username, realname FROM users WHERE mobile = ? ORDER BY username").all(phone) as { username: string; realname: string }[]
        return okReply({ 'ZOP-RST': 'ZOP-00000001', 'ZOP-RECORD': rows.map((r) => [r.username, r.realname]) })
      },
    },
    // Bind the account to a device.
    'ZOP-2003000100000049': {
      async run(ctx: Parameters<UserAction['run']>[0]) {
        const f = ctx.fields
        const user = userRow(ctx.db, 'id = ?', ctx.caller.id) as UserRow
        if (text(f.USERNAME).trim() !== user.username) return fail('只能绑定当前登录账号')
        const wait = startPasswordAttempt(ctx, user.user_type, user.username)
        if (wait) return fail(wait)
        if (!(text(f.PASSWORD).length <= 200 && (await verifyPassword(text(f.PASSWORD), user.password)))) return fail('密码错误，绑定失败')
        passwordRight(ctx, user.user_type, user.username)
        const device = text(f.DEVICEID)
        if (!device || device.length > 200) return fail('设备标识无效')
        ctx.db.prepare('UPDATE users SET deviceid = ? WHERE id = ?').run(device, user.id)
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    },
    // Accounts of a person by name and identity card, under a proved mobile number.
    'ZOP-2003000100000051': {
      auth: 'public',
      run(ctx) {
        const f = ctx.fields
        const phone = f.PHONENUMBER
        if (!isMobile(phone)) return fail('请先验证手机号')
        if (!checkCode(ctx.db, phone, f.VERIFYCODE, ctx.now)) return fail('验证码无效或已过期，请重新获取')
        const size = Math.min(Math.max(Number(f.PAGESIZE) || 50, 1), 50)
        const rows = ctx.db
          .prepare('SELECT id, username, id_card FROM users WHERE user_type = ? AND realname = ? AND mobile = ? ORDER BY username LIMIT ?')
          .all(text(f.USERTYPE), text(f.REALNAME).trim(), phone, size) as { id: string; username: string; id_card: string }[]
        const matching = rows.filter((r) => sameIdCard(r.id_card, f.CARDID))
        return okReply({ 'ZOP-RST': matching.map((r) => [r.id, r.username]) })
      },
    },
    // Password reset of an official veterinarian's account.
    'ZOP-2003000100000053': {
      auth: 'public',
      async run(ctx) {
        const f = ctx.fields
        const user = userRow(ctx.db, "id = ? AND user_type = 'USER'", text(f.ID))
        const identity = !!user && user.realname === text(f.REALNAME).trim() && sameIdCard(user.id_card, f.IDCARD)
        return recover(ctx, `id:${text(f.ID)}`, user, f.PHONENUMBER, text(f.PWD), identity)
      },
    },
    // Password reset of a farm or household account (by account id, or by mobile number on the older page).
    'ZOP-2013006000000001': {
      auth: 'public',
      async run(ctx) {
        const f = ctx.fields
        const types = "user_type IN ('FARMFILE', 'BREEDERSFILE')"
        if ('ID' in f) {
          const user = userRow(ctx.db, `id = ? AND ${types}`, text(f.ID))
          const identity = !!user && user.realname === text(f.REALNAME).trim() && sameIdCard(user.id_card, f.IDCARD)
          return recover(ctx, `id:${text(f.ID)}`, user, f.PHONENUMBER, text(f.PWD), identity)
        }
        const user = userRow(ctx.db, `mobile = ? AND ${types}`, text(f.PHONENUMBER))
        return recover(ctx, `site-number:${text(f.PHONENUMBER)}`, user, f.PHONENUMBER, text(f.PASSWORD), !!user && sameIfSent(user.id_card, f.IDCARD))
      },
    },
  }),
}
