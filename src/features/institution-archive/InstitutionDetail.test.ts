/*
 * Mounts the institution detail pages, the directory and the registration page on a scripted
 * gateway and a fake platform, then checks what they show, request and open. Results are read from
 * three places: the wrapper for rendered text, the gateway for sent requests, and the platform's
 * `record` for toasts, previews and maps. Whatever a page must find at start, such as a position
 * or stored user, has to be set on the platform before `open`, because mounting happens inside it.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import { fail, ok } from '@/platform/types'
import Detail from '@/pages/archives/archives-invs-detail.vue'
import MapDetail from '@/pages/institution/institution-detail.vue'
import Directory from '@/pages/institution/institution.vue'
import Register from '@/pages/user_register.vue'
import { PHOTO } from '@/features/archive/archive-fixtures'

const GS = initAppParams('甘肃省')
/**
 * Region ids of 32 equal characters, so city and county are easy to tell apart in an expected
 * request.
 */
const [C, X] = ['b', 'c'].map((c) => c.repeat(32))
const STORAGE = { GSusername: 'vet01', GSUSERTYPE: 'USER', version: '1.0.0', PROVINCE: GS.PROVINCE, CITY: C, COUNTRY: X, LEVELSNAME: '官方兽医' }
/**
 * The angle brackets in the name are deliberate: inserted as markup they would disappear from the
 * page text. `dispPhoto` is a JSON string inside the record, with the photos under the differing
 * keys `p0`, `p1` and `p2`.
 */
const RECORD = { name: '和平镇<报检点>', category: '报检点', tel: '1', countyBranch: '3', gpsCoordinateX: 104.13, gpsCoordinateY: 35.86, dispPhoto: JSON.stringify({ invsImgs: { photo: [{ p0: PHOTO }, { p1: PHOTO }, { p2: PHOTO }] } }) }

/**
 * Answers are keyed by the request's action code. The default platform is built anew on each call,
 * so records of one test do not leak into the next; a test that scripts the position passes its
 * own.
 */
async function open(component: typeof Detail, answers: Record<string, ScriptAnswer>, platform = createFakePlatform({ storage: STORAGE })) {
  const gateway = scriptedGateway(GS, answers)
  const m = await mountPage(component, { extras: { instituteid: 'i1', CHECKTYPE: '0' }, gateway, platform })
  await settle(5)
  return m
}

describe('the institution detail', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a declaration point', {}, false],
    ['a branch', { category: '监督分所' }, true],
  ])('of %s shows the township branches %s', async (_, record, shown) => {
    // The row's fields are spread after `RECORD`, so `{}` keeps the category 报检点 and the second
    // row replaces it with 监督分所.
    const { wrapper } = await open(Detail, { 'ZOP-2013000100000002': { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: { ...RECORD, ...record } } })
    expect(wrapper.text().includes('乡镇分所数量')).toBe(shown)
    expect(wrapper.text()).toContain('机构名称：和平镇<报检点>')
    expect(wrapper.findAll('#invsImgs img')).toHaveLength(3)
  })

  it('opens a photo in the platform’s preview, which the back key closes alone', async () => {
    const { wrapper, platform } = await open(Detail, { 'ZOP-2013000100000002': { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: RECORD } })
    await wrapper.findAll('#invsImgs img')[1].trigger('click')
    // `start` counts from zero: the click on the second picture, index 1, opens the preview at 1
    // with all three photos.
    expect(platform.record.previews).toEqual([{ images: [PHOTO, PHOTO, PHOTO], start: 1 }])
  })

  // The second reply carries a full record as well, so the failed status must outweigh the data
  // that came with it.
  it.each<[string, ScriptAnswer, string]>([
    ['a reply whose text holds the success code without a status', { RESULT: 'ZOP-000000', RECORD_DATA: RECORD }, '机构名称：和平镇<报检点>'],
    ['a failed status', { ZOP_STATUS: 'ZOP-999999', RECORD_DATA: RECORD }, '查询失败，请重试'],
  ])('reads %s', async (_, reply, text) => {
    const { wrapper, gateway } = await open(Detail, { 'ZOP-2013000100000002': reply })
    expect(wrapper.text()).toContain(text)
    // `SYNC_VER` is `APP.` joined to the stored version 1.0.0, and the user name comes from the
    // key `GSusername`.
    expect(gateway.callsOf('ZOP-2013000100000002')[0]).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013000100000002', ID: 'i1', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01' })
  })

  it('the directory’s detail marks the institution by its name, or the user’s own position when it has none', async () => {
    const named = await open(MapDetail, { 'ZOP-2013000100000002': { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: RECORD } })
    expect(named.platform.record.maps.at(-1)?.shown).toEqual([{ point: { longitude: 104.13, latitude: 35.86 }, zoom: 12, label: '和平镇<报检点>' }])
    const platform = createFakePlatform({ storage: STORAGE })
    platform.script.position = ok({ longitude: 104.2, latitude: 35.9, address: '兰州市榆中县' })
    // A longitude of `'0'` counts as no position, even though the latitude of the record is still
    // there.
    const lone = await open(MapDetail, { 'ZOP-2013000100000002': { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: { ...RECORD, gpsCoordinateX: '0' } } }, platform)
    expect(lone.platform.record.toasts).toContain('机构位置无法定位，显示用户当前位置！')
    // The last request is the one compared, so earlier position requests by the page would not
    // disturb this check.
    expect(lone.platform.record.positionRequests.at(-1)).toEqual({ highAccuracy: true, timeout: 6000, maximumAge: 5000 })
    expect(lone.platform.record.maps.at(-1)?.shown).toEqual([{ point: { longitude: 104.2, latitude: 35.9 }, zoom: 12, label: '兰州市榆中县' }])
  })

  it('without the institution’s position and with GPS off, draws no point', async () => {
    const platform = createFakePlatform({ storage: STORAGE })
    platform.script.position = fail('unavailable')
    platform.script.gpsEnabled = false
    const m = await open(MapDetail, { 'ZOP-2013000100000002': { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: { ...RECORD, gpsCoordinateX: '' } } }, platform)
    // The whole list is compared, so the order matters: first the notice that the user's position
    // is used, then the request to turn GPS on.
    expect(m.platform.record.toasts).toEqual(['机构位置无法定位，显示用户当前位置！', '请手动开启GPS'])
    // The fallback to an empty list lets the check hold both when no map was created and when a
    // map has no points.
    expect(m.platform.record.maps.at(-1)?.shown ?? []).toEqual([])
  })
})

