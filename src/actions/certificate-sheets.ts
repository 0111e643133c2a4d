// Electronic certificate sheets: the issuing user's record, whose regions name the seal.
import { defineAction, replies } from './action'
import { fixed, text } from './fields'

/** The user-information record as the seal reads it. */
export interface UserInformation {
  xzdm?: unknown
  sheng?: unknown
  shi?: unknown
  xian?: unknown
  shengName?: unknown
  shiName?: unknown
  xianName?: unknown
}

const filledObject = (v: unknown): v is UserInformation => typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0

/** ZOP-2003000100000059: succeeds with `ZOP-STATUS` "ZOP-000000" and a non-empty `ZOP-RESULT`. */
export const userInformation = defineAction({
  code: 'ZOP-2003000100000059',
  fields: {
    USERNAME: text('用户名', { max: 50 }),
    SYNC_NO: fixed('获取用户信息'),
  },
  call: { timeout: 10000 },
  reply: replies.when(
    (r) => r['ZOP-STATUS'] === 'ZOP-000000' && filledObject(r['ZOP-RESULT']),
    (r) => r['ZOP-RESULT'] as UserInformation,
  ),
})
