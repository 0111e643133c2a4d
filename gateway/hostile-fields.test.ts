// Requests with hostile field values, sent as the pages send them: each is refused with a cause
// for people and nothing of it is stored.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../src/shared/editions'
import { emptyFilter, listRequest } from '../src/features/register/register-query'
import { voidRequest } from '../src/features/register/card-rules'
import { requestOf, type AnyAction } from '../src/actions/action'
import { animalBSave } from '../src/actions/certificates'
import { saveRequest, type SheetDraft } from '../src/features/record-sheet/record-requests'
import { demoDeclaration } from './seed/acceptance'
import { changeStatus, declarationById, insertDeclaration } from './store/declarations'
import { as, signInVets, testGateway, type Caller } from './testing'
import type { LocalGateway } from './http/server'
import type { Reply } from './kit/types'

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
    // The void request is built from a listed row, as a page would build it, so the register is
    // read first and the row with this code must be among its first page.
    const listed = await vet01(listRequest(GS, { register: 'dw', title: '动物B', page: 1, filter: emptyFilter(''), areaPath, username: 'vet01', roles: '官方兽医', version: '1.0' }))
    const row = rows(listed).find((r) => r.CODE === 'DB6200000104')!
    const reply = await vet01(voidRequest(GS, row, 'dw', 'vet01', reason))
    expect(reply['ZOP-CAUSE']).toBe('废弃原因含有不允许的字符')
    // Each hostile reason begins with "a", so this pattern would find it if it had been stored,
    // whole or cut short at the control character.
    expect(gw.db.prepare('SELECT count(*) AS n FROM register_marks WHERE abandon_reason LIKE ?').get('a%')).toEqual({ n: 0 })
  })
})

