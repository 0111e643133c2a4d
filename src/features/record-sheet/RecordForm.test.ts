/*
 * Drives the record form pages through the user's steps and checks what leaves them: toasts,
 * requests, events fired to other windows and recorded waiting times. A fake platform supplies
 * position, camera and windows from scripted answers, and a scripted gateway replies by action
 * code and keeps the calls for inspection. Most cases go through open(), which builds both, opens
 * the list windows and then mounts the form. After that, type() and tap() act as the user. The
 * order matters: list windows have to exist before the form is mounted, and photos have to be
 * taken before a save can be sent.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import type { ScriptAnswer } from '@/test/gateway'
import { chooseItems } from '@/test/widgets'
import OrdinaryPage from '@/pages/quarantine/inspec-recode-add.vue'
import EggPage from '@/pages/quarantine/inspec-recode-add-embryo.vue'
import GuardedPage from '@/pages/quarantine/inspec-recode-add20250926.vue'

/**
 * One edition object serves both the gateway and the mounted page in open(), so the two work under
 * the same province.
 */
const GS = initAppParams('甘肃省')
/**
 * Wraps a value in the success shape the fake platform's answers use; the failing counterpart in
 * this file is an object with ok false and a reason. The "as const" keeps the literal true, which
 * a union told apart by its ok field needs.
 */
const ok = <T>(value: T) => ({ ok: true as const, value })
/**
 * The declaration the form fills itself from. Its surplusNum of 4 is the limit the count cases are
 * measured against, so changing it shifts which counts are refused.
 */
const DECLARATION = {
  ZOP_STATUS: 'ZOP-000000',
  QUARDECL_DATA: { code: 'GS1', consignee: '张三', sort: '猪', surplusNum: 4, unit: '头', sign: '0', isOut: '0', earTagNumber: '162012300000101-4', source: '和平村' },
}
/**
 * An accepted save carries ZOP-000001 under a hyphenated key. The same key with ZOP-000000 serves
 * below as a refusal, although the declaration above carries ZOP-000000 under its underscored key.
 */
