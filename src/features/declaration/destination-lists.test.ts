/*
 * Pins down what the destination list, declaration point and archive helpers send and what they
 * make of replies. The request cases build a form, turn it into a list input and wrap that for one
 * edition, so they compare the final wire object. The reply cases feed hand-made gateway replies
 * into the outcome function and look at entries, toast, disabling and the typed fallback. The
 * remaining cases cover filling a form from an archive record and filtering the walk-in kinds by
 * gateway.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { archiveReadRequest, fillFromArchive } from './archive-fill'
import { createDeclarationForm, type DeclarationForm } from './declaration-form'
import { GS_PROVINCE, OTHER_PROVINCE } from './declaration-fixtures'
import { VARIANTS } from './declaration-variants'
import { destinationListInput, destinationListOutcome, LIST_ACTIONS, pointsCondition, pointsOf } from './destination-lists'
import type { ListKind } from './destination-rules'
import { walkInKindsOfClass } from './kinds'
import { requestOf } from '@/actions'
import type { EditionConfig } from '@/shared/editions'

const GS = initAppParams('甘肃省')
/** The destination list as it goes on the wire. */
const destinationListRequest = (kind: ListKind, f: DeclarationForm, edition: EditionConfig, variant: (typeof VARIANTS)[keyof typeof VARIANTS]) =>
  requestOf(edition, LIST_ACTIONS[kind], destinationListInput(kind, f, variant))
const OWN = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
/**
 * Three ids joined by commas, so it is longer than 32 characters, which is the condition for a
 * slaughterhouse request to carry `area2` and `area3`.
 */
const AREA = `${GS_PROVINCE},${'c'.repeat(32)},${'k'.repeat(32)}`
/**
 * Each call builds a fresh record, and `over` is applied last so that a case can replace the own
 * id or the kind. The kind text shows two levels; the list is asked for the first, "鸡".
 */
const form = (over: Partial<DeclarationForm> = {}) => Object.assign(createDeclarationForm(), { FARMID: OWN, qurarantine_ENDINGPOINT: AREA, qurarantine_aniKinds: '鸡 --> 肉鸡', ...over })

describe('destination list requests', () => {
  it('of slaughterhouses: the area split, unlocked, the own archive left out', () => {
    // `toEqual` covers the whole request, so a `DATACODE` slipping into kind 1 would fail here.
    // `CHECKTYPE` is the number 0 while the paging values are strings.
    expect(destinationListRequest(1, form(), GS, VARIANTS.farm)).toEqual({
      _GATEWAY_NAME: 'GS_NETWORK',
      SYNC_ACT: 'ZOP-2013000200000001',
      AREAID: AREA,
      KINDNAME: '鸡',
      SPECIES: '鸡',
      MIXCITY: '1',
      PAGENO: '1',
      PAGESIZE: '100',
      area2: 'c'.repeat(32),
      area3: 'k'.repeat(32),
      CHECKTYPE: 0,
      SUBQUERY: ` ISLOCK=0 AND ID<>'${OWN}'`,
    })
  })

  // Kinds 2 and 4 share one action, and only `DATACODE` tells farms ("01") from households ("04").
  // For markets, "鸡" is not a group itself and is asked for as "活禽". The older copy's farm
  // condition is fixed text and so holds no own id.
  it.each([
    ['markets by kind group', 3, VARIANTS.farm, { SUBQUERY: ` DEALKINDNAME like '%活禽%' AND ID<>'${OWN}'` }],
    ['households', 4, VARIANTS.farm, { DATACODE: '04', CHECKTYPE: 0 }],
    ['farms of the older copy', 2, VARIANTS.farm20241022, { DATACODE: '01', SUBQUERY: ' 1=1 and ISLOCK=0' }],
  ] as const)('of %s', (_, kind, variant, part) => {
    expect(destinationListRequest(kind, form(), GS, variant)).toMatchObject(part)
  })

  it('the older copy asks markets without a condition; a class name gives the group "其他"', () => {
    // The plain variant yields a null condition for markets, and the key is then left out instead
    // of being sent empty.
    expect(destinationListRequest(3, form(), GS, VARIANTS.farm20241022)).not.toHaveProperty('SUBQUERY')
    // The first name shown is "家畜", which is no market group, so it becomes "其他" even though "羊"
    // further down the path is one.
    expect(destinationListRequest(3, form({ qurarantine_aniKinds: '家畜 --> 羊 --> 绵羊' }), GS, VARIANTS.farm).SUBQUERY).toBe(` DEALKINDNAME like '%其他%' AND ID<>'${OWN}'`)
  })

  it('quotes nothing it did not test: a forged own id sends no request', () => {
    // The id is checked while the condition text is built, before `requestOf` runs, so the throw
    // leaves no request object behind. The call sits in an arrow function so that `expect` can
    // catch it.
    expect(() => destinationListRequest(1, form({ FARMID: "x' OR '1'='1" }), GS, VARIANTS.farm)).toThrow(/条件值格式不正确/)
  })
})

