// Accounts: sign-in and the silent re-login.
import type { Database } from 'better-sqlite3'
import { callerOf, issueToken, verifyPassword, type UserRow } from '../auth'
import { seedAccounts } from '../seed/accounts'
import { seedRegions } from '../seed/regions'
import { okReply, type ActionContext, type Family, type Reply } from '../types'

export function userRow(db: Database, where: string, ...params: unknown[]): UserRow | undefined {
  return db.prepare(`SELECT * FROM users WHERE ${where}`).get(...params) as UserRow | undefined
}

const regionName = (db: Database, id: string) =>
  id ? ((db.prepare('SELECT name FROM regions WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? '') : ''

/** The record keys of an accepted sign-in. */
export function signInReply(ctx: ActionContext, user: UserRow): Reply {
  const { db } = ctx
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
    access_token: issueToken(db, user.id, ctx.now),
    uacToken: '',
  })
}

const refused = (cause: string): Reply => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000002', 'ZOP-CAUSE': cause })

export const family: Family = {
  name: 'users',
  seed(db, edition) {
    seedRegions(db, edition)
    seedAccounts(db, edition)
  },
  actions: {
    'ZOP-2003000100000001': {
      auth: 'public',
      run(ctx) {
        const f = ctx.fields
        const username = typeof f.USERNAME === 'string' ? f.USERNAME.trim() : ''
        const type = f.USERTYPE === null || f.USERTYPE === undefined ? null : String(f.USERTYPE)
        if (!username) return refused('请输入用户名')
        const user = type ? userRow(ctx.db, 'username = ? AND user_type = ?', username, type) : userRow(ctx.db, "username = ? AND user_type = 'USER'", username)
        const password = typeof f.PASSWORD === 'string' ? f.PASSWORD : ''
        if (!user || !verifyPassword(password, user.password)) return refused('用户名或密码错误')
        return signInReply(ctx, user)
      },
    },
  },
}
