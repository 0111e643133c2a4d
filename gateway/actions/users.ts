// Accounts: sign-in by password or SMS code and the silent re-login.
import { verifyPassword } from '../auth'
import { callerOf, findUser, issueToken, notePasswordProof, sessionStart, type UserRow } from '../store/users'
import { regionName } from '../store/regions'
import { clearFailures, forgiveOne, noteFailure, waitFor, waitText, type AttemptLimit } from '../store/attempts'
import { spendCode } from '../store/sms-codes'
import { seedAccounts } from '../seed/accounts'
import { relogin, signIn, signInBySms } from '../../src/actions/accounts'
import { okReply, serve, type ActionContext, type Family, type Reply } from '../types'

/** Wrong passwords: five per account and twenty per address, then a wait from one second doubling to a quarter hour. */
export const SIGN_IN_LIMIT: AttemptLimit = { free: 5, firstWaitMs: 1000, maxWaitMs: 15 * 60_000, memoryMs: 3600_000 }
export const ADDRESS_LIMIT: AttemptLimit = { ...SIGN_IN_LIMIT, free: 20 }

const accountKey = (type: string, username: string) => `sign-in:${type}:${username}`

/**
 * Starts a password attempt: a cause to refuse with while the account or the address must wait,
 * else the attempt counts as failed until `passwordRight` forgives it (so concurrent guesses
 * each see the ones before).
 */
export function startPasswordAttempt(ctx: ActionContext, type: string, username: string): string | null {
  const account = [accountKey(type, username)]
  const address = ctx.address ? [`sign-in-from:${ctx.address}`] : []
  const wait = Math.max(waitFor(ctx.db, account, SIGN_IN_LIMIT, ctx.now), waitFor(ctx.db, address, ADDRESS_LIMIT, ctx.now))
  if (wait > 0) return `密码错误次数过多，请${waitText(wait)}后再试`
  noteFailure(ctx.db, account, SIGN_IN_LIMIT, ctx.now)
  noteFailure(ctx.db, address, ADDRESS_LIMIT, ctx.now)
  return null
}

/** A right password clears the account's failures and forgives the attempt of the address. */
export function passwordRight(ctx: ActionContext, type: string, username: string) {
  clearFailures(ctx.db, [accountKey(type, username)])
  if (ctx.address) forgiveOne(ctx.db, `sign-in-from:${ctx.address}`)
}

/** The record keys of an accepted sign-in; null when a renewed session is past its maximum. */
export function signInReply(ctx: ActionContext, user: UserRow, proof: 'password' | 'sms' | 'token' = 'token'): Reply | null {
  const { db } = ctx
  // A token-only re-login renews the session it proves, never past the session's maximum.
  const started = proof === 'token' ? sessionStart(db, ctx.token, ctx.now) : ctx.now
  const token = started === null ? null : issueToken(db, user.id, ctx.now, started)
  if (token === null) return null
  if (proof === 'password') notePasswordProof(db, token, user.id, ctx.now)
  return okReply({
    'ZOP-RST': 'ZOP-00000001',
    // A site account is known by its archive: its pages read the archive under this id.
    UUID: user.file_id ?? user.id,
    USERNAME: user.username,
    REALNAME: user.realname,
    USERTYPE: user.user_type,
    MOBILEPHONE: user.mobile || null,
    LEVELSNAME: callerOf(user).roles,
    PROVINCE: user.province,
    PROVINCENAME: regionName(db, user.province),
    CITY: user.city,
    CITYNAME: regionName(db, user.city),
    COUNTRY: user.county,
    COUNTYNAME: regionName(db, user.county),
    TOWN: user.town,
    TOWNNAME: regionName(db, user.town),
    WORKUNIT: user.workunit,
    INVSID: user.invsid,
    INVSNAME: user.invsname,
    DEVICEID: user.deviceid,
    access_token: token,
    uacToken: '',
  })
}

const refused = (cause: string): Reply => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000002', 'ZOP-CAUSE': cause })

export const family: Family = {
  name: 'users',
  seed: { after: ['regions'], run: seedAccounts },
  served: [
    serve([signIn, signInBySms, relogin], {
      auth: 'public',
      async run(ctx) {
        const r = ctx.request
        const username = r.USERNAME.trim()
        // The re-login sends no account type (null) for an official.
        const type = r.USERTYPE || (ctx.form === 'relogin' ? 'USER' : '')
        if (!username) return refused('请输入用户名')
        if (username.length > 64 || type.length > 20) return refused('用户名或密码错误')
        if ('VERIFYCODE' in r) {
          // The SMS form names the account by its mobile number and proves it with the code sent there.
          const user = findUser(ctx.db, { mobile: username }, [type])
          if (!user || !spendCode(ctx.db, username, r.VERIFYCODE, ctx.now, { checkNow: true })) return refused('手机号或验证码错误')
          return signInReply(ctx, user, 'sms') ?? refused('登录已失效，请重新登录')
        }
        const user = findUser(ctx.db, { username }, [type])
        const password = r.PASSWORD
        if (password) {
          const wait = startPasswordAttempt(ctx, type, username)
          if (wait) return refused(wait)
          const right = password.length <= 200 && (await verifyPassword(password, user?.password ?? null))
          if (!right || !user) return refused('用户名或密码错误')
          passwordRight(ctx, type, username)
          return signInReply(ctx, user, 'password') ?? refused('用户名或密码错误')
        }
        // A session signed in by SMS holds no password: its token refreshes the record.
        const caller = ctx.caller
        if (user && caller && caller.id === user.id) return signInReply(ctx, user, 'token') ?? refused('登录已失效，请重新登录')
        return refused('用户名或密码错误')
      },
    }),
  ],
}