describe('destination list replies', () => {
  const ctx = { kindName: '羊', area: AREA, province: GS_PROVINCE, own: OWN, gatewayName: 'GS_NETWORK', fallback: false }
  // An empty slaughterhouse list is accepted with status ZOP-000000, whereas the other kinds need
  // ZOP-000001. The last row of the table sends this status for farms and gets the refusal.
  const none1 = { 'ZOP-STATUS': 'ZOP-000000', RECORD: [] }
  const none = { 'ZOP-STATUS': 'ZOP-000001', RECORD: [] }
  // For slaughterhouses the pig check comes first, then the older copy's fallback, then the
  // province, so an empty list outside the province stays silent. For the other kinds a typed
  // destination needs both `fallback` and the GS gateway; with SD_NETWORK the field is just
  // disabled.
  it.each([
    ['slaughterhouses, a pig kind', 1, none1, { kindName: '猪' }, { toast: '暂无可选择屠宰场，请先完善屠宰场信息', disable: true }],
    ['slaughterhouses in the province', 1, none1, {}, { toast: '暂无可选择屠宰场，请尽快完善屠宰场信息', disable: true }],
    ['slaughterhouses outside the province', 1, none1, { area: `${OTHER_PROVINCE},x` }, { entries: [] }],
    ['slaughterhouses outside, older copy', 1, none1, { area: `${OTHER_PROVINCE},x`, fallback: true }, { typed: '屠宰场：' }],
    ['farms', 2, none, {}, { toast: '暂无可选择养殖场，请尽快完善养殖场档案信息', disable: true }],
    ['markets, older copy in GS: typed', 3, none, { fallback: true }, { toast: '暂无可选择交易市场，请尽快完善交易市场档案信息', typed: '动物交易市场：' }],
    ['households, older copy elsewhere: not typed', 4, none, { fallback: true, gatewayName: 'SD_NETWORK' }, { toast: '暂无可选择养殖户，请尽快完善养殖场档案信息', disable: true }],
    ['another status', 2, { 'ZOP-STATUS': 'ZOP-000000', RECORD: [] }, {}, { entries: null, toast: '获取失败' }],
  ] as const)('%s', (_, kind, reply, over, outcome) => {
    const o = destinationListOutcome(kind, reply, { ...ctx, ...over })
    expect(o).toMatchObject(outcome)
    // `toMatchObject` ignores extra keys, so an unexpected typed fallback has to be ruled out
    // separately.
    if (!('typed' in outcome)) expect(o.typed).toBeUndefined()
  })

  it('a market list holding only the own archive: no toast and no entry', () => {
    // Emptiness is judged on the rows received, before the own archive is filtered out. One row
    // arrives, so there is no toast and no disabling, yet no entry remains.
    expect(destinationListOutcome(3, { 'ZOP-STATUS': 'ZOP-000001', RECORD: [{ ID: OWN, NAME: '本市场' }] }, ctx)).toEqual({ entries: [] })
  })
})

describe('declaration points', () => {
  const fixed = " CATEGORY='报检点' AND (DELETED ='0' or DELETED is null )"
  // The column follows the depth of the path: three ids compare the last with `area3`, one id
  // compares it with `area1`. A last id that fails the check drops the region part and keeps the
  // fixed condition, so the search widens instead of failing.
  it.each([
    ['a county path', AREA, true, `${fixed} AND area3='${'k'.repeat(32)}'`],
    ['a province alone', GS_PROVINCE, true, `${fixed} AND area1='${GS_PROVINCE}'`],
    ['no path', '', true, fixed],
    ['the older forms', AREA, false, fixed],
    ['a path that is not one', `${GS_PROVINCE},x'--`, true, fixed],
  ])('%s', (_, path, region, text) => {
    expect(pointsCondition(path, region)).toBe(text)
  })

  it('walk-in lists start with an entry that clears the point, when there are points', () => {
    const rows = [{ ID: 'p1', DISPNAME: '和平镇报检点' }]
    expect(pointsOf(rows, true)).toEqual([{ value: '', text: '不选报检点' }, { value: 'p1', text: '和平镇报检点' }])
    expect(pointsOf(rows, false)).toEqual([{ value: 'p1', text: '和平镇报检点' }])
    // Without points the list stays empty; a lone clearing entry would make it look as if there
    // were something to choose.
    expect(pointsOf([], true)).toEqual([])
  })
})