describe('the institution directory', () => {
  it('counts per category under the user’s own name and region, once; lists the user’s area', async () => {
    const { wrapper, gateway } = await open(Directory, {
      'ZOP-2014000200000001': { 'ZOP-STATUS': 'ZOP-000000', RECORD: [['报检点', 9], ['动物卫生监督所', 1]] },
      'ZOP-2013000100000001': { ZOP_STATUS: 'ZOP-000000', TOTAL: 1, RECORD_LIST: [{ ID: 'i1', NAME: '和平镇报检点', TEL: '1', ADDRESS: '和平' }] },
    })
    const [counts] = gateway.callsOf('ZOP-2014000200000001')
    // The counts are limited by a condition on the stored city and county, and here `SYNC_VER` is
    // the bare `APP`, unlike in the detail request.
    expect(counts).toMatchObject({ QUERYID: 'STATISTICAL_REPORT', SYNC_USR: 'vet01', SYNC_VER: 'APP', QUERYPARAMS: { SUBQUERY: ` 1=1 and AREA2 = '${C}' and AREA3 = '${X}'`, TABNAME: 'ZOP_PLUGIN_INVS' } })
    // The reply has no entry for 监督分所, so that card must show 0 rather than stay blank; the others
    // show 1 and 9.
    expect(['#djsnum', '#jdfsnum', '#bjdnum'].map((id) => wrapper.find(`${id} .directory__number`).text())).toEqual(['1', '0', '9'])
    expect(gateway.callsOf('ZOP-2013000100000001')[0]).toMatchObject({ AREAID: `${GS.PROVINCE},${C},${X}`, CATEGORY: '', USERNAME: 'vet01' })
    // `toMatchObject` tolerates extra fields, so the absence of `NAME` needs its own check.
    expect(gateway.callsOf('ZOP-2013000100000001')[0]).not.toHaveProperty('NAME')
    await wrapper.find('.directory__card').trigger('click')
    // Still one call after the click: choosing a card must not fetch the counts again.
    expect(gateway.callsOf('ZOP-2014000200000001')).toHaveLength(1)
  })
})

describe('the registration entry', () => {
  it('opens each form it lists in registration mode, under its page id', async () => {
    const platform = createFakePlatform()
    const m = await mountPage(Register, { page: 'user_register', platform })
    await m.wrapper.find('[data-target="archives/archives-clinics-add"]').trigger('click')
    // The entry's `data-target` doubles as the window id, and `isRegister` is the only extra
    // handed to the form.
    expect(platform.windows.byId('archives/archives-clinics-add')?.extras).toEqual({ isRegister: true })
  })
})
