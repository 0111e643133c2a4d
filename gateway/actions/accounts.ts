// Account upkeep: SMS codes, the mobile number, password change and recovery, device binding.
// A recovery or a binding needs a code verified for that number; a change needs the current
// password proved by a sign-in moments before. A recovery checks the code before anything of
// the account, and answers every mismatch alike.
import { ACCOUNT_PASSWORD_LENGTH, checkPassword } from '../../src/shared/passwords'
import { hashPassword, verifyPassword } from '../kit/auth'
import { accountsOfMobile, accountsOfPerson, findUser, OFFICIAL, replacePassword, setDevice, setMobile, SITE_ACCOUNTS, takePasswordProof, type UserRow } from '../store/users'
import { clearFailures, noteFailure, waitFor, waitText, type AttemptLimit } from '../store/attempts'
import { checkCode, codeProved, isMobile, sendCode, spendCode } from '../store/sms-codes'
import * as entries from '../../src/actions/accounts'
import type { RequestOf } from '../../src/actions/action'
import { fail, okReply, serve, type ActionContext, type Family } from '../kit/types'
import { passwordAttempt } from './users'
import { SIGNED_IN } from '../kit/rights'

/** The SMS requests carry the fixed authorisation code of the app. */
function requireAuthCode(ctx: ActionContext, code: string) {
  if (!ctx.settings.signAuthCode || code !== ctx.settings.signAuthCode) fail('授权码无效')
}

/** The rule of the password pages: digits, small and capital letters and a special sign, 12 to 20 long. */
const PASSWORD_RULE = '密码：必须包含数字/字母大小写/特殊符号且12-20位！'

function checkNewPassword(password: string) {
  if (!password.trim()) fail('请输入密码')
  if (checkPassword(password, ACCOUNT_PASSWORD_LENGTH) !== 5) fail(PASSWORD_RULE)
}

/** Sets a new password and ends every session of the account. */
async function setPassword(ctx: ActionContext, user: UserRow, password: string) {
  replacePassword(ctx.db, user.id, await hashPassword(password))
}

/** Three mismatched recoveries per account and per number, then a wait from a minute doubling to an hour. */
export const RECOVERY_LIMIT: AttemptLimit = { free: 3, firstWaitMs: 60_000, maxWaitMs: 3600_000, memoryMs: 24 * 3600_000 }

const MISMATCH = '信息核验失败'

/**
 * Recovery: a code proved for the number first; then the account (named by `target`) must be
 * the number's, with the identity it was asked with (`identity`).
 */
async function recover(ctx: ActionContext, target: string, user: UserRow | undefined, proof: { phone: string; code: string }, password: string, identity: boolean) {
  const { phone, code } = proof
  checkNewPassword(password)
  if (!isMobile(phone) || !codeProved(ctx.db, phone, code, ctx.now)) return fail('验证码无效或已过期，请重新获取')
  const keys = [`recover:${target}`, `recover-number:${phone}`]
  const wait = waitFor(ctx.db, keys, RECOVERY_LIMIT, ctx.now)
  if (wait > 0) return fail(`核验失败次数过多，请${waitText(wait)}后再试`)
  if (!user || user.mobile !== phone || !identity) {
    noteFailure(ctx.db, keys, RECOVERY_LIMIT, ctx.now)
    return fail(MISMATCH)
  }
  if (!spendCode(ctx.db, phone, code, ctx.now)) return fail('验证码无效或已过期，请重新获取')
  clearFailures(ctx.db, keys)
  await setPassword(ctx, user, password)
  return okReply({ 'ZOP-RST': 'ZOP-00000001' })
}

const sameIdCard = (a: string, b: string) => !!a && a.toUpperCase() === b.trim().toUpperCase()
/** An identity card sent with the older page may be empty; one that is sent must match. */
const sameIfSent = (a: string, b: string) => b.trim() === '' || sameIdCard(a, b)

/** The reset of an official's or a site's account by its id, with the person's name and card. */
function resetById(ctx: ActionContext, r: RequestOf<typeof entries.resetVetPassword>, types: readonly string[]) {
  const user = findUser(ctx.db, { id: r.ID }, types)
  const identity = !!user && user.realname === r.REALNAME.trim() && sameIdCard(user.id_card, r.IDCARD)
  return recover(ctx, `id:${r.ID}`, user, { phone: r.PHONENUMBER, code: r.VERIFYCODE }, r.PWD, identity)
}