describe('photo fields', () => {
  // The prefix has 22 characters and the padded part 24, a whole number of base64 groups of four,
  // which makes the 46 characters a photo counts for in the quota test below.
  const PHOTO = 'data:image/png;base64,' + 'iVBORw0KGgo'.padEnd(24, 'A')
  const example = (a: AnyAction) => Object.fromEntries(Object.entries(a.fields).filter(([, f]) => f.presence !== 'fixed').map(([name, f]) => [name, f.example()]))
  // The signature is spread in after the request is built, so the hostile value replaces the good
  // example and reaches the gateway as it stands.
  const certificateB = (diskSkPhoto: unknown) => vet01({ ...requestOf(GS, animalBSave, example(animalBSave) as never), diskSkPhoto })
  // Wraps from the inside out in a loop, so building 10,000 levels needs no recursion. deep(2)
  // gives { a: { a: { p0: PHOTO } } }.
  const deep = (depth: number) => {
    let v: Record<string, unknown> = { p0: PHOTO }
    for (let i = 0; i < depth; i++) v = { a: v }
    return v
  }

  it.each([
    ['an object 10,000 deep', deep(10_000), '官方兽医签名格式不正确'],
    ['no photo at all', { imgs1: 'x' }, '官方兽医签名格式不正确'],
    ['a text', { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: '<svg onload=alert(1)>' }] } }, '官方兽医签名格式不正确'],
    ['an 11 MiB signature', { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: 'data:image/png;base64,' + 'A'.repeat(11 * 1024 * 1024) }] } }, '官方兽医签名过大'],
  ])('refuses a certificate save whose signature is %s, with a cause for people', async (_, photo, cause) => {
    // The tests share one gateway, so the count is compared with the one just before the save and
    // not with a fixed number.
    const before = gw.db.prepare('SELECT count(*) AS n FROM certificates').get()
    const r = await certificateB(photo)
    expect([r['ZOP-CAUSE'], r.SYNC_CAUSE]).toEqual([cause, cause])
    expect(gw.db.prepare('SELECT count(*) AS n FROM certificates').get()).toEqual(before)
  })

  it.each([
    ['20 photo groups of 9 photos', Object.fromEntries(Array.from({ length: 20 }, (_, g) => [`g${g}`, { remark: 'r', photo: Array.from({ length: 9 }, (_, i) => ({ [`p${i}`]: PHOTO })) }]))],
    ['an object 10,000 deep inside a photo item', { rearingImgs: { remark: 'r', photo: [{ p0: PHOTO, x: deep(10_000) }] } }],
  ])('refuses a record sheet of %s', async (_, photoByte) => {
    // Three animals are declared and the sheet takes one, so the number fits and only the photos
    // can be the reason for the refusal.
    const d = accepted(gw, vet01, 3)
    const r = await vet01({ ...sheetSave(d, '1'), photoByte })
    expect(r['ZOP-CAUSE']).toBe('照片格式不正确')
    expect(gw.db.prepare('SELECT count(*) AS n FROM record_sheets WHERE declaration_id = ?').get(d)).toEqual({ n: 0 })
  })

  // Saves sent together commit together: each is told what it is told alone.
  it.each([['one after another', false], ['sent together', true]])('counts the photos of a caller\'s saves against a daily quota, and gives back a refused save\'s (%s)', async (_, together) => {
    // Three photos of 46 characters a sheet: two sheets fit in a quota of 300, a third does not.
    const small = testGateway('甘肃省', { GATEWAY_PHOTO_DAILY_BYTES: '300' })
    try {
      const vet = await as(small, 'vet01')
      const d = accepted(small, vet, 10)
      const t0 = Date.now()
      // The second save asks for 99 animals when one of the ten is already taken, hence the 9 left
      // in its cause. Photos held go 138, then 276 and back to 138 as that save is refused, then
      // 276; the fourth would make 414, over 300.
      const saves = [['1', t0], ['99', t0 + 1], ['1', t0 + 2], ['1', t0 + 3]] as const
      const results = []
      // Promise.all gives the replies in the order of the saves, so both ways of sending can be
      // held to the same list.
      if (together) results.push(...(await Promise.all(saves.map(([num, at]) => vet(sheetSave(d, num), at)))).map((r) => r['ZOP-CAUSE'] ?? 'saved'))
      else for (const [num, at] of saves) results.push((await vet(sheetSave(d, num), at))['ZOP-CAUSE'] ?? 'saved')
      expect(results).toEqual(['saved', '检疫数量不能大于申报剩余数量（剩余9）', 'saved', '今日上传的照片已达上限，请明日再试'])
      // Ten animals less the two saved sheets of one each; neither refused save may take from the
      // remainder.
      expect(declarationById(small.db, d)!.surplus_num).toBe(8)
      // A day on, the quota is whole again.
      small.db.prepare('UPDATE request_photos SET created_at = created_at - ?').run(24 * 3600_000)
      // The stored holds were moved a day back while the save's own time stays near t0, so it is
      // the age of the rows that frees the quota.
      expect((await vet(sheetSave(d, '1'), t0 + 4))['ZOP-CAUSE'] ?? 'saved').toBe('saved')
    } finally {
      await small.close()
    }
  })

  // One photo in each of three groups makes 138 characters a sheet. The signer's place comes from
  // vet01 of the file's shared gateway, even when the sheet is sent to another gateway.
  function sheetSave(quarId: string, num: string) {
    const u = vet01.user
    const signer = { username: 'vet01', realname: '王建国', version: '1.0.0', userType: 'USER', workUnit: '动物卫生监督所', province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY) }
    const draft: SheetDraft = {
      fields: { QUARCODE: 'GS1', shippername: '张三', sort: '猪', num, unit: '头', quarantineAddress: '和平镇一村', labCon: '无' },
      answers: { qzmy: '是', clinical: '合格', livestockxkz: '0' },
      photos: [[PHOTO], [PHOTO], [PHOTO]],
      sign: '0',
      isOut: '0',
      quarId,
      coreId: undefined,
      position: { x: '104.1', y: '35.8', address: '和平镇', region: '甘肃省,兰州市,城关区' },
      vetName: '王建国',
    }
    return saveRequest('ordinary', GS, signer, draft, { earTags: true })
  }
})

/** An accepted declaration of `num` animals on a farm of vet01's county. */
function accepted(g: LocalGateway, vet: Caller, num: number) {
  const u = vet.user
  const site = { id: 'farm-h', datacode: '01', name: '和平养殖场', owner: '张三', phone: '13900000001', province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), address: '和平镇一村', gps_x: 104.1, gps_y: 35.85 }
  // The farm has a fixed id, so a second call on the same gateway leaves the first row in place
  // where a plain insert would fail on the duplicate. The row is then read back with the columns
  // not given here.
  g.db.prepare('INSERT OR IGNORE INTO archives (id, datacode, name, owner, phone, province, city, county, address, gps_x, gps_y) VALUES (@id, @datacode, @name, @owner, @phone, @province, @city, @county, @address, @gps_x, @gps_y)').run(site)
  const row = g.db.prepare("SELECT * FROM archives WHERE id = 'farm-h'").get() as Parameters<typeof demoDeclaration>[1]
  const d = demoDeclaration(g.db, row, { creatorId: String(u.UUID), creatorName: 'vet01', realname: '王建国', num, tags: [], kindCode: '10101', sort: '猪', leaveTime: '2099-12-31', endingPoint: `${site.province},${site.city}` })
  const { id } = insertDeclaration(g.db, d, Date.now(), 'GS')
  // The declaration is inserted first and then moved from status '1' to '2', which the saves of
  // these tests rely on.
  changeStatus(g.db, id, '1', '2', String(u.UUID), Date.now())
  return id
}