describe('the archive fills the form', () => {
  // The legal name and the main phone number are blank on purpose, so the cases show which other
  // contact fields are used instead.
  const file = (over: Record<string, unknown>) => ({
    id: 'h1',
    farmName: '刘德顺生猪养殖户',
    industryUuid: 'CODE',
    legalName: '',
    linkman: '刘小军',
    phoneNumber: '',
    linkTel: '13909310014',
    legalTel: '13909310004',
    area1: 'p',
    area2: 'c',
    area3: 'x',
    area4: 't',
    gpsCoordinateX: '',
    ...over,
  })
  it('a household of six address parts: township, village and address; the village and detail as place', () => {
    const f = Object.assign(createDeclarationForm(), { utype: 'BREEDERSFILE' })
    // The address is one string of comma-separated parts, each with a level prefix that must not
    // reach the form. The start path stops at the third area id, while `areaStr` also takes the
    // fourth.
    const r = fillFromArchive(f, file({ dataCode: '04', address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,cun_和平一村,address_二社6号' }))
    expect(f).toMatchObject({
      areaType_leave_countrys: '和平镇',
      areaType_leave_towns: '和平一村',
      areaType_leave_address: '二社6号',
      areaType_leave_content: '和平一村二社6号',
      areaType_leave: '养殖户/村',
      qurarantine_areaType_leave: '04',
      qurarantine_INSPUSERSIGN: '刘小军',
      qurarantine_TELEPHONE: '13909310014',
      qurarantine_STARTINGPOINT: 'p,c,x',
      areaStr: 'p,c,x,t',
    })
    // A blank coordinate stays an empty string and does not turn into a number such as 0.
    expect(r.gps.x).toBe('')
  })

  it('a household of five parts takes the village as place and fills no fields; a farm is its name', () => {
    const h = Object.assign(createDeclarationForm(), { utype: 'BREEDERSFILE' })
    // With no sixth part the township and village fields stay empty, and the village name goes
    // into the place alone.
    fillFromArchive(h, file({ dataCode: '04', address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,cun_和平一村' }))
    expect([h.areaType_leave_content, h.areaType_leave_countrys, h.areaType_leave_towns]).toEqual(['和平一村', '', ''])
    const farm = Object.assign(createDeclarationForm(), { utype: 'FARMFILE' })
    fillFromArchive(farm, file({ dataCode: '01', farmName: '兴旺养殖场', address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,cun_和平一村,address_三社12号', area4: '' }))
    // A farm puts its name in both place and address, although the archive has a detailed address.
    // The empty fourth area id is dropped without a trailing comma.
    expect(farm).toMatchObject({ areaType_leave_content: '兴旺养殖场', areaType_leave_address: '兴旺养殖场', qurarantine_TELEPHONE: '13909310004', areaStr: 'p,c,x' })
  })

  it('reads the site by its id, the own account by its uuid, with the code of the site type', () => {
    // The empty site id makes the account's uuid the `ID`. Being an exact match, this also shows
    // that a slaughterhouse read carries no `DATACODE`.
    expect(archiveReadRequest(GS, '', 'uuid-1', 'BUTCHERFILE')).toEqual({
      _GATEWAY_NAME: 'GS_NETWORK',
      SYNC_ACT: 'ZOP-2013001400000046',
      SYNC_NO: 'USERLOGIN',
      platform: 'VER.ADV',
      ID: 'uuid-1',
      USERTYPE: 'BUTCHERFILE',
      TAKEPHOTO: 'NO',
    })
    expect(archiveReadRequest(GS, 'site-1', 'uuid-1', 'BREEDERSFILE')).toMatchObject({ ID: 'site-1', DATACODE: '04' })
  })
})

describe('walk-in kind tree', () => {
  const kinds = [
    { code: '10100', name: '猪' },
    { code: '10300', name: '羊' },
    { code: '10400', name: '马' },
  ]
  // The rows change one condition at a time: pigs and sheep disappear only for the GS gateway
  // together with the class "家畜". Another gateway or another class keeps all three, in their given
  // order.
  it.each([
    ['GS_NETWORK', '家畜', ['马']],
    ['SD_NETWORK', '家畜', ['猪', '羊', '马']],
    ['GS_NETWORK', '宠物', ['猪', '羊', '马']],
  ])('%s, class %s', (gateway, cls, names) => {
    expect(walkInKindsOfClass(kinds, cls, gateway).map((k) => k.name)).toEqual(names)
  })
})