export const family: Family = {
  name: 'accounts',
  served: [
    serve([entries.sendSmsCode, entries.sendSmsCodeForBinding], {
      auth: 'public',
      run(ctx) {
        const r = ctx.request
        requireAuthCode(ctx, r.RQV_SIGN_AUTHCODE)
        const phone = r.PHONENUMBER
        if (!isMobile(phone)) return fail('手机号格式不正确')
        const sent = sendCode(ctx.db, phone, ctx.now)
        if (!sent.ok) return fail(sent.cause)
        if (ctx.settings.logSmsCodes) ctx.log(`SMS code for ${phone}: ${sent.code}`)
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    }),

    serve(entries.checkSmsCode, {
      auth: 'public',
      run(ctx) {
        const r = ctx.request
        requireAuthCode(ctx, r.RQV_SIGN_AUTHCODE)
        if (!isMobile(r.PHONENUMBER) || !checkCode(ctx.db, r.PHONENUMBER, r.VERIFYCODE, ctx.now)) return fail('验证码错误')
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    }),

    // The mobile number of the signed-in account, from the binding page or the profile.
    serve([entries.bindPhone, entries.completePhone], {
      right: SIGNED_IN,
      run(ctx) {
        const r = ctx.request
        const phone = r.PHONENUMBER
        if (r.ID !== ctx.caller.id) return fail('只能绑定当前登录账号')
        if (!isMobile(phone)) return fail('手机号格式不正确')
        if (!spendCode(ctx.db, phone, r.VERIFYCODE, ctx.now)) return fail('验证码无效或已过期，请重新获取')
        setMobile(ctx.db, ctx.caller.id, phone)
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    }),

    // Password change (signed in, current password proved) or, from the older recovery page, a reset by SMS code.
    serve([entries.changePassword, entries.resetPasswordOlder], {
      auth: 'public',
      async run(ctx) {
        const r = ctx.request
        if ('VERIFYCODE' in r) {
          const user = findUser(ctx.db, { username: r.USERNAME }, OFFICIAL)
          return recover(ctx, `USER:${r.USERNAME}`, user, { phone: r.MOBILEPHONE, code: r.VERIFYCODE }, r.PWD, !!user && sameIfSent(user.id_card, r.IDCARD))
        }
        const caller = ctx.caller
        if (!caller) return fail('登录已失效，请重新登录', 'ZOP-000401')
        if (r.USERNAME !== caller.username) return fail('只能修改当前登录账号的密码')
        checkNewPassword(r.PWD)
        const user = findUser(ctx.db, { id: caller.id }) as UserRow
        // A change that changes nothing is no change (the proof stays for a new try).
        if (await verifyPassword(r.PWD, user.password)) return fail('新密码不能与原密码相同')
        if (!takePasswordProof(ctx.db, r.ACCESS_TOKEN, caller.id, ctx.now)) return fail('请先验证原密码')
        await setPassword(ctx, user, r.PWD)
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    }),

    serve(entries.accountsByPhone, {
      auth: 'public',
      run(ctx) {
        const { MOBILEPHONE: phone, VERIFYCODE: code } = ctx.request
        if (!isMobile(phone)) return fail('手机号格式不正确')
        if (!checkCode(ctx.db, phone, code, ctx.now)) return fail('验证码无效或已过期，请重新获取')
        return okReply({ 'ZOP-RST': 'ZOP-00000001', 'ZOP-RECORD': accountsOfMobile(ctx.db, phone).map((r) => [r.username, r.realname]) })
      },
    }),

    serve(entries.bindDevice, {
      right: SIGNED_IN,
      async run(ctx) {
        const r = ctx.request
        const user = findUser(ctx.db, { id: ctx.caller.id }) as UserRow
        if (r.USERNAME.trim() !== user.username) return fail('只能绑定当前登录账号')
        const attempt = await passwordAttempt(ctx, user.user_type, user.username, () => verifyPassword(r.PASSWORD, user.password))
        if ('wait' in attempt) return fail(attempt.wait)
        if (!attempt.right) return fail('密码错误，绑定失败')
        if (!r.DEVICEID) return fail('设备标识无效')
        setDevice(ctx.db, user.id, r.DEVICEID)
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    }),

    serve(entries.accountsByPerson, {
      auth: 'public',
      run(ctx) {
        const r = ctx.request
        const phone = r.PHONENUMBER
        if (!isMobile(phone)) return fail('请先验证手机号')
        if (!checkCode(ctx.db, phone, r.VERIFYCODE, ctx.now)) return fail('验证码无效或已过期，请重新获取')
        const rows = accountsOfPerson(ctx.db, { type: r.USERTYPE, realname: r.REALNAME.trim(), mobile: phone, limit: r.PAGESIZE })
        const matching = rows.filter((row) => sameIdCard(row.id_card, r.CARDID))
        return okReply({ 'ZOP-RST': matching.map((row) => [row.id, row.username]) })
      },
    }),

    serve(entries.resetVetPassword, { auth: 'public', run: (ctx) => resetById(ctx, ctx.request, OFFICIAL) }),

    // By account id, or by mobile number on the older page.
    serve([entries.resetFarmPassword, entries.resetFarmPasswordOlder], {
      auth: 'public',
      async run(ctx) {
        const r = ctx.request
        if ('ID' in r) return resetById(ctx, r, SITE_ACCOUNTS)
        const user = findUser(ctx.db, { mobile: r.PHONENUMBER }, SITE_ACCOUNTS)
        return recover(ctx, `site-number:${r.PHONENUMBER}`, user, { phone: r.PHONENUMBER, code: r.VERIFYCODE }, r.PASSWORD, !!user && sameIfSent(user.id_card, r.IDCARD))
      },
    }),
  ],
}
