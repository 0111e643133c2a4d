// Isolation-site archives on the local gateway: who may register, change, read, list and audit a
// site, and what the store keeps of it, sent as the pages send it.
import { describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { isolationAudit, isolationCancelAudit, isolationDetail, isolationDetailForEdit, isolationList, isolationSave, isolationUpdate, organisationSave } from '../../src/actions/isolation-archives'
import { initAppParams } from '../../src/shared/editions'
import { isolationSaveInput, isolationUpdateInput, organisationSaveInput, type IsolationForm } from '../../src/features/isolation-archive/isolation-form'
import { isolationListInput, emptyIsolationFilter } from '../../src/features/isolation-archive/isolation-list'
import { filledIsolation } from '../../src/features/isolation-archive/isolation-fixtures'
import { refusalCause as cause, type Caller } from '../testing'
import { withVets } from '../gateway-fixtures'
import { demoId, seedId } from '../kit/kit'
import type { Reply } from '../kit/types'

const GS = initAppParams('甘肃省')
/**
 * One store serves every case below. Account numbers must be free among the sites, so each case
 * that registers an account takes a phone number of its own.
 */
const { db, vet01, vet02, own, other } = withVets('甘肃省')

/**
 * These names travel inside the form and are separate from the account that sends it. A request
 * built for `vet02` but sent by `vet01` is how a mismatch is made.
 */
const sender = (username: string) => ({ username, realname: '王建国', version: '1.0.0', gatewayName: GS.GATEWAY_NAME })
const save = (f: IsolationForm, username = 'vet01') => requestOf(GS, isolationSave, isolationSaveInput(f, sender(username)))
const update = (f: IsolationForm, id: string, username = 'vet01') => requestOf(GS, isolationUpdate, isolationUpdateInput(f, id, sender(username)))
/**
 * The handler wants both `SYNC_USR` and `USERNAME` to equal the caller, and an empty name is
 * refused too, so a read by `vet02` must pass that name.
 */
const detail = (id: string, username = 'vet01') => requestOf(GS, isolationDetail, { SYNC_USR: username, SYNC_VER: 'APP.1.0.0', USERNAME: username, ID: id })
const editRead = (id: string, username = 'vet01') => requestOf(GS, isolationDetailForEdit, { SYNC_USR: username, SYNC_VER: 'APP.1.0.0', USERNAME: username, ID: id })
const scopeOf = (u: Reply, uname: string) => ({ area1: String(u.PROVINCE), area2: String(u.CITY), area3: String(u.COUNTRY), uname, utype: 'USER' })
const list = (who: Caller, uname: string, roles: string, f = emptyIsolationFilter(), page = 1) => requestOf(GS, isolationList, isolationListInput(page, 10, f, scopeOf(who.user, uname), roles, '1.0.0'))
/**
 * Reads the stored columns directly, because the password hash and the audit state are not in the
 * detail reply.
 */
const row = (id: string) => db.prepare('SELECT check_type, account, password_hash, county FROM archives WHERE id = ?').get(id) as Record<string, string>
/**
 * The text must match the key the seed used, or the id finds no row.
 */
const seeded = (i: number) => seedId('isolation-site', `GS/${i}`)

describe('registering an isolation site', () => {
  it('an official of the area enters it audited and finds it on the list; it reads back without the password', async () => {
    const r = await vet01(save(filledIsolation(own, { isoName: '榆中县新建动物隔离场', phoneNumber: '13912340001' })))
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    const id = String(r.ID)
    // An official's entry is stored with state "0", already audited, while a site registering
    // itself starts at "1". The phone number sent becomes the account.
    expect(row(id)).toMatchObject({ check_type: '0', account: '13912340001' })
    expect(row(id).password_hash).not.toContain('Pass#2026word')

    // The search is a LIKE on the site's name, so a total of 1 also shows that no other site in
    // the area has 新建 in its name.
    const found = await vet01(list(vet01, 'vet01', '官方兽医', { ...emptyIsolationFilter(), search: '新建' }))
    expect(found).toMatchObject({ 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1 })
    expect((found['ZOP-RESULT'] as Reply[])[0]).toMatchObject({ ID: id, NAME: '榆中县新建动物隔离场', CHECKTYPE: '0', ISOPERSONNAME: '张三', DISPADDRESS: `${own.names.join('')}兴隆路18号` })

    const read = (await vet01(editRead(id))).RECORD_DATA as Reply
    // The edit form gets the address as tagged parts, region names first, where the list row above
    // shows the same place as one running text.
    expect(read).toMatchObject({ isoName: '榆中县新建动物隔离场', phoneNumber: '13912340001', area3: own.ids[2], address: `sheng_${own.names[0]},shi_${own.names[1]},xian_${own.names[2]},address_兴隆路18号` })
    // Testing the whole reply as text also covers keys nested inside other values.
    expect(JSON.stringify(read)).not.toMatch(/passWord|password/i)
    // `dispPhoto` is itself JSON text, so it is parsed before its groups can be looked at.
    expect(JSON.parse(String(read.dispPhoto))).toHaveProperty('isolationImgs')
    // The detail page's read leaves the photos to their addresses.
    expect((await vet01(detail(id))).RECORD_DATA).not.toHaveProperty('dispPhoto')
  })

  it.each([
    ['a site outside the official’s area', () => vet01(save(filledIsolation(other, { phoneNumber: '13912340002' }))), '只能登记本辖区内的动物隔离场'],
    ['a weak account password', () => vet01(save(filledIsolation(own, { phoneNumber: '13912340003', passWord: 'abc', rPassWord: 'abc' }))), '密码：必须包含数字/字母大小写/特殊符号且10-20位！'],
    ['an account number already registered', () => vet01(save(filledIsolation(own, { phoneNumber: '13709320000' }))), '该手机号已注册'],
    ['another user’s name beside the token', () => vet01(save(filledIsolation(own, { phoneNumber: '13912340004' }), 'vet02')), '用户名与登录用户不符'],
    ['a short code of another county', () => vet01(save(filledIsolation({ ...own, code: ['999999', '3'] }, { phoneNumber: '13912340005' }))), '行政区划代码与所选地区不符'],
  ])('refuses %s', async (_, send, text) => {
    // Counting the sites (archive kind 06) before and after shows that a refused save leaves no
    // row behind, even when the refusal comes as late as the account test inside the write's
    // transaction.
    const before = (db.prepare("SELECT count(*) AS n FROM archives WHERE datacode = '06'").get() as { n: number }).n
    const r = await send()
    expect(r['ZOP-STATUS']).not.toBe('ZOP-000000')
    expect(cause(r)).toBe(text)
    expect((db.prepare("SELECT count(*) AS n FROM archives WHERE datacode = '06'").get() as { n: number }).n).toBe(before)
  })

  it('the organisation form registers a site without an account', async () => {
    const r = await vet01(requestOf(GS, organisationSave, organisationSaveInput(filledIsolation(own, { isoName: '榆中县兽医服务队' }), sender('vet01'))))
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    // An empty account skips the test for a free number, so many sites can be stored without one.
    expect(row(String(r.ID))).toMatchObject({ check_type: '0', account: '' })
  })
})

describe('changing an isolation site', () => {
  it('puts it back to awaiting audit once it changes something; empty password rows keep the stored password, filled ones replace it', async () => {
    const id = String((await vet01(save(filledIsolation(own, { phoneNumber: '13912340011' })))).ID)
    const hash = row(id).password_hash
    // This form equals what is stored and carries no password, so the change returns before
    // writing, and state "0" and the hash both stay.
    const untouched = await vet01(update(filledIsolation(own, { phoneNumber: '13912340011', passWord: '', rPassWord: '' }), id))
    expect(untouched['ZOP-STATUS']).toBe('ZOP-000000')
    expect(row(id)).toMatchObject({ check_type: '0', password_hash: hash })
    const kept = await vet01(update(filledIsolation(own, { phoneNumber: '13912340011', passWord: '', rPassWord: '', isoName: '榆中县隔离场（改）' }), id))
    expect(kept['ZOP-STATUS']).toBe('ZOP-000000')
    // The new name is a real difference, so the state goes from "0" to "3", awaiting audit after a
    // change. No password was sent, so no hash is among the columns written.
    expect(row(id)).toMatchObject({ check_type: '3', password_hash: hash })
    await vet01(update(filledIsolation(own, { phoneNumber: '13912340011', passWord: 'New#Pass2027', rPassWord: 'New#Pass2027' }), id))
    expect(row(id).password_hash).not.toBe(hash)
  })

  it('is refused to an official of another area, and the site stays as it was', async () => {
    // `vet02` signs with its own name, so the sender check passes and the refusal comes from the
    // site's area, before the form's place is examined.
    const r = await vet02(update(filledIsolation(own, { phoneNumber: '13709320001', passWord: '', rPassWord: '' }), seeded(1), 'vet02'))
    expect(cause(r)).toBe('无权修改该档案')
    // A change that went through would have left "3" here.
    expect(row(seeded(1)).check_type).toBe('1')
  })

  it('no one reads a site outside their area', async () => {
    // The site exists. An id without a site would be refused with other words, so this shows that
    // the area decides.
    expect(cause(await vet02(detail(seeded(0), 'vet02')))).toBe('无权查看该档案')
  })
})

describe('the isolation-site list', () => {
  it('pages the official’s county whatever USERNAME says; another county’s area is not widened into', async () => {
    // The handler accepts `USERNAME` only as empty or the caller's own name and does not filter by
    // it, so both roles must count the same sites.
    const asAdmin = await vet01(list(vet01, 'vet01', '县级系统管理员'))
    const asVet = await vet01(list(vet01, 'vet01', '官方兽医'))
    expect(asAdmin.TOTAL).toBe(asVet.TOTAL)
    // More than one page of sites is needed for the second page read below.
    expect(Number(asVet.TOTAL)).toBeGreaterThan(10)
    expect((asVet['ZOP-RESULT'] as Reply[]).every((r) => String(r.DISPADDRESS).startsWith(own.names.join('')))).toBe(true)
    const page2 = await vet01(list(vet01, 'vet01', '官方兽医', emptyIsolationFilter(), 2))
    // Page 2 skips 10 rows and holds at most 10, so the seeded total has to stay at 20 or below. A
    // total of 13 would leave 3.
    expect((page2['ZOP-RESULT'] as Reply[]).length).toBe(Number(asVet.TOTAL) - 10)

    // A wider area would be cut down to the caller's own, but another county lies neither within
    // nor around it, so the list is refused.
    const elsewhere = await vet02(list(vet02, 'vet02', '官方兽医', { ...emptyIsolationFilter(), areaid: own.ids.join(',') }))
    expect(elsewhere['ZOP-STATUS']).not.toBe('ZOP-000000')
  })
})

describe('auditing from the list and the detail', () => {
  const cancel = (id: string) => requestOf(GS, isolationCancelAudit, { ID: id })
  // Without a reason the key is left out of the request altogether.
  const audit = (id: string, STATUS: '0' | '2', reason?: string) => requestOf(GS, isolationAudit, { ID: id, STATUS, ...(reason !== undefined ? { CHECKREASON: reason } : {}) })

  it('cancels an audited site of the area, with the caller as auditor; a second cancel is refused', async () => {
    expect((await vet01(cancel(seeded(4))))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(row(seeded(4)).check_type).toBe('1')
    // The auditor is kept inside the record's JSON, not in a column that `row` reads.
    const rec = JSON.parse((db.prepare('SELECT record FROM archives WHERE id = ?').get(seeded(4)) as { record: string }).record)
    expect(rec.checkUser).toBe('vet01')
    // A cancel starts only from state "0", and the first one left "1".
    expect(cause(await vet01(cancel(seeded(4))))).toBe('档案当前状态不能进行此操作，请刷新后重试')
  })

  // The clinic's id does exist, but an archive of another kind is answered as if there were none.
  // The blank reason is tested after the state, so `seeded(5)` must still await audit here, and
  // the case that passes it has to come later.
  it.each([
    ['an official of another area', () => vet02(cancel(seeded(8))), '无权审核该档案'],
    ['an archive that is no isolation site', () => vet01(cancel(demoId('clinic/GS/audited'))), '档案不存在'],
    ['a refusal without its reason', () => vet01(audit(seeded(5), '2', ' ')), '请填写未通过原因'],
  ])('refuses %s', async (_, send, text) => {
    expect(cause(await send())).toBe(text)
  })

  it('passes a site awaiting audit', async () => {
    // A pass starts from "1" or "3". The refused attempt above wrote nothing, so the site can
    // still be passed.
    expect((await vet01(audit(seeded(5), '0')))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(row(seeded(5)).check_type).toBe('0')
  })
})
