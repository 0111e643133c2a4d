/*
 * Builds gateway requests from one sample form draft and one signer, then reads them back field by
 * field. The draft passes through the save builder, which picks a layout by sheet kind, and the
 * tests compare both the order of the keys and the values. A fixed moment is handed in wherever a
 * saving time is asserted. Further down, the same signer drives the list request, followed by the
 * rule that accepts a list reply and the readers that turn a stored detail into lines and photos.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { dairyLines, photoAreas } from './record-details'
import { automaticSaveRequest, listEntryOf, listRequest, saveRequest, type SheetDraft, type Signer } from './record-requests'

const GS = initAppParams('甘肃省')
const signer: Signer = { username: 'vet01', realname: '王建国', version: '1.2.3', userType: 'USER', workUnit: '所', province: 'p', city: 'c', county: 'x' }
/**
 * Overrides replace whole top-level entries, so passing `fields` would drop the four given here.
 * Fields that are not filled reach the request as empty strings. Slot 2 of the photos is empty on
 * purpose, with slots 1 and 3 filled around it.
 */
const draft = (o: Partial<SheetDraft> = {}): SheetDraft => ({
  fields: { QUARCODE: 'GS1', num: '3', shippername: '张三', general: '隔离' },
  answers: { qzmy: '是', livestockxkz: '0' },
  photos: [['data:image/png;base64,A'], [], ['data:image/png;base64,C']],
  sign: '0',
  isOut: '1',
  quarId: 'q1',
  coreId: undefined,
  position: { x: '104.1', y: '35.8', address: '和平镇', region: '甘肃省,兰州市,榆中县' },
  vetName: '王建国',
  ...o,
})
/**
 * Months count from zero, so 11 is December. The one-digit hour, minute and second make the
 * expected `09:05:07` prove the zero padding.
 */
const at = new Date(2026, 11, 26, 9, 5, 7)

describe('the save requests, field by field', () => {
  it('the ordinary sheet: its fields in order, the photos in photoByte, no code without COREID', () => {
    const r = saveRequest('ordinary', GS, signer, draft(), { earTags: true }, at)
    // Comparing the key arrays pins the order as well as the names, so moving a field in the
    // builder fails here even when its value is unchanged.
    expect(Object.keys(r)).toEqual([
      '_GATEWAY_NAME', 'SYNC_ACT', 'QUARCODE', 'supervisename', 'inspectiontime', 'quarantinetime', 'shippername', 'telephone', 'idcardnum', 'farmsnme',
      'quarantineAddress', 'sort', 'use', 'animalsources', 'startaddress', 'getaddress', 'domesticatedid', 'catchid', 'num', 'unit', 'earTagNumber', 'toolid',
      'inspId', 'inspCode', 'certType', 'qzmy', 'recordrule', 'logorule', 'outbreak', 'eridemicarea', 'other', 'clinical', 'laboratory', 'situation',
      'quarantinerule', 'labCon', 'legal', 'legalnum', 'otherobj', 'otherNum', 'general', 'harmless', 'harmlessnum', 'treatCode', 'vetname', 'shipper_sign',
      'SYNC_DATA_TYPE', 'TERMINALTYPE', 'addDate', 'area1', 'area2', 'area3', 'area4', 'isprint', 'modifyDate', 'USERNAME', 'recordNo', 'shipperdate',
      'veterinariandate', 'SYNC_NO', 'SYNC_USR', 'SYNC_VER', 'photoByte',
    ])
    // `DA` follows from sign 0 with leaving flag 1, and `inspCode` repeats `QUARCODE`. Only
    // `addDate` carries the time on this sheet; `modifyDate` stays empty.
    expect(r).toMatchObject({ SYNC_ACT: 'ZOP-7101000100000001', certType: 'DA', num: '3', inspCode: 'GS1', shipper_sign: '张三', addDate: '2026-12-26 09:05:07', modifyDate: '', SYNC_VER: 'APP.1.2.3', SYNC_DATA_TYPE: '003002' })
    // The empty slot 2 yields no group at all, and slot 3 still keeps its own group name.
    expect(Object.keys(r.photoByte as object)).toEqual(['rearingImgs', 'transportImgs'])
    expect(saveRequest('ordinary', GS, signer, draft({ coreId: 'DA62' }), { earTags: false }, at)).toMatchObject({ code: 'DA62' })
    expect(saveRequest('ordinary', GS, signer, draft(), { earTags: false }, at)).not.toHaveProperty('earTagNumber')
  })

  it.each(['dairy', 'egg'] as const)('the %s sheet: its own checklist, the position and PHOTOBYTE, the times of saving', (kind) => {
    // An empty `coreId` still sends `code`, because only undefined leaves it out. The slice below
    // depends on that: without the key, `indexOf` would give -1 and the slice would be empty.
    const r = saveRequest(kind, GS, signer, draft({ coreId: '' }), { earTags: true }, at)
    const keys = Object.keys(r)
    expect(keys.slice(0, 3)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'QUARCODE'])
    expect(keys.slice(keys.indexOf('code'), keys.indexOf('code') + 7)).toEqual(['code', 'legalobj', 'gpsCoordinateX', 'gpsCoordinateY', 'REFERENCEADDR', 'REFORIGINALADDR', 'PHOTOBYTE'])
    expect(keys.slice(-3)).toEqual(['SYNC_NO', 'SYNC_USR', 'SYNC_VER'])
    expect(r).toMatchObject({
      SYNC_ACT: kind === 'egg' ? 'ZOP-7101000300000001' : 'ZOP-7101000200000001',
      livestockxkz: '0',
      gpsCoordinateX: '104.1',
      REFORIGINALADDR: '甘肃省,兰州市,榆中县',
      shippersign: '张三',
      modifyDate: '2026-12-26 09:05:07',
      shipperdate: '2026-12-26 09:05:07',
      SYNC_DATA_TYPE: '003004',
      SYNC_NO: '保存乳用、种用动物检疫工作记录单',
      general: kind === 'egg' ? '隔离' : '',
    })
    expect(keys).not.toContain('photoByte')
    // Ear tags are switched on for both kinds, yet the egg sheet never sends the number.
    expect(keys.includes('earTagNumber')).toBe(kind === 'dairy')
    expect(keys.indexOf('inspId')).toBe(keys.indexOf('toolid') + 1)
  })

  it('the egg sheet leaves inspId out when opened without a declaration', () => {
    // An empty declaration id removes the key for the egg sheet only; the dairy sheet would send
    // it as an empty string.
    expect(saveRequest('egg', GS, signer, draft({ quarId: '' }), { earTags: false }, at)).not.toHaveProperty('inspId')
  })

  it('the automatic sheet: the whole remaining count, the passing answers, one blank for a missing licence', () => {
    // The numeric count 4 is sent as text. An empty `wildAnimalNo` and an absent `wildCatchNo`
    // both become one blank. The declaration's `GS1` goes to `QUARCODE` and `inspCode`, while
    // `code` itself stays empty.
    const r = automaticSaveRequest(GS, signer, 'q1', { code: 'GS1', surplusNum: 4, sign: '1', isOut: '0', consignee: '张三', wildAnimalNo: '' }, at)
    expect(r).toMatchObject({ num: '4', certType: 'CB', domesticatedid: ' ', catchid: ' ', qzmy: '是', laboratory: '不需要', vetname: 'vet01', code: '', photoByte: {} })
    expect(r).not.toHaveProperty('earTagNumber')
  })
})

