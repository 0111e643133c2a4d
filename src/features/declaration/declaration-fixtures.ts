// Filled declaration forms for tests: each passes every check of its form.
import { getDay } from '@/shared/dates'
import { createDeclarationForm, type DeclarationForm } from './declaration-form'
import { fillFromMarket } from './declaration-fill'

/**
 * The farm and walk-in forms put this id first in `qurarantine_ENDINGPOINT`, the one part
 * `inProvince` compares, so asking it about this province gives true for both unless `over` moves
 * the destination.
 */
export const GS_PROVINCE = '2c9081851bd3f784011bd4fbe96a058b'
/**
 * The region ids must differ from one another and hold no comma, because the forms join them with
 * commas and readers split them again.
 */
export const CITY = 'a'.repeat(32)
export const COUNTY = 'b'.repeat(32)
export const TOWN = 'c'.repeat(32)
/**
 * An `over` whose `qurarantine_ENDINGPOINT` starts with this id makes `inProvince` give false for
 * `GS_PROVINCE`.
 */
export const OTHER_PROVINCE = 'd'.repeat(32)

/**
 * The `data:image/...;base64,` prefix is the shape `groupPhotos` lets through when it reads a
 * photo bundle.
 */
const SIGNATURE = 'data:image/png;base64,U0lHTg=='
const PHOTO = 'data:image/jpeg;base64,UkVBUg=='

/** A pig farm declaring two tagged pigs for rearing to another farm of the province. */
export function farmForm(over: Partial<DeclarationForm> = {}): DeclarationForm {
  // `over` is spread last, so it wins, but only whole top-level fields are replaced and nothing is
  // recomputed. The count '2' goes with the two tags in `earTagSelectDetails` and `allEarTag`; a
  // test that sets `qurarantine_NUM` to '3' must change the tags too if they are to agree.
  // `satisfies` has the compiler check field names and types, which `Object.assign` alone would
  // not.
  return Object.assign(createDeclarationForm(), {
    FARMID: 'farm-1',
    utype: 'FARMFILE',
    qurarantine_CONSIGNEE: '榆中县兴旺养殖场',
    qurarantine_TELEPHONE: '13700001111',
    qurarantine_IDNUM: '62012319820315001X',
    qurarantine_INSPUSERSIGN: '张立民',
    startComName: '榆中县兴旺养殖场',
    startComId: 'farm-1',
    dataUid: 'FARMCODE0001',
    qurarantine_area_0: '甘肃省,兰州市,榆中县',
    qurarantine_STARTINGPOINT: `${GS_PROVINCE},${CITY},${COUNTY}`,
    areaStr: `${GS_PROVINCE},${CITY},${COUNTY},${TOWN}`,
    qurarantine_LEAVELOCAL: '甘肃省,兰州市,榆中县,,,',
    qurarantine_SOURCE: '甘肃省兰州市榆中县',
    areaType_leave: '养殖场',
    qurarantine_areaType_leave: '01',
    areaType_leave_content: '榆中县兴旺养殖场',
    GPSX: '104.1',
    GPSY: '35.8',
    qurarantine_LEAVELTIME: '2026-02-02',
    qurarantine_ANIMALSOURCE: '家畜家禽',
    qurarantine_aniKinds: '猪 --> 仔猪',
    qurarantine_KINDCODE: '10101',
    qurarantine_SORT: '仔猪',
    qurarantine_KINDSUMMARY: '仔猪',
    largeKindcode: { name: '猪', codeID: '10100' },
    littleKindcode: '10101',
    qurarantine_NUM: '2',
    qurarantine_UNIT: '头',
    qurarantine_UNIT_id: '01',
    showEarTagInfo: true,
    showPenRows: true,
    species: '饲养区',
    speciesID: '2',
    houseNum: '1号舍',
    earTagMode: 'select',
    earTagSelectValue: '162012300000001-2',
    earTagSelectDetails: '162012300000001,162012300000002',
    allEarTag: '162012300000001、162012300000002',
    qurarantine_PURPOSE: '饲养',
    qurarantine_PURPOSE_ID: '02',
    qurarantine_area_1: '甘肃省,兰州市,七里河区',
    qurarantine_ENDINGPOINT: `${GS_PROVINCE},${CITY},${'e'.repeat(32)}`,
    qurarantine_ARRIVALLOCAL: '甘肃省,兰州市,七里河区,,,',
    areaType_arrive: '养殖场',
    qurarantine_areaType_arrive: '01',
    arriveRow: 'enterprise',
    areaType_arrive_content1: '七里河区示范养殖场',
    areaType_arrive_content: '七里河区示范养殖场',
    butcheryId: 'farm-2',
    diskSkPhoto: SIGNATURE,
    photos: { business: [], rearing: [PHOTO], vehicle: [], transport: [] },
    pointsScope: '5公里',
    pointsScopeID: '5000',
    ...over,
  } satisfies Partial<DeclarationForm>)
}

