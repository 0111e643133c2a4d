// The landing road: vet01 issues an animal certificate B for a farm of vet02's county; vet02
// finds it arriving on the dashboard's list, forces the landing it has no application for, and
// the card then reads "到达已落地". And vet01 confirms the landing a farm applied for of an
// animal certificate A from another province, from the dashboard's animal A list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { getDay } from '../src/shared/dates'
import { initAppParams } from '../src/shared/editions'
import { farmForm } from '../src/features/declaration/declaration-fixtures'
import { declaredTags } from '../src/features/declaration/declaration-checks'
import { declarationSaveRequest } from '../src/features/declaration/declaration-request'
import { VARIANTS } from '../src/features/declaration/declaration-variants'
import { requestOf } from '../src/actions/action'
import { electronicIssue } from '../src/actions/certificate-registers'
import { launchChromium } from './chromium'
import { sendAs, signIn, store, toast, windowById } from './app'
import { acceptAndRecord, issueFromSheet, openFromHome, openHub, phoneAt, pick, sign, signedInVet } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const GS = initAppParams('甘肃省')
type Place = { id: string; name: string; province: string; city: string; county: string }

describe('landing', () => {
  it('vet02 forces the landing of a certificate B vet01 issued for a farm of vet02’s county', { timeout: 300_000 }, async () => {
    const db = store('GS')
    const household = db.prepare("SELECT id, name, province, city, county FROM archives WHERE name = '刘德顺生猪养殖户'").get() as Place
    const farm = db.prepare("SELECT id, name, province, city, county FROM archives WHERE name = '秦州区皂郊镇蛋鸡养殖场'").get() as Place
    const names = new Map((db.prepare('SELECT id, name FROM regions').all() as { id: string; name: string }[]).map((r) => [r.id, r.name]))
    const pen = db.prepare("SELECT id, kind_code FROM farm_pens WHERE farm_id = ? AND name = '1号猪舍'").get(household.id) as { id: string; kind_code: string }
    const tags = (db.prepare("SELECT tag FROM ear_tags WHERE pen_id = ? AND declaration_id IS NULL AND state = 2 AND mortgage = '' ORDER BY tag LIMIT 2").all(pen.id) as { tag: string }[]).map((t) => t.tag)
    db.close()
    const name = (id: string) => names.get(id) ?? ''
    const start = [household.province, household.city, household.county]
    const end = [farm.province, farm.city, farm.county]

    // vet01 declares two pigs of the household for rearing at the farm, accepts and records them, through the gateway.
    const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    const form = farmForm({
      FARMID: household.id,
      utype: 'BREEDERSFILE',
      startComId: household.id,
      startComName: household.name,
      areaType_leave: '养殖户',
      qurarantine_areaType_leave: '04',
      qurarantine_CONSIGNEE: '刘德顺',
      qurarantine_area_0: start.map(name).join(','),
      qurarantine_STARTINGPOINT: start.join(','),
      areaStr: start.join(','),
      qurarantine_LEAVELOCAL: `${start.map(name).join(',')},,,`,
      qurarantine_SOURCE: start.map(name).join(''),
      areaType_leave_content: household.name,
      qurarantine_LEAVELTIME: getDay(2),
      qurarantine_KINDCODE: pen.kind_code,
      littleKindcode: pen.kind_code,
      qurarantine_area_1: end.map(name).join(','),
      qurarantine_ENDINGPOINT: end.join(','),
      qurarantine_ARRIVALLOCAL: `${end.map(name).join(',')},,,`,
      areaType_arrive_content1: farm.name,
      areaType_arrive_content: farm.name,
      butcheryId: farm.id,
      earTagSelectValue: tags.join('、'),
      earTagSelectDetails: tags.join(','),
      allEarTag: tags.join('、'),
      qurarantine_NUM: String(tags.length),
    })
    const declarant = { username: 'vet01', realname: '王建国', userType: 'USER', version: '1.0.0' }
    const saved = await sendAs(page, 'GS', declarationSaveRequest({ edition: GS, variant: VARIANTS.proxy, declarant, form, tags: declaredTags(form, () => undefined) }))
    expect(saved.ZOP_STATUS, String(saved.SYNC_CAUSE ?? saved['ZOP-CAUSE'])).toBe('ZOP-000000')
    const read = store('GS')
    const declaration = read.prepare('SELECT id FROM declarations WHERE code = ?').get(String(saved.QUARDECL_CODE)) as { id: string }
    read.close()
    await acceptAndRecord(page, declaration.id, { count: 1, isOut: '0' })

    // The certificate B, issued on the record sheet in the app.
    await issueFromSheet(page, hub, String(saved.QUARDECL_CODE))
    const issue = windowById(page, 'quarantine/certificate-info')
    await expect.poll(() => issue.locator('#CERTNO').inputValue()).toMatch(/^62\d{8}$/)
    const number = await issue.locator('#CERTNO').inputValue()
    await issue.locator('#ERBIAOCODE').fill(tags[0])
    await issue.locator('#checkCarer').click()
    await pick(page, '刘建军')
    await sign(page, issue)
    await issue.locator('#addBtn').click()
    await expect.poll(() => toast(page, '出证成功！').count()).toBeGreaterThan(0)
    // Issued electronically, as the register does: the arrival lists follow printed certificates only.
    const electronic = await sendAs(page, 'GS', requestOf(GS, electronicIssue, { CERTCODE: `DB${number}`, CERTTYPE: 'DWB' }))
    expect(electronic['ZOP-STATUS'], String(electronic['ZOP-CAUSE'])).toBe('ZOP-000000')
    await page.context().close()

    // vet02, the official of the destination, opens the arrivals from the home menu.
    const phone = await signedInVet(browser, 'GS', 'vet02')
    const dashboard = await openFromHome(phone, '到达监管', 'landsupervision/land-supervision')
    await expect.poll(() => dashboard.locator('#wddInfo .arrival-dashboard__count').innerText()).toMatch(/^[1-9]\d*$/)
    await dashboard.locator('#wddInfo').click()
    const arrivals = windowById(phone, 'landsupervision/land-supervision-dwb')
    const card = arrivals.locator('.landing-card', { hasText: number })
    await expect.poll(() => card.locator('.ribbon-icon').innerText()).toBe('运输未到达')

    // No application came: the landing asks to force it, and the forced form confirms it.
    await card.locator('.landing-btn').click()
    await phone.locator('.van-dialog__confirm', { hasText: '强制确认' }).click()
    const forced = windowById(phone, 'landsupervision/land-supervision-forced')
    await expect.poll(() => forced.innerText()).toContain(number)
    await forced.locator('.question--certMatch .van-radio', { hasText: '是' }).click()
    await forced.locator('#addBtn').click()
    // The questions left open go out empty only once the user says so.
    await phone.locator('.van-dialog', { hasText: '以下核查项尚未选择' }).locator('.van-dialog__confirm', { hasText: '继续' }).click()
    await phone.locator('.van-dialog__confirm', { hasText: '是' }).click()
    await forced.waitFor({ state: 'detached' })

    // The list started afresh at its opening state: the certificate has landed.
    await arrivals.locator('.van-tab', { hasText: '已落地' }).click()
    await expect.poll(() => arrivals.locator('.landing-card', { hasText: number }).locator('.ribbon-icon').innerText()).toBe('到达已落地')
    const after = store('GS')
    const landing = after.prepare("SELECT l.landing_status, l.forced, l.confirmed_by FROM certificate_landings l JOIN certificates c ON c.id = l.id WHERE c.cert_no = ?").get(`DB${number}`)
    after.close()
    expect(landing).toEqual({ landing_status: '1', forced: 1, confirmed_by: 'vet02' })
    await phone.context().close()
  })

  it('vet01 confirms the landing applied for of an animal certificate A from another province', { timeout: 180_000 }, async () => {
    const phone = await signedInVet(browser, 'GS')
    const dashboard = await openFromHome(phone, '到达监管', 'landsupervision/land-supervision')
    await dashboard.locator('.van-cell', { hasText: '外省动物A到达监管' }).click()
    const arrivals = windowById(phone, 'landsupervision/land-supervision-dwa')
    const card = arrivals.locator('.landing-card', { hasText: '1300000612' })
    await expect.poll(() => card.locator('.ribbon-icon').innerText()).toBe('落地审核中')
    await expect.poll(() => card.innerText()).toMatch(/查验状态：\s*已查验/)

    // The application waits: the landing form opens with the certificate, its answers given where they can be.
    await card.locator('.landing-btn').click()
    const form = windowById(phone, 'landsupervision/land-supervision-add')
    await expect.poll(() => form.innerText()).toContain('钱多多')
    for (const q of ['fnameMatch', 'ltimeMatch', 'certMatch', 'arrival']) {
      const yes = form.locator(`.question--${q} .van-radio:not(.van-radio--disabled)`, { hasText: '是' })
      if (await yes.count()) await yes.click()
    }
    // An answer the form gave itself as "否" needs its reason.
    if (await form.locator('.question .van-radio[aria-checked="true"]', { hasText: '否' }).count()) await form.locator('textarea[name="noArrReason"]').fill('接收场所与目的地企业名称不一致')
    await form.locator('#addBtn').click()
    await phone.locator('.van-dialog__confirm', { hasText: '是' }).filter({ visible: true }).click()
    await form.waitFor({ state: 'detached' })

    // The list started afresh: the certificate has landed.
    await arrivals.locator('.van-tab', { hasText: '已落地' }).click()
    await expect.poll(() => arrivals.locator('.landing-card', { hasText: '1300000612' }).locator('.ribbon-icon').innerText()).toBe('到达已落地')
    const after = store('GS')
    const landing = after.prepare("SELECT l.landing_status, l.forced, l.confirmed_by FROM certificate_landings l JOIN register_rows r ON r.id = l.id WHERE r.cert_no = 'DA1300000612'").get()
    after.close()
    expect(landing).toEqual({ landing_status: '1', forced: 0, confirmed_by: 'vet01' })
    await phone.context().close()
  })
})