describe('the lists', () => {
  it('the list of a declaration: its action by form type, seven days back, "null" regions empty', () => {
    // With no start date given, the range opens seven days before the passed moment: 26 December
    // gives 2026-12-19. The end date is not filled in.
    const r = listRequest(GS, { ...signer, city: 'null' }, '5', 2, { inspId: 'q1', animalsort: '', farmsnme: '', shippername: '', sdate: '', edate: '' }, new Date(2026, 11, 26).getTime())
    expect(r).toMatchObject({ SYNC_ACT: 'ZOP-7101000100000006', AREA2: '', INSPID: 'q1', PAGENO: 2, PAGESIZE: 10, SDATE: '2026-12-19', EDATE: '' })
    expect(listRequest(GS, signer, '1', 1, { animalsort: '', farmsnme: '', shippername: '', sdate: '', edate: '' })).not.toHaveProperty('INSPID')
  })

  // Types 1 and 2 accept different status codes for the same result code, so each one refuses the
  // reply that the other takes.
  it.each([
    ['1', { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001' }, true],
    ['1', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001' }, false],
    ['2', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001' }, true],
    ['2', { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001' }, false],
    ['3', { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'x' }, false],
  ])('the list of form type %s accepts %o: %s', (type, reply, ok) => expect(listEntryOf(type).reply.ok(reply, JSON.stringify(reply))).toBe(ok))
})

describe('the details', () => {
  it('the dairy detail reads coded answers under its own names, the phone of either key', () => {
    // Both 0 and an empty string read as the first wording of an answer, while 1 and undefined
    // read as the second. An empty `telphone` falls back to `telephone`.
    const lines = Object.fromEntries(dairyLines({ livestockxkz: 0, affectedarea: '1', animalcheck: '', quarantineProvision: undefined, telphone: '', telephone: '139' }, { dateOnly: false }).map((l) => [l.id, l.value]))
    expect(lines).toMatchObject({ livestockxkz: '有', affectedarea: '否', animalcheck: '合格', quarantineProvision: '否', telephone: '139', projectcheck: ' ' })
  })

  // When `imgs1` is present its photos are the general ones and the rearing list stays empty, even
  // though that group is there too. Without `imgs1` the general list is null rather than empty,
  // and the entry holding no image data is dropped. Text that does not parse gives the same empty
  // outcome instead of throwing.
  it.each([
    [JSON.stringify({ imgs1: { photo: [{ p0: 'data:image/png;base64,A' }] }, rearingImgs: { photo: [{ p0: 'data:image/png;base64,B' }] } }), ['data:image/png;base64,A'], []],
    [JSON.stringify({ rearingImgs: { photo: [{ p0: 'data:image/png;base64,B' }, { p1: 'javascript:alert(1)' }] } }), null, ['data:image/png;base64,B']],
    ['not json', null, []],
  ])('photos of %s', (text, general, rearing) => {
    const p = photoAreas(text)
    expect(p.general).toEqual(general)
    expect(p.rearing).toEqual(rearing)
  })
})
