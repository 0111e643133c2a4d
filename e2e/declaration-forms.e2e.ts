/*
 * Makes two declarations through the app's forms and checks what the gateway stored: in GS a vet
 * declares for a farm found by its code, in SD a farm declares for itself. Each test drives the
 * form to its saved number, then hands that number to `declaration()`, which reads back the row,
 * record, photos and tags. The same call notes the number in `made`, from which the closing hook
 * removes the declarations. The two cases differ in who declares, which shows in `INSPTYPE`,
 * `comp_id` and `COMPID`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { signIn, store, windowById } from './app'
import { cascade, declareThroughTheProxyForm, field, openHub, phoneAt as phoneAtSite, pick, removeDeclarations, saveDeclaration, sign, takePhoto, takeTags } from './declaring'
import type { E2EEdition } from './global-setup'
import { demoId } from '../gateway/kit/kit'
import { photosText } from '../gateway/store/uploads'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const phoneAt = (edition: E2EEdition, position: { longitude: number; latitude: number }) => phoneAtSite(browser, edition, position)

const made: { edition: E2EEdition; code: string }[] = []

/**
 * Reads a saved declaration back by its number, with the JSON columns parsed and the tags sorted.
 */
function declaration(edition: E2EEdition, code: string) {
  // Noted before anything is read, so a declaration whose checks fail is still removed at the end.
  made.push({ edition, code })
  const db = store(edition)
  const row = db.prepare('SELECT * FROM declarations WHERE code = ?').get(code) as Record<string, unknown> & { record: string; photos: string; id: string }
  const tags = (db.prepare('SELECT tag FROM ear_tags WHERE declaration_id = ? ORDER BY tag').all(row.id) as { tag: string }[]).map((t) => t.tag)
  // The row names its images in the photo store.
  const photos = JSON.parse(photosText(db, row.photos)) as Record<string, { remark: string; photo: Record<string, string>[] }>
  db.close()
  return { row, record: JSON.parse(row.record) as Record<string, unknown>, photos, tags }
}

