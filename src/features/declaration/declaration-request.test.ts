/*
 * Pins down the exact record a declaration save sends for several form variants, and how the
 * gateway's reply is read and worded. Each request case takes a fixture form with a few overrides,
 * passes it with a variant and a declarant through one helper, and checks the returned object.
 * Which fields appear depends mostly on the variant, while their values come from the form and the
 * declarant. The last group feeds hand-written replies to the reader and checks the outcome and
 * the message texts.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { declaredTags } from './declaration-checks'
import { CITY, COUNTY, farmForm, GS_PROVINCE, TOWN, walkInForm } from './declaration-fixtures'
import type { DeclarationForm } from './declaration-form'
import { declarationSaveRequest, readSaveReply, refusedMessage, savedMessage } from './declaration-request'
import { VARIANTS, type VariantName } from './declaration-variants'

/**
 * The save takes only the gateway name and the province from the edition; the province is used to
 * compose the arrival place.
 */
const GS = initAppParams('甘肃省')
/**
 * Any user type other than `USER` gives INSPTYPE 0, and version `1.0.0` travels as `APP.1.0.0`.
 */
const farmUser = { username: 'farm01', realname: '张立民', userType: 'FARMFILE', version: '1.0.0' }
/**
 * User type `USER` is what turns INSPTYPE into 1.
 */
const vet = { username: 'vet01', realname: '王建国', userType: 'USER', version: '1.0.0' }

/**
 * A case that names no declarant runs as the farm user, walk-in cases included, so pass `vet`
 * wherever INSPTYPE or the agent fields matter.
 */
function request(variant: VariantName, form: DeclarationForm, declarant = farmUser) {
  // The tags are derived from the same form the request carries, so the two cannot disagree;
  // walk-in variants send empty tag fields whatever is passed here.
  return declarationSaveRequest({ edition: GS, variant: VARIANTS[variant], declarant, form, tags: declaredTags(form, () => undefined) })
}

const SIGNATURE = 'data:image/png;base64,U0lHTg=='
const PHOTO = 'data:image/jpeg;base64,UkVBUg=='
const END = `${GS_PROVINCE},${CITY},${'e'.repeat(32)}`

