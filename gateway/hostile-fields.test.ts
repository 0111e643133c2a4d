// Requests with hostile field values, sent as the pages send them: each is refused with a cause
// for people and nothing of it is stored.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../src/shared/editions'
import { emptyFilter, listRequest } from '../src/features/register/register-query'
import { voidRequest } from '../src/features/register/card-rules'
import { signInVets, testGateway, type Caller } from './testing'
import type { Reply } from './types'

const GS = initAppParams('甘肃省')
const gw = testGateway()
afterAll(() => gw.close())

let vet01: Caller
let areaPath: string
beforeAll(async () => {
  ;({ vet01, areaPath } = await signInVets(gw))
})

const rows = (r: Reply) => (r['RECORD-LIST'] ?? []) as Record<string, string>[]

describe('stored texts', () => {
  it.each([
    ['a NUL and a terminal escape', 'a\u0000b\u001b[31m'],
    ['a DEL', 'a\u007f'],
    ['a C1 control', 'a\u009b31m'],
  ])('refuses a void reason with %s and voids nothing', async (_, reason) => {
    const listed = await vet01(listRequest(GS, { register: 'dw', title: '动物B', page: 1, filter: emptyFilter(''), areaPath, username: 'vet01', roles: '官方兽医', version: '1.0' }))
    const row = rows(listed).find((r) => r.CODE === 'DB6200000104')!
    const reply = await vet01(voidRequest(GS, row, 'dw', 'vet01', reason))
    expect(reply['ZOP-CAUSE']).toBe('废弃原因含有不允许的字符')
    expect(gw.db.prepare('SELECT count(*) AS n FROM register_marks WHERE abandon_reason LIKE ?').get('a%')).toEqual({ n: 0 })
  })
})