/** A walk-in consignor declaring ten sheep for slaughter at a slaughterhouse. */
export function walkInForm(over: Partial<DeclarationForm> = {}): DeclarationForm {
  // Fields left out keep their opening values. `FARMID` and `startComId` stay empty, so `siteIdOf`
  // gives an empty id. `showEarTagInfo` stays false, so `visibleTagPanel` gives null although
  // sheep (10301) carry ear tags. `areaType_arrive_content1` stays empty, so `destinationName`
  // falls back to `areaType_arrive_content`.
  return Object.assign(createDeclarationForm(), {
    qurarantine_CONSIGNEE: '李四',
    qurarantine_TELEPHONE: '13800002222',
    qurarantine_IDNUM: '62012319820315001X',
    qurarantine_INSPUSERSIGN: '李四',
    qurarantine_area_0: '甘肃省,兰州市,榆中县',
    qurarantine_STARTINGPOINT: `${GS_PROVINCE},${CITY},${COUNTY}`,
    qurarantine_LEAVELOCAL: '甘肃省,兰州市,榆中县,,,',
    qurarantine_SOURCE: '甘肃省兰州市榆中县',
    areaType_leave: '其他',
    qurarantine_areaType_leave: '06',
    areaType_leave_content: '和平镇一村',
    GPSX: '104.12',
    GPSY: '35.84',
    gpsxyInfo: 'X坐标:104.12，Y坐标:35.84',
    qurarantine_LEAVELTIME: '2026-02-02',
    qurarantine_ANIMALSOURCE: '家畜家禽',
    qurarantine_aniKinds: '家畜 --> 羊 --> 绵羊',
    qurarantine_KINDCODE: '10301',
    qurarantine_SORT: '绵羊',
    qurarantine_KINDSUMMARY: '绵羊',
    largeKindcode: { name: '羊', codeID: '10300' },
    littleKindcode: '10301',
    animalKind: '10300',
    qurarantine_NUM: '10',
    qurarantine_UNIT: '只',
    qurarantine_UNIT_id: '02',
    qurarantine_PURPOSE: '屠宰',
    qurarantine_PURPOSE_ID: '01',
    qurarantine_area_1: '甘肃省,兰州市,七里河区',
    qurarantine_ENDINGPOINT: `${GS_PROVINCE},${CITY},${'e'.repeat(32)}`,
    qurarantine_ARRIVALLOCAL: '甘肃省,兰州市,七里河区,,,',
    areaType_arrive: '屠宰场',
    qurarantine_areaType_arrive: '02',
    areaType_arrive_content: '七里河区屠宰场',
    diskSkPhoto: SIGNATURE,
    ...over,
  } satisfies Partial<DeclarationForm>)
}

/** A destination enterprise as the forms hold it: region ids and names, id and name. */
export interface FixturePlace {
  /**
   * Province first, since `inProvince` reads only the first id of the joined text.
   */
  ids: string[]
  /**
   * Three names are expected: joined and followed by ",,," they make the six-part
   * `qurarantine_ARRIVALLOCAL`.
   */
  names: string[]
  id: string
  name: string
}

/**
 * A market's form after its archive came (`FILE_DATA`), as an official fills it: one chicken for
 * the slaughterhouse `end`, leaving tomorrow; tags and counts of entry certificates by `over`.
 */
export function marketForm(marketId: string, file: Record<string, unknown>, end: FixturePlace, over: Partial<DeclarationForm> = {}): DeclarationForm {
  // `utype` must be set before the archive is read: `fillFromMarket` copies the market's name and
  // id into `startComName` and `startComId` only for 'BUTCHERFILE'. With 'USER' both stay empty,
  // and `siteIdOf` answers from `FARMID`.
  const f = Object.assign(createDeclarationForm(), { FARMID: marketId, utype: 'USER' })
  // Writes into `f` itself; the returned `MarketFill` is dropped, so `idCardOpen` and `placeOpen`
  // stay false unless `over` sets them.
  fillFromMarket(f, file)
  // Assigned after the archive, so `over` can also replace what the market filled in. The
  // departure day is worked out at each call, unlike the fixed date of the other two forms.
  return Object.assign(f, {
    qurarantine_aniKinds: '鸡 --> 肉鸡', qurarantine_KINDCODE: '20101', qurarantine_SORT: '肉鸡', qurarantine_KINDSUMMARY: '肉鸡', largeKindcode: { name: '鸡', codeID: '20100' }, animalKind: '20100',
    qurarantine_NUM: '1', qurarantine_UNIT: '只', qurarantine_UNIT_id: '02', qurarantine_PURPOSE: '屠宰', qurarantine_PURPOSE_ID: '01', qurarantine_ANIMALSOURCE: '家畜家禽',
    qurarantine_LEAVELTIME: getDay(1), qurarantine_area_1: end.names.join(','), qurarantine_ENDINGPOINT: end.ids.join(','), qurarantine_ARRIVALLOCAL: `${end.names.join(',')},,,`,
    areaType_arrive: '屠宰场', qurarantine_areaType_arrive: '02', arriveRow: 'enterprise', areaType_arrive_content1: end.name, areaType_arrive_content: end.name, butcheryId: end.id,
    diskSkPhoto: SIGNATURE,
    ...over,
  } satisfies Partial<DeclarationForm>)
}