const SAVED = { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001' }

/**
 * Mounts one of the two forms with its declaration loaded. The save answer, the opener and the
 * declaration can be replaced per case; passing undefined for the opener keeps the default, as the
 * signing cases do.
 */
async function open(form: 'quarantine/inspec-recode-add' | 'quarantine/inspec-recode-add-embryo', save: ScriptAnswer = SAVED, opener = 'quarantine/inspec-recode-list-jysb-ru', declaration: ScriptAnswer = DECLARATION) {
  // The two names differ on purpose: the ordinary sheet sends the real name as vetname, the egg
  // sheet the login name, and the save cases tell them apart.
  const platform = createFakePlatform({ storage: { GSusername: 'vet01', GSREALNAME: '王建国', WORKUNIT: '榆中县动物卫生监督所', version: '1.0.0' } })
  // The answers for four photos are prepared, one more than the three slots use. The image sizes
  // are keyed by the same paths the captures return, so a change to one list has to be made in the
  // other.
  Object.assign(platform.script, {
    position: ok({ longitude: 104.1, latitude: 35.8, address: '中国甘肃省兰州市榆中县', addresses: { province: '甘肃省', city: '兰州市', district: '榆中县', street: '' } }),
    actionSheet: [0, 0, 0, 0],
    captures: [1, 2, 3, 4].map((i) => ok({ path: `_doc/camera/${i}.jpg`, size: 3_000_000 })),
    images: Object.fromEntries([1, 2, 3, 4].map((i) => [`_doc/camera/${i}.jpg`, { width: 800, height: 600 }])),
    exportLength: 400,
  })
  // The ordinary list is opened even when another window is the opener, because an ordinary save
  // also reports to it.
  platform.windows.open('quarantine/inspec-recode-list-jysb')
  platform.windows.open(opener)
  // The forms save under different action codes. The code is returned to the caller, so a case can
  // look up its save calls without knowing the form.
  const code = form === 'quarantine/inspec-recode-add' ? 'ZOP-7101000100000001' : 'ZOP-7101000300000001'
  const gateway = scriptedGateway(GS, { 'ZOP-2001000100000003': declaration, [code]: save })
  const page = await mountPage(form === 'quarantine/inspec-recode-add' ? OrdinaryPage : EggPage, { platform, gateway, page: form, extras: { QUARID: 'q1', ERBIAOCODE: '' }, edition: GS })
  // The window opened last is the opener of the form's window.
  await settle()
  // The count is a function, so the input is looked up again at each use and its present value is
  // read.
  return { ...page, code, count: () => page.wrapper.find('#animalnum').element as HTMLInputElement }
}

/**
 * Replaces the whole content of the count field, as the form starts with the remaining count
 * already in it.
 */
async function type(page: Awaited<ReturnType<typeof open>>, count: string) {
  await page.wrapper.find('#animalnum').setValue(count)
}
/**
 * Clicks and then settles, so that the toast, photo or request caused by the click is there when
 * the test looks.
 */
const tap = async (page: Awaited<ReturnType<typeof open>>, id: string) => {
  await page.wrapper.find(`#${id}`).trigger('click')
  await settle(6)
}

describe('the record form shell', () => {
  it('offers the remaining count and refuses, in order, a bad count, one above the remainder and missing photos, sending nothing', async () => {
    const page = await open('quarantine/inspec-recode-add')
    // The field starts with the declaration's surplusNum, 4, before anything is typed.
    expect(page.count().value).toBe('4')
    expect(page.gateway.callsOf('ZOP-2001000100000003')[0]).not.toHaveProperty('TAKEPHOTO')
    // The cases follow the order of the checks. An empty, zero or negative count is refused with
    // the typed text in the message; 4.5 and 5 exceed the remaining 4; 3.5 passes both count
    // checks, fractions included, and is stopped at the first missing photo.
    for (const [count, message] of [
      ['0', '剩余数量：0'],
      ['', '剩余数量：'],
      ['-2', '剩余数量：-2'],
      ['4.5', '检疫数量不能大于申报剩余数量'],
      ['5', '检疫数量不能大于申报剩余数量'],
      ['3.5', '待检动物情况不能为空'],
    ]) {
      // The same form is used for the whole table, so these rounds also show that a refusal leaves
      // it ready for another try.
      await type(page, count)
      await tap(page, 'addBtn')
      expect(page.platform.record.toasts.at(-1)).toBe(message)
    }
    // With the first photo in place the refusal moves on to the vehicle photo, which shows that
    // the slots are tested one after the other. The count is still 3.5 from the last round.
    await tap(page, 'upload-btn-rearing')
    await tap(page, 'addBtn')
    expect(page.platform.record.toasts.at(-1)).toBe('运输车辆照片不能为空')
    expect(page.gateway.callsOf(page.code)).toHaveLength(0)
  })

  it.each([
    ['the co-inspector the acceptance appointed', '赵协', '赵协 '],
    ['no co-inspector', '', ''],
  ])('signs with %s', async (_, name, shown) => {
    // Copies both levels, because the constant is shared by the other cases and must keep its
    // values.
    const declaration = { ...DECLARATION, QUARDECL_DATA: { ...DECLARATION.QUARDECL_DATA, appointUserName: name } }
    const page = await open('quarantine/inspec-recode-add', SAVED, undefined, declaration)
    // The Swedish locale writes a date as year-month-day in local time. An ISO string would give
    // the UTC day, which differs from the local one for some hours around midnight.
    const today = new Date().toLocaleDateString('sv')
    // The blank between name and date belongs to the name: "赵协 " gives "赵协 (date)", while no name
    // gives "(date)" without a leading blank.
    expect(page.wrapper.find('#assistSigndate .van-cell__value').text()).toBe(`${shown}(${today})`)
  })

  it('saves with its photos, tells the list of its form type and the record list it came from, and closes', async () => {
    const page = await open('quarantine/inspec-recode-add')
    await type(page, '3')
    // The slots are filled one at a time, each tap being awaited, so the scripted captures are
    // used up in a known order.
    for (const slot of ['rearing', 'vehicle', 'transport']) await tap(page, `upload-btn-${slot}`)
    expect(page.wrapper.findAll('.photo-slot__item img')).toHaveLength(3)
    // A slot that holds its photo no longer offers its upload button, so a second tap through the
    // helper would find no element.
    expect(page.wrapper.find('#upload-btn-rearing').exists()).toBe(false)
    await tap(page, 'addBtn')
    const [sent] = page.gateway.callsOf(page.code)
    // The count goes out as the text that was typed, not as a number.
    expect(sent).toMatchObject({ num: '3', inspId: 'q1', certType: 'DB', shippername: '张三', vetname: '王建国', earTagNumber: '162012300000101-4' })
    // No result is chosen for the vet: an untouched question goes as the empty text.
    expect(sent).toMatchObject({ qzmy: '', clinical: '', quarantinerule: '' })
    // Keys are compared in order. photoAreas reads the same three group names back for the detail
    // pages, so renaming one here would leave its area empty there.
    expect(Object.keys(sent.photoByte as object)).toEqual(['rearingImgs', 'vehicleImgs', 'transportImgs'])
    // The watermark: four lines at the lower left, the address without "中国".
    const texts = page.platform.record.surfaces[0].context.texts().map((t: { text: string }) => t.text)
    // The first three lines can be compared exactly because the position is scripted; the time is
    // that of the run, so its form alone is tested.
    expect(texts).toEqual(['经度：104.1', '纬度：35.8', '参考定位：甘肃省兰州市榆中县', expect.stringMatching(/^拍摄时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)])
    expect(page.platform.record.toasts.at(-1)).toBe('操作成功！')
    // The list of the form type is told first and the opener second, both with the same event.
    expect(page.platform.record.fired.map((f) => [f.target, f.event])).toEqual([
      ['quarantine/inspec-recode-list-jysb', 'refreshRecodeList'],
      ['quarantine/inspec-recode-list-jysb-ru', 'refreshRecodeList'],
    ])
    expect(page.platform.windows.byId('quarantine/inspec-recode-add')).toBeNull()
  })

  it('opened by the register’s "+", a saved sheet has the register reload', async () => {
    // The register listens to another event than the declaration lists, so the opener decides the
    // name of the second event and not just its target.
    const page = await open('quarantine/inspec-recode-add', SAVED, 'quarantine/inspec-recode-list')
    await type(page, '3')
    for (const slot of ['rearing', 'vehicle', 'transport']) await tap(page, `upload-btn-${slot}`)
    await tap(page, 'addBtn')
    expect(page.platform.record.fired.map((f) => [f.target, f.event])).toEqual([
      ['quarantine/inspec-recode-list-jysb', 'refreshRecodeList'],
      ['quarantine/inspec-recode-list', 'refreshDecList'],
    ])
  })

  it.each([
    ['a refusal', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001' }, '操作失败'],
    ['a lost reply', { fail: 'timeout' as const }, '请求超时！'],
  ])('after %s the form stays open and the next tap sends again', async (_, reply, message) => {
    // The scripted reply answers both saves of this case. The count stays at the prefilled 4,
    // which equals the remainder and is therefore accepted.
    const page = await open('quarantine/inspec-recode-add', reply)
    for (const slot of ['rearing', 'vehicle', 'transport']) await tap(page, `upload-btn-${slot}`)
    await tap(page, 'addBtn')
    expect(page.platform.record.toasts.at(-1)).toBe(message)
    // A second request proves that a failed save gives the button back and keeps the photos, since
    // no slot is filled again.
    await tap(page, 'addBtn')
    expect(page.gateway.callsOf(page.code)).toHaveLength(2)
    // No list may be told to reload for a sheet that was not saved.
    expect(page.platform.record.fired).toHaveLength(0)
  })

  it('the egg sheet sends a count above the remaining count unchanged, and reports to the egg list', async () => {
    const page = await open('quarantine/inspec-recode-add-embryo', SAVED, 'quarantine/inspec-recode-embryo-list')
    expect(page.gateway.callsOf('ZOP-2001000100000003')[0]).not.toHaveProperty('TAKEPHOTO')
    // The egg sheet still refuses zero, with its own message, but has no upper limit: the 5 typed
    // next exceeds the remaining 4 and is sent.
    await type(page, '0')
    await tap(page, 'addBtn')
    expect(page.platform.record.toasts.at(-1)).toBe('数量为空！')
    await type(page, '5')
    for (const slot of ['rearing', 'vehicle', 'transport']) await tap(page, `upload-btn-${slot}`)
    await tap(page, 'addBtn')
    // The two address fields have different sources: the first is the position's address without
    // "中国", the second joins province, city and district with commas. The empty street adds no
    // trailing comma.
    expect(page.gateway.callsOf(page.code)[0]).toMatchObject({ num: '5', vetname: 'vet01', gpsCoordinateX: '104.1', REFERENCEADDR: '甘肃省兰州市榆中县', REFORIGINALADDR: '甘肃省,兰州市,榆中县' })
    // The ordinary list is open here as well but gets no event; the egg sheet reports to a single
    // window.
    expect(page.platform.record.fired.map((f) => f.target)).toEqual(['quarantine/inspec-recode-embryo-list'])
  })
})

describe('the photos a save needs', () => {
  it.each([
    ['甘肃省', ['待检动物情况', '运输车辆照片（清晰显示号牌）', '运输动物情况（动物装车照片）']],
    ['山东省', ['待检动物情况']],
  ])('carry the red mark in %s', async (name, marked) => {
    // The province's edition decides which photos are required, so the same page is mounted once
    // per province with no other difference.
    const edition = initAppParams(name)
    const gateway = scriptedGateway(edition, { 'ZOP-2001000100000003': DECLARATION })
    const page = await mountPage(OrdinaryPage, { gateway, page: 'quarantine/inspec-recode-add', extras: { QUARID: 'q1' }, edition })
    await settle()
    expect(page.wrapper.findAll('.photo-slot__title.is-required').map((t) => t.text())).toEqual(marked)
  })
})

describe('what the forms wait for and pick', () => {
  it.each([
    ['quarantine/inspec-recode-add', [120000, '加载中……'], [120000, '保存中……']],
    ['quarantine/inspec-recode-add-embryo', [10000, '数据加载中……'], [120000, '正在保存……']],
  ] as const)('%s: the declaration and the save wait as they always have', async (form, load, save) => {
    // The egg form gets the egg list as its opener, the ordinary form the dairy list.
    const page = await open(form, SAVED, form === 'quarantine/inspec-recode-add' ? 'quarantine/inspec-recode-list-jysb-ru' : 'quarantine/inspec-recode-embryo-list')
    // A count of 4 equals the remainder, so it passes the checks of both forms and the save is
    // reached.
    await type(page, '4')
    for (const slot of ['rearing', 'vehicle', 'transport']) await tap(page, `upload-btn-${slot}`)
    await tap(page, 'addBtn')
    // Pairs the timeout and waiting text of the calls with one action code. Comparing the whole
    // array also proves that the action was sent exactly once.
    const waited = (code: string) => page.gateway.calls.filter((c) => c.fields.SYNC_ACT === code).map((c) => [c.options.timeout, c.options.waiting])
    expect(waited('ZOP-2001000100000003')).toEqual([load])
    expect(waited(page.code)).toEqual([save])
  })

  it('the egg sheet takes the treatment picked, and nothing for a cancelled pick', async () => {
    const page = await open('quarantine/inspec-recode-add-embryo')
    // Picks are answered in order, so the taps below have to follow the same sequence: the first
    // takes 隔离, the second returns null and stands for a cancelled pick.
    page.platform.script.pick.push(chooseItems('隔离'), () => null)
    await tap(page, 'generaltreatment')
    await tap(page, 'harmlesstreatment')
    // Neither picker has a title and both have one layer; the texts are compared in the order the
    // user sees them.
    expect(page.platform.record.picks.map((p) => [p.title, p.layers, p.items.map((i) => i.text)])).toEqual([
      [undefined, 1, ['实验室检测', '隔离', '治疗', '其它']],
      [undefined, 1, ['焚烧', '化制', '掩埋', '发酵', '其它']],
    ])
    await type(page, '4')
    for (const slot of ['rearing', 'vehicle', 'transport']) await tap(page, `upload-btn-${slot}`)
    await tap(page, 'addBtn')
    expect(page.gateway.callsOf(page.code)[0]).toMatchObject({ general: '隔离', harmless: '' })
  })
})

describe('an older copy guarded by the position', () => {
  it('without a position alerts instead of the source sheet, follows the fallback onto its map, and stops it when it closes', async () => {
    const platform = createFakePlatform({ storage: { GSusername: 'vet01', version: '1.0.0' } })
    // Counts the position requests, so that the first can fail and the later ones succeed.
    let fixes = 0
    const fix = { longitude: 104.1, latitude: 35.8, address: '中国甘肃省兰州市榆中县' }
    // The opening fix fails; the fallback's watch reports.
    platform.script.position = () => (fixes++ === 0 ? { ok: false as const, reason: 'timeout' as const } : ok(fix))
    // The geocoded address has more detail than the fix, and its parts are given separately.
    platform.script.geocode = ok({ address: '甘肃省兰州市榆中县城关镇', province: '甘肃省', city: '兰州市', district: '榆中县' })
    // A source sheet would take a photo.
    platform.script.actionSheet = [0]
    const gateway = scriptedGateway(GS, { 'ZOP-2001000100000003': DECLARATION })
    // This case mounts the page itself, because open() scripts a position that succeeds from the
    // start.
    const page = await mountPage(GuardedPage, { platform, gateway, page: 'quarantine/inspec-recode-add20250926', id: 'quarantine/inspec-recode-add20250926', extras: { QUARID: 'q1' }, edition: GS })
    await settle()
    await page.wrapper.find('#upload-btn-rearing').trigger('click')
    await settle(8)
    // The whole list is compared, so a second alert would fail the case too.
    expect(platform.record.alerts).toEqual([{ message: '未获取到位置信息，请确认打开GPS定位后再重试', title: '系统提示' }])
    expect(platform.record.captures).toBe(0)
    // The coordinates of the later fix are geocoded, once; the failed first request leaves no
    // entry.
    expect(platform.record.geocoded).toEqual([{ longitude: 104.1, latitude: 35.8 }])
    const [map] = platform.record.maps
    expect(map.element.id).toBe('allmap')
    // Closing the page has to destroy the map, as it would otherwise outlive the window that shows
    // it.
    page.wrapper.unmount()
    expect(map.destroyed).toBe(true)
  })
})
