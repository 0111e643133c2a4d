/*
 * Pins how a detail reply is judged and turned into a record, then how each field of that record
 * becomes the text shown. The first group works on raw replies: whether one passed, which key
 * holds the record and which read a kind name chooses. The second feeds small literal records or
 * bare field values to the display rules, which keep no state, so the cases need no setup and no
 * order. Expected texts are compared exactly, blanks included.
 */
import { describe, expect, it } from 'vitest'
import { certificateRecordOf, detailPassed } from '@/actions/certificate-detail'
import {
  disinfectionText,
  flagOf,
  isVoided,
  issueDateText,
  issueTimeText,
  kindOfSignIsOut,
  kindText,
  photosOf,
  placeParts,
  pushStateText,
  quantityText,
  showsEarTags,
  shownNumber,
  sourceText,
  startingRegionCode,
  transportModeText,
  detailValidity,
  validityIn24Hours,
  valueOf,
} from './certificate-record'
import { detailEntryOf } from './detail-read'

describe('the detail reply', () => {
  // A status key decides alone when one is present: a refused status stays refused even if the
  // success code is quoted in ZOP-CAUSE or stands in SYNC-RST. Only a reply without a status key
  // passes on the code found among its values.
  it.each([
    ['status ok', { 'ZOP-STATUS': 'ZOP-000000' }, true],
    ['underscore status ok', { ZOP_STATUS: 'ZOP-000000' }, true],
    ['status refused, the code quoted in the cause', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '上次结果 ZOP-000000 已失效' }, false],
    ['the second family refused', { 'SYNC-STATUS': 'ZOP-999999', 'SYNC-RST': 'ZOP-000000' }, false],
    ['no status key, the code in a value', { RESULT: 'ZOP-000000' }, true],
    ['no status key, no code', { RESULT: 'x' }, false],
  ])('%s', (_, reply, passed) => {
    expect(detailPassed(reply, JSON.stringify(reply))).toBe(passed)
  })

  // Without orResult a null RECORD-DATA means no record, even with a usable ZOP-RST beside it.
  // With it, null, the empty text and {} all fall through to ZOP-RST, which counts only when it is
  // an object: the text ZOP-00000001 gives null.
  it.each([
    ['RECORD-DATA', { 'RECORD-DATA': { code: 'DB1' } }, false, 'DB1'],
    ['RECORD-DATA null', { 'RECORD-DATA': null, 'ZOP-RST': { code: 'DB2' } }, false, null],
    ['empty RECORD-DATA, ZOP-RST taken', { 'RECORD-DATA': '', 'ZOP-RST': { code: 'DB2' } }, true, 'DB2'],
    ['an empty object in RECORD-DATA, ZOP-RST taken', { 'RECORD-DATA': {}, 'ZOP-RST': { code: 'DB3' } }, true, 'DB3'],
    ['a save result in ZOP-RST is no record', { 'RECORD-DATA': null, 'ZOP-RST': 'ZOP-00000001' }, true, null],
  ])('the record: %s', (_, reply, orResult, code) => {
    expect(certificateRecordOf(reply, { orResult })?.code ?? null).toBe(code)
  })

  it.each([
    ['动物A', 'ZOP-2018000500000002'],
    ['外省产品A', 'ZOP-2018000700000004'],
    ['疆内动物B', 'ZOP-2018002300000001'],
    ['产品外', 'ZOP-2018000700000004'],
  ])('the kind name %s reads with %s', (name, code) => {
    expect(detailEntryOf(name)?.code).toBe(code)
  })

  // The accepted list is checked before the table, so a page narrows its kinds by passing names
  // and needs no table of its own.
  it('a page that accepts only the four kinds reads no other', () => {
    expect(detailEntryOf('外省动物A', ['动物A', '动物B', '产品A', '产品B'])).toBeNull()
  })
})

