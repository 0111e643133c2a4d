// Accounts: sign-in by password or SMS code and the silent re-login.
import { verifyPassword } from '../kit/auth'
import { callerOf, findUser, issueToken, notePasswordProof, sessionStart, type UserRow } from '../store/users'
import { regionName } from '../store/regions'
import { clearFailures, noteFailure, waitFor, waitText, type AttemptLimit } from '../store/attempts'
import { spendCode } from '../store/sms-codes'
import { seedAccounts } from '../seed/accounts'
import { relogin, signIn, signInBySms } from '../../src/actions/accounts'
import { okReply, serve, type ActionContext, type Family, type Reply } from '../kit/types'

/** Wrong passwords: five per account and twenty per address, then a wait from one second doubling to a quarter hour. */
export const SIGN_IN_LIMIT: AttemptLimit = { free: 5, firstWaitMs: 1000, maxWaitMs: 15 * 60_000, memoryMs: 3600_000 }
export const ADDRESS_LIMIT: AttemptLimit = { ...SIGN_IN_LIMIT, free: 20 }

const accountKey = (type: string, username: string) => `sign-in:${type}:${username}`

// The password attempts of one account, and of one address, waiting for the ones sent before them.
const turns = new WeakMap<object, Map<string, Promise<void>>>()

async function inTurn<T>(db: object, keys: string[], run: () => Promise<T>): Promise<T> {
  const of = turns.get(db) ?? new Map<string, Promise<void>>()
  turns.set(db, of)
  let done!: () => void
  const mine = new Promise<void>((resolve) => (done = resolve))
  const before = keys.map((k) => of.get(k))
  for (const k of keys) of.set(k, mine)
  await Promise.all(before)
  try {
    return await run()
  } finally {
    done()
    for (const k of keys) if (of.get(k) === mine) of.delete(k)
  }
}

/**
 * A password attempt: a cause to refuse with while the account or the address must wait, else
 * whether `check` found the password right. Attempts of one account or address run one after
 * another, each after the failures of those before it; only a wrong password counts as one.
 */
export function passwordAttempt(ctx: ActionContext, type: string, username: string, check: () => Promise<boolean>): Promise<{ wait: string } | { right: boolean }> {
  const account = [accountKey(type, username)]
  const address = ctx.address ? [`sign-in-from:${ctx.address}`] : []
  return inTurn(ctx.db, [...account, ...address], async () => {
    const wait = Math.max(waitFor(ctx.db, account, SIGN_IN_LIMIT, ctx.now), waitFor(ctx.db, address, ADDRESS_LIMIT, ctx.now))
    if (wait > 0) return { wait: `密码错误次数过多，请${waitText(wait)}后再试` }
    const right = await check()
    if (right) clearFailures(ctx.db, account)
    else {
      noteFailure(ctx.db, account, SIGN_IN_LIMIT, ctx.now)
      noteFailure(ctx.db, address, ADDRESS_LIMIT, ctx.now)
    }
    return { right }
  })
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
          const attempt = await passwordAttempt(ctx, type, username, async () => password.length <= 200 && (await verifyPassword(password, user?.password ?? null)) && !!user)
          if ('wait' in attempt) return refused(attempt.wait)
          if (!attempt.right || !user) return refused('用户名或密码错误')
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