describe('the declaration save request', () => {
  it('of a farm declaring its own pigs, field by field and in order', () => {
    // Two answers differ from the plain yes of the others, so a swap between either of them and
    // another question would show.
    const r = request('farm', farmForm({ guarantee: { epidemic: '无', archives: '是', drug: '是', feed: '是', immunity: '是', dormancy: '否', health: '是' } }))
    // Comparing entries instead of objects makes key order part of the check, since `toEqual` on
    // two objects ignores it; a key present with an undefined value would fail too. Moving a line
    // or a spread in the request builder therefore breaks this case. AREATYPE is start type and
    // end type joined: `01` + `01` gives `0101`.
    expect(Object.entries(r)).toEqual(
      Object.entries({
        _GATEWAY_NAME: 'GS_NETWORK',
        SYNC_ACT: 'ZOP-2001000100000001',
        SYNC_NO: '检疫申报单保存',
        SYNC_USR: 'farm01',
        SYNC_VER: 'APP.1.0.0',
        SYNC_DATA_TYPE: '002001',
        TERMINALTYPE: '13300001',
        USERNAME: 'farm01',
        STATUS: '1',
        CONSIGNEE: '榆中县兴旺养殖场',
        TELEPHONE: '13700001111',
        IDNUM: '62012319820315001X',
        INSPUSERSIGN: '张立民',
        QUARPHONE: '',
        INSPECTOR: '',
        AGENTUSERTYPE: '官方兽医',
        AGENTSTATUS: 1,
        AGENTUSERID: 'farm01',
        AGENTUSERNAME: '张立民',
        INSPTYPE: 0,
        CTYPE: 'DW',
        SIGN: '0',
        KINDCODE: '10101',
        SORT: '仔猪',
        KINDSUMMARY: '仔猪',
        VAGUEKINDCODE: '10100',
        VAGUEKINDNAME: '猪',
        NUM: 2,
        UNIT: '头',
        UNITCODE: '01',
        PURPOSE: '饲养',
        PURPOSECODE: '02',
        ANIMALSOURCE: '家畜家禽',
        WILDANIMALNO: '',
        WILDCATCHNO: '',
        TESTREPORT: '',
        STARTTYPE: '01',
        STARTTYPENAME: '养殖场',
        ENDTYPE: '01',
        ENDTYPENAME: '养殖场',
        AREATYPE: '0101',
        STARTINGPOINT: `${GS_PROVINCE},${CITY},${COUNTY}`,
        AREA: `${GS_PROVINCE},${CITY},${COUNTY},${TOWN}`,
        LEAVELOCAL: '甘肃省,兰州市,榆中县,,,榆中县兴旺养殖场',
        // The place is named after its county: the full name says the county once.
        DISPSTART: '甘肃省兰州市榆中县兴旺养殖场',
        SOURCE: '甘肃省兰州市榆中县兴旺养殖场',
        ENDINGPOINT: END,
        ARRIVALLOCAL: '甘肃省,兰州市,七里河区,,,七里河区示范养殖场',
        DISPEND: '甘肃省兰州市七里河区示范养殖场',
        LEAVELTIME: '2026-02-02',
        COMPID: 'farm-1',
        DATAUID: 'FARMCODE0001',
        STARTCOMPID: 'farm-1',
        STARTCOMPNAME: '榆中县兴旺养殖场',
        ENDCOMPID: 'farm-2',
        ENDCOMPNAME: '七里河区示范养殖场',
        TQUARTYPE: 0,
        TQUARLOCAL: '',
        INVSID: '',
        INVSNAME: '',
        EARTAGNUM: '162012300000001-2',
        INACTEARTAGTMP: '162012300000001,162012300000002',
        ANIMALNUMS: '',
        diskSkPhoto: {
          imgs1: { remark: '官方兽医签名图片', photo: [{ p0: SIGNATURE }] },
          rearingImgs: { remark: '饲养动物情况（圈舍待检疫）', photo: [{ p0: PHOTO }] },
        },
        EPIDEMIC: '无',
        ARCHIVES: '是',
        DRUG: '是',
        FEED: '是',
        IMMUNITY: '是',
        DORMANCY: '否',
        HEALTH: '是',
        EPIDEMICREMARK: '',
        ARCHIVESREMARK: '',
        DRUGREMARK: '',
        FEEDREMARK: '',
        IMMUNITYREMARK: '',
        DORMANCYREMARK: '',
        HEALTHREMARK: '',
      }),
    )
  })

  it('of a proxy declaration by an official veterinarian for a household', () => {
    // With a `utype` other than `FARMFILE`, the variant decides the start name: `proxy` takes the
    // consignee, `farm20241022` the leave detail.
    const form = farmForm({
      utype: 'BREEDERSFILE',
      FARMID: 'household-1',
      startComId: 'household-1',
      startComName: '赵大山',
      qurarantine_CONSIGNEE: '赵大山',
      areaType_leave: '养殖户/村',
      qurarantine_areaType_leave: '04',
      areaType_leave_countrys: '和平镇',
      areaType_leave_towns: '和平一村',
      areaType_leave_address: '3组',
      areaType_leave_content: '和平一村3组',
      pointsID: 'invs-1',
      pointsName: '榆中县和平报检点',
      photos: { business: [], rearing: [PHOTO], vehicle: ['v'], transport: ['t1'] },
    })
    const r = request('proxy', form, vet)
    // TQUARTYPE is 1 because a point id is set; an empty id would give 0.
    expect(r).toMatchObject({
      SYNC_USR: 'vet01',
      INSPTYPE: 1,
      AGENTUSERID: 'vet01',
      AGENTUSERNAME: '王建国',
      COMPID: 'household-1',
      STARTCOMPID: 'household-1',
      STARTCOMPNAME: '赵大山',
      LEAVELOCAL: '甘肃省,兰州市,榆中县,和平镇,和平一村,3组',
      SOURCE: '甘肃省兰州市榆中县和平镇和平一村3组',
      DISPSTART: '甘肃省兰州市榆中县和平镇和平一村3组',
      TQUARTYPE: 1,
      INVSID: 'invs-1',
      INVSNAME: '榆中县和平报检点',
    })
    // Groups without a photo are dropped, so the empty `business` list leaves no `imgs2`; the rest
    // keep the builder's order.
    expect(Object.keys(r.diskSkPhoto as object)).toEqual(['imgs1', 'rearingImgs', 'vehicleImgs', 'transportImgs'])
    // The older copies name a household's start by its detail.
    expect(request('farm20241022', form, vet).STARTCOMPNAME).toBe('和平一村3组')
  })

  it('leaves COMPID out when the form was opened without a site', () => {
    const r = request('farm', farmForm({ FARMID: '' }))
    // Tests the key itself, because an empty COMPID would also count as sent.
    expect('COMPID' in r).toBe(false)
  })

  it('sends numbers as numbers and codes as texts', () => {
    const r = request('farm', farmForm({ qurarantine_NUM: '30' }))
    expect([r.NUM, r.INSPTYPE, r.AGENTSTATUS, r.TQUARTYPE].map((v) => typeof v)).toEqual(['number', 'number', 'number', 'number'])
    // As numbers, codes such as `01` would lose their leading zero.
    expect([r.STATUS, r.SIGN, r.PURPOSECODE, r.STARTTYPE, r.ENDTYPE].map((v) => typeof v)).toEqual(['string', 'string', 'string', 'string', 'string'])
    expect(r.NUM).toBe(30)
  })

  it('sends the pen counts of a count kind and the report photo of a cat', () => {
    // The pen text goes out unchanged: `#` separates pens and the count follows `@`, here 30 and
    // 20 for a total of 50.
    const chicks = request('farm', farmForm({ showEarTagInfo: false, animalNums: 'farm-1:p1:20101@30#farm-1:p2:20101@20', qurarantine_NUM: '50' }))
    expect(chicks).toMatchObject({ ANIMALNUMS: 'farm-1:p1:20101@30#farm-1:p2:20101@20', NUM: 50, EARTAGNUM: '', INACTEARTAGTMP: '' })
    // On farm forms `showLaboratory` and a photo are enough for the report group; the kind is not
    // consulted.
    const cat = request('farm', farmForm({ showEarTagInfo: false, showLaboratory: true, qurarantine_KINDCODE: '90000', photos: { business: ['lab'], rearing: [PHOTO], vehicle: [], transport: [] } }))
    expect((cat.diskSkPhoto as Record<string, unknown>).imgs2).toEqual({ remark: '实验室检测报告图片', photo: [{ p0: 'lab' }] })
  })

  it('of a walk-in consignor: no archive, tags, pens nor guarantee; the start point', () => {
    const r = request('walkIn', walkInForm({ areaType_arrive_content1: '七里河区屠宰场', butcheryId: 'sh-1' }), vet)
    // These keys must be missing altogether, unlike the ear-tag fields below, which a walk-in save
    // still sends as empty strings.
    for (const f of ['COMPID', 'DATAUID', 'AREA', 'ANIMALNUMS', 'EPIDEMIC', 'HEALTH', 'EPIDEMICREMARK', 'HEALTHREMARK']) expect(r).not.toHaveProperty(f)
    expect(r).toMatchObject({
      INSPTYPE: 1,
      AGENTUSERTYPE: '官方兽医',
      AGENTUSERNAME: '王建国',
      GPS_X: '104.12',
      GPS_Y: '35.84',
      EARTAGNUM: '',
      INACTEARTAGTMP: '',
      STARTCOMPID: '',
      STARTCOMPNAME: '和平镇一村',
      ENDCOMPID: 'sh-1',
      ENDCOMPNAME: '七里河区屠宰场',
      ARRIVALLOCAL: '甘肃省,兰州市,七里河区,,,七里河区屠宰场',
      TQUARTYPE: 0,
      INVSID: '',
      diskSkPhoto: { imgs1: { remark: '货主签字签名图片', photo: [{ p0: SIGNATURE }] } },
    })
  })

  it('of a walk-in cat: no report group, though the number travels', () => {
    // A walk-in sends report photos only for kind `80000`, so `90000` drops the group despite the
    // flag and the photo; TESTREPORT is copied without that condition.
    const r = request('walkIn', walkInForm({ qurarantine_KINDCODE: '90000', showLaboratory: true, laboratoryNum: 'R-9', photos: { business: ['lab'], rearing: [], vehicle: [], transport: [] } }))
    expect(r.TESTREPORT).toBe('R-9')
    expect(Object.keys(r.diskSkPhoto as object)).toEqual(['imgs1'])
  })

  // Each row holds the variant, the fields it must send and those it must omit. Both copies switch
  // `agentFields` off, which removes the agent and GPS fields. With `points` at `none` the point
  // goes out empty and TQUARTYPE is omitted; with `fixed` both are sent.
  it.each<[VariantName, Record<string, unknown>, string[]]>([
    ['walkIn20241011', { INVSID: '', INVSNAME: '' }, ['AGENTUSERTYPE', 'AGENTSTATUS', 'AGENTUSERID', 'AGENTUSERNAME', 'GPS_X', 'GPS_Y', 'TQUARTYPE']],
    ['walkIn20241014', { INVSID: 'invs-1', INVSNAME: '点', TQUARTYPE: 1 }, ['AGENTUSERTYPE', 'AGENTUSERNAME', 'GPS_X', 'GPS_Y']],
  ])('of the walk-in copy %s', (variant, has, absent) => {
    // Both rows get the same chosen point, so any difference in the result comes from the variant.
    const r = request(variant, walkInForm({ pointsID: 'invs-1', pointsName: '点' }))
    expect(r).toMatchObject(has)
    for (const f of absent) expect(r).not.toHaveProperty(f)
  })
})

describe('the save reply', () => {
  // Only `ZOP-000000` under the underscore key counts as saved. A refusal without SYNC_CAUSE
  // yields an empty cause, not undefined.
  it.each([
    ['saved', { ZOP_STATUS: 'ZOP-000000', QUARDECL_CODE: 'SB2026' }, { saved: true, code: 'SB2026' }],
    ['refused with a cause', { ZOP_STATUS: 'ZOP-999999', SYNC_CAUSE: '耳标已申报' }, { saved: false, cause: '耳标已申报' }],
    ['"ZOP-000001" is a refusal here', { ZOP_STATUS: 'ZOP-000001', ZOP_RST: 'ZOP-00000001' }, { saved: false, cause: '' }],
    ['only the hyphen status is a refusal', { 'ZOP-STATUS': 'ZOP-000000', QUARDECL_CODE: 'X' }, { saved: false, cause: '' }],
  ])('%s', (_, reply, outcome) => {
    expect(readSaveReply(reply)).toEqual(outcome)
  })

  it('words the outcome', () => {
    expect(savedMessage('SB2026')).toBe('申报编号： SB2026')
    // With no cause, the separating space stays at the end of the message.
    expect(refusedMessage('')).toBe('检疫申报登记失败！ ')
  })
})