describe('display rules', () => {
  // The flag is compared as trimmed text with "1", so the number and the digit text agree, and 0,
  // empty and absent all mean not void.
  it.each([
    [{ deleted: 1 }, true],
    [{ deleted: '1' }, true],
    [{ deleted: 0 }, false],
    [{ deleted: '' }, false],
    [{}, false],
  ])('void flag %j', (r, voided) => {
    expect(isVoided(r)).toBe(voided)
  })

  it('values are plain texts: absent and null empty, numbers as digits, markup kept as text', () => {
    const r = { consignee: '<b>张三</b>', num: 12, remark: null, isPrint: 1 }
    expect([valueOf(r, 'consignee'), valueOf(r, 'num'), valueOf(r, 'remark'), valueOf(r, 'origin'), flagOf(r, 'isPrint')]).toEqual(['<b>张三</b>', '12', '', '', '1'])
  })

  // Two characters are cut whatever the length, so ten and eleven digits both survive whole, and
  // slicing the empty text needs no guard.
  it.each([
    ['DB62000001061', '62000001061'],
    ['DB6200000101', '6200000101'],
    ['', ''],
  ])('number %s shows %s', (code, shown) => {
    expect(shownNumber(code)).toBe(shown)
  })

  it.each([
    [{ sort: '猪', productName: '猪肉' }, '猪'],
    [{ sort: '', productName: '猪肉' }, '猪肉'],
    [{ sort: null, productName: '牛肉' }, '牛肉'],
  ])('kind %j', (r, text) => {
    expect(kindText(r)).toBe(text)
  })

  // Number and unit are built separately and joined: 12 and 头 give 壹拾贰头, while a missing number
  // adds nothing and leaves the bare unit.
  it.each([
    [{ num: 12, unit: '头' }, '壹拾贰头'],
    [{ num: '105', unit: '只' }, '壹佰零伍只'],
    [{ num: '12.5', unit: '千克' }, '壹拾贰点伍千克'],
    [{ unit: '头' }, '头'],
  ])('quantity %j', (r, text) => {
    expect(quantityText(r)).toBe(text)
  })

  // The time is cut from positions 11 to 16 of the text, so 08:30:15 loses its seconds. Without a
  // date the result is empty, with no stray blank.
  it('issue time and date in Chinese numerals', () => {
    expect(issueTimeText('2026-12-20 08:30:15')).toBe('二零二六年十二月二十日 08:30')
    expect(issueDateText('2026-12-20 08:30:15')).toBe('二零二六年十二月二十日')
    expect(issueTimeText('')).toBe('')
  })

  // The blanks are part of the printed text. 当 and 壹 share the 24-hour wording but differ in the
  // sentence (当日内 against 当日), and an empty value keeps both blanks before 日.
  it.each([
    ['当', ' 二十四小时 ', '本批动物经检疫合格，应于当日内到达有效。'],
    ['壹', ' 二十四小时 ', '本批动物经检疫合格，应于当日到达有效。'],
    ['叁', ' 叁 日', '本批动物经检疫合格，应于叁日内到达有效。'],
    ['', '  日', '本批动物经检疫合格，应于当日到达有效。'],
  ])('validity %s', (v, print, sentence) => {
    expect([validityIn24Hours(v), detailValidity(v)]).toEqual([print, sentence])
  })

  // The codes are looked up as text. Turning them into numbers would merge 02 (水路) with 2 (铁路).
  it.each([
    ['01', '道路'],
    ['02', '水路'],
    ['03', '铁路'],
    ['06', '航空'],
    ['2', '铁路'],
    ['3', '水路'],
    ['9', ''],
  ])('transport mode %s is %s (two-digit codes never read as the older one-digit ones)', (code, name) => {
    expect(transportModeText(code)).toBe(name)
  })

  it.each([
    ['13300001', '移动端'],
    ['13200001', '客户端'],
    ['', '网络版'],
    ['10000001', '网络版'],
  ])('source of terminal type %s', (t, text) => {
    expect(sourceText(t)).toBe(text)
  })

  // An empty status counts as 0, hence 未同步. The last case has status 0 as well, but its kind is
  // tested first and the status is never looked at.
  it.each([
    [{ pushStatus: '' }, '动物B', '未同步'],
    [{ pushStatus: 5 }, '动物A', '已同步'],
    [{ pushStatus: '3' }, '产品A', '国家平台待确认'],
    [{ pushStatus: '0' }, '外省动物A', '已同步'],
  ])('push state %j of %s', (r, kind, text) => {
    expect(pushStateText(r, kind)).toBe(text)
  })

  // 20101 contains 101 further in, so this case fails if the match is not tied to the start of the
  // code.
  it.each([
    ['10101', true],
    ['10201', true],
    ['10301', true],
    ['20101', false],
    ['', false],
  ])('ear tags shown for kind code %s', (code, shown) => {
    expect(showsEarTags(code)).toBe(shown)
  })

  it('disinfection, place parts and the region code', () => {
    expect(disinfectionText('过氧乙酸')).toBe('装运前经过氧乙酸消毒')
    expect(disinfectionText('')).toBe('')
    expect(placeParts('sheng_甘肃省,shi_兰州市,xian_榆中县')).toEqual(['甘肃省', '兰州市', '榆中县'])
    expect(placeParts('甘肃省,兰州市')).toEqual(['甘肃省', '兰州市'])
    expect(startingRegionCode('62,6201,620123')).toBe('620123')
  })

  it('signature pictures and on-site photos from the photo bundle text; empty or broken text gives none', () => {
    const bundle = JSON.stringify({ imgs1: { remark: '官方兽医签名图片', photo: [{ p0: 'data:a' }] }, imgs2: { remark: '', photo: [{ p0: 'data:b' }, { p1: 'data:c' }] } })
    expect(photosOf({ diskSkPhoto: bundle })).toEqual({ signatures: ['data:a'], photos: ['data:b', 'data:c'] })
    expect(photosOf({ diskSkPhoto: '' })).toEqual({ signatures: [], photos: [] })
    expect(photosOf({ diskSkPhoto: '{broken' })).toEqual({ signatures: [], photos: [] })
  })

  // Both values are turned to text and joined into one key: 0 and "1" make "01", which is 动物A with
  // DA. Numbers and digit texts may therefore be mixed.
  it.each([
    [0, '1', '动物A', 'DA'],
    ['0', 0, '动物B', 'DB'],
    [1, '1', '产品A', 'CA'],
    ['1', '0', '产品B', 'CB'],
  ])('SIGN %j ISOUT %j is %s', (sign, isOut, kindName, prefix) => {
    expect(kindOfSignIsOut(sign, isOut)).toEqual({ kindName, prefix })
  })

  // An undefined SIGN becomes the empty text, so the key is just "1", which matches no two-digit
  // entry.
  it('any other SIGN and ISOUT pair has no kind', () => {
    expect(kindOfSignIsOut('2', '0')).toBeNull()
    expect(kindOfSignIsOut(undefined, '1')).toBeNull()
  })
})