describe('declaration forms', () => {
  it('GS: vet01 declares a farm found by its farm code, from the home menu to the stored declaration', { timeout: 180_000 }, async () => {
    const FARM = demoId('file/gs/farm-yz-pig')
    const page = await phoneAt('GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    const code = await declareThroughTheProxyForm(page, hub)

    const { row, record, photos, tags } = declaration('GS', code)
    // A proxy declaration stores the farm as both `comp_id` and `start_comp_id`, while the creator
    // is the vet.
    expect(row).toMatchObject({ status: '1', ctype: 'DW', sign: '0', comp_id: FARM, start_comp_id: FARM, creator_name: 'vet01', kind_code: '10106', num: 4 })
    expect(tags).toHaveLength(4)
    // `toMatchObject` ignores keys that aren't listed, so the record may hold more than these. The
    // tags are compared with the ones linked in `ear_tags`, joined in sorted order.
    expect(record).toMatchObject({
      SYNC_NO: '检疫申报单保存',
      STATUS: '1',
      USERNAME: 'vet01',
      INSPTYPE: 1,
      AGENTUSERTYPE: '官方兽医',
      AGENTSTATUS: 1,
      AGENTUSERNAME: '王建国',
      CONSIGNEE: '榆中县和平镇兴旺生猪养殖场',
      KINDCODE: '10106',
      SORT: '商品猪',
      VAGUEKINDCODE: '10100',
      VAGUEKINDNAME: '猪',
      NUM: 4,
      UNIT: '头',
      UNITCODE: '01',
      PURPOSE: '销售',
      STARTTYPE: '01',
      ENDTYPE: '03',
      AREATYPE: '0103',
      COMPID: FARM,
      STARTCOMPID: FARM,
      STARTCOMPNAME: '榆中县和平镇兴旺生猪养殖场',
      ENDCOMPID: demoId('file/gs/market-yz'),
      ENDCOMPNAME: '榆中县和平镇牲畜交易市场',
      DATAUID: '62012301202400000000001',
      INACTEARTAGTMP: tags.join(','),
      ANIMALNUMS: '',
    })
    // Region names and the enterprise name share one comma-separated text. Three commas in a row
    // after the county give the two empty parts, so the name is the sixth.
    expect(String(record.LEAVELOCAL).split(',')).toEqual(['甘肃省', '兰州市', '榆中县', '', '', '榆中县和平镇兴旺生猪养殖场'])
    expect(String(record.ARRIVALLOCAL).split(',')).toEqual(['甘肃省', '兰州市', '榆中县', '', '', '榆中县和平镇牲畜交易市场'])
    expect(Object.keys(photos)).toEqual(['imgs1', 'rearingImgs', 'vehicleImgs'])
    // `takePhoto` hands over a JPEG, yet the stored picture is expected as a PNG data URL.
    expect(photos.rearingImgs.photo[0].p0).toMatch(/^data:image\/png;base64,/)
    // The hub was told and counts the new declaration.
    const hubAfter = windowById(page, 'quarantine/quarantine-declaration')
    // `Number('')` is 0, so a count that is still blank keeps the poll going.
    await expect.poll(async () => Number(await hubAfter.locator('#slnum').innerText())).toBeGreaterThan(0)
    await page.context().close()
  })

  it('SD: farm01 declares its own sheep for slaughter through the farm form', { timeout: 180_000 }, async () => {
    const FARM = demoId('file/farm01')
    const page = await phoneAt('SD', { longitude: 117.555, latitude: 36.745 })
    await signIn(page, 'farm01', undefined, '养殖场')
    const hub = await openHub(page)
    await hub.locator('#quardeclAdd').click()

    const form = windowById(page, 'quarantine/quarantine-add')
    await expect.poll(() => field(form, 'qurarantine_CONSIGNEE').inputValue()).toBe('章丘区绣惠街道立民生猪养殖场')
    // `getAttribute` gives null when the attribute is absent and an empty string when it is set
    // bare, so not null is the test for read-only.
    expect(await field(form, 'qurarantine_CONSIGNEE').getAttribute('readonly')).not.toBeNull()
    await field(form, 'qurarantine_aniKinds').click()
    // Two columns: the kind group, then the kind, stored below as `VAGUEKINDCODE` 10300 and
    // `KINDCODE` 10301.
    await pick(page, '羊', '绵羊')
    await takeTags(page, form, '饲养区', '1号羊舍')
    await expect.poll(() => field(form, 'qurarantine_NUM').inputValue()).toBe('5')
    await field(form, 'qurarantine_ANIMALSOURCE').click()
    await pick(page, '家畜家禽')
    await field(form, 'qurarantine_PURPOSE').click()
    await pick(page, '屠宰')
    await field(form, 'qurarantine_area_1').click()
    await cascade(page, '山东省', '济南市', '章丘区')
    await field(form, 'areaType_arrive').click()
    await pick(page, '屠宰场')
    // The slaughterhouses of the area come as the form's own list.
    await field(form, 'areaType_arrive_content1').click()
    // `pick` works on the last visible picker. Waiting for this title keeps it from acting on the
    // enterprise type picker while that one is still closing.
    await expect.poll(() => page.locator('.van-picker__title').filter({ visible: true }).last().innerText()).toBe('屠宰场选择')
    await pick(page, '章丘区定点屠宰场')

    await takePhoto(page, form.locator('#upload-btn-rearing'))
    await expect.poll(() => form.locator('#upload-content-rearing img').count()).toBe(1)
    await sign(page, form)
    const code = await saveDeclaration(page, form)
    await form.waitFor({ state: 'detached' })

    const { row, record, tags } = declaration('SD', code)
    // A farm declaring for itself leaves `comp_id` null and is named in `start_comp_id` alone,
    // unlike the proxy case above.
    expect(row).toMatchObject({ status: '1', comp_id: null, start_comp_id: FARM, creator_name: 'farm01', kind_code: '10301', num: 5 })
    expect(tags).toHaveLength(5)
    expect(record).toMatchObject({
      USERNAME: 'farm01',
      INSPTYPE: 0,
      CONSIGNEE: '章丘区绣惠街道立民生猪养殖场',
      KINDCODE: '10301',
      VAGUEKINDCODE: '10300',
      NUM: 5,
      UNIT: '只',
      PURPOSECODE: '01',
      STARTTYPE: '01',
      ENDTYPE: '02',
      STARTCOMPID: FARM,
      STARTCOMPNAME: '章丘区绣惠街道立民生猪养殖场',
      ENDCOMPID: demoId('file/sd/slaughter-zq'),
      ENDCOMPNAME: '章丘区定点屠宰场',
      INACTEARTAGTMP: tags.join(','),
      TQUARTYPE: 0,
    })
    // Needs its own check, since `toMatchObject` would let an extra `COMPID` pass.
    expect(record).not.toHaveProperty('COMPID')
    await page.context().close()
  })

  // The declarations were these tests' own: their tags go back and they go, for the tests after.
  afterAll(() => {
    // Runs before the file's outer `afterAll` closes the browser, and works on the store alone. A
    // number that isn't found is skipped by `removeDeclarations`.
    for (const { edition, code } of made) removeDeclarations(edition, [code])
  })
})
