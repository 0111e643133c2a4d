/*
 * Pins down, mostly as tables, the decisions behind the record-sheet pages: which certificate kind
 * applies, whether a save may go ahead, which controls a row shows and where a tap leads. The
 * rules take plain values and an edition configuration and return a text, a flag, a route or null,
 * so no page is needed to run them. Sheet kind and rule set are separate inputs in the save
 * checks, because dated rule sets differ from the current ones for the same kind. Null and false
 * are distinct outcomes throughout, and the assertions keep them apart.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { runChecks } from '@/common/form/check-runner'
import {
  addAreaAfterDeclaration,
  addAreaAfterList,
  addTap,
  automaticRefusal,
  automaticShown,
  certificateRoute,
  certType,
  codedAnswer,
  dataSource,
  detailControl,
  issueControl,
  issueRoute,
  issueTap,
  lnIssueBar,
  pageCount,
  saveChecks,
  type IssueRuleInput,
  type ListRules,
  type PhotoRules,
  type SheetKind,
} from './record-rules'

const GS = initAppParams('甘肃省')
const LN = initAppParams('辽宁省')
const JX = initAppParams('江西省')
const SD = initAppParams('山东省')
/**
 * Keyed by short code so that a table row can name its edition as text and the test looks the
 * configuration up.
 */
const editions = { GS, LN, JX, SD }

describe('the certificate kind and the data source', () => {
  // Sign 0 gives D and 1 gives C; leaving flag 0 gives B and 1 gives A. Numbers and texts count
  // alike. The letters are not built separately: with an empty sign, the flag comes through as the
  // raw `1` and not as `A`.
  it.each([
    ['0', '0', 'DB'],
    ['0', '1', 'DA'],
    [1, 0, 'CB'],
    ['1', '1', 'CA'],
    ['', '1', '1'],
    [null, undefined, ''],
  ])('sign %s, leaving %s → %s', (sign, out, kind) => expect(certType(sign, out)).toBe(kind))

  // Only a length of exactly 19 reads as the web version. The rows at 18 and 20 guard both sides
  // of that, and a missing number counts as mobile.
  it.each([
    ['a'.repeat(19), '网络版'],
    ['a'.repeat(18), '移动端'],
    ['a'.repeat(20), '移动端'],
    [undefined, '移动端'],
  ])('record number %s reads %s', (no, source) => expect(dataSource(no)).toBe(source))
})

describe('the checks of a save', () => {
  const one = ['p']
  type Row = [string, SheetKind, PhotoRules, keyof typeof editions, string, string, string[][], string]
  // Columns are sheet kind, photo rules, edition, count, remaining count, photo slots and expected
  // message, where an empty message means the save passes. Photos are matched by position, so
  // `[one, one]` fills slots 1 and 2 and leaves 3 missing. An unknown remainder counts as 0, which
  // makes a count of 1 too high. The egg sheet has no upper limit: 6 passes against 5. The dated
  // rules also touch the count, since `ordinary-20240417` lets 9 through against 5.
  it.each<Row>([
    ['ordinary, count 0', 'ordinary', 'ordinary', 'GS', '0', '5', [], '剩余数量：0'],
    ['ordinary, emptied count', 'ordinary', 'ordinary', 'GS', '', '5', [], '剩余数量：'],
    ['ordinary, a negative count as typed', 'ordinary', 'ordinary', 'SD', '-3', '5', [one], '剩余数量：-3'],
    ['ordinary, a fraction within the remainder passes', 'ordinary', 'ordinary', 'SD', '1.5', '5', [one], ''],
    ['ordinary, a fraction above the remainder', 'ordinary', 'ordinary', 'SD', '5.5', '5', [one], '检疫数量不能大于申报剩余数量'],
    ['ordinary, no remainder known reads as 0', 'ordinary', 'ordinary', 'SD', '1', '', [one], '检疫数量不能大于申报剩余数量'],
    ['ordinary 20240417 has no remaining count', 'ordinary', 'ordinary-20240417', 'SD', '9', '5', [one, one, one], ''],
    ['letters are refused', 'ordinary', 'ordinary', 'SD', '2a', '5', [one], '检疫数量只能填写数字'],
    ['dairy, empty count', 'dairy', 'dairy', 'GS', '', '5', [], '数量为空！'],
    ['dairy, a count of blanks', 'dairy', 'dairy', 'GS', '  ', '5', [], '数量为空！'],
    ['dairy, a fraction within the remainder passes', 'dairy', 'dairy', 'SD', '0.5', '5', [one], ''],
    ['dairy, a negative count is refused', 'dairy', 'dairy', 'SD', '-3', '5', [one], '检疫数量不能为负数'],
    ['dairy, one above the remainder', 'dairy', 'dairy', 'SD', '6', '5', [one], '检疫数量不能大于申报剩余数量'],
    ['dairy, no remainder known reads as 0', 'dairy', 'dairy', 'SD', '1', '', [one], '检疫数量不能大于申报剩余数量'],
    ['egg, zero count', 'egg', 'egg', 'SD', '0', '5', [], '数量为空！'],
    ['egg, a count above the remainder is sent', 'egg', 'egg', 'SD', '6', '5', [one, one, one], ''],
    ['egg, letters are refused', 'egg', 'egg', 'SD', '2a', '5', [one, one, one], '检疫数量只能填写数字'],
    ['count before photos', 'ordinary', 'ordinary', 'GS', '0', '5', [], '剩余数量：0'],
    ['equal to the remainder, slot 1 alone in SD', 'ordinary', 'ordinary', 'SD', '5', '5', [one], ''],
    ['slot 1 in every edition', 'ordinary', 'ordinary', 'SD', '5', '5', [], '待检动物情况不能为空'],
    ['GS vehicle', 'ordinary', 'ordinary', 'GS', '1', '5', [one], '运输车辆照片不能为空'],
    ['GS loading', 'ordinary', 'ordinary', 'GS', '1', '5', [one, one], '运输动物情况（动物装车照片）'],
    ['LN vehicle', 'ordinary', 'ordinary', 'LN', '1', '5', [one], '畜主和到场检疫人员照片不能为空'],
    ['LN slots 1 and 2 suffice', 'ordinary', 'ordinary', 'LN', '1', '5', [one, one], ''],
    ['dairy GS loading says 照片不能为空', 'dairy', 'dairy', 'GS', '1', '5', [one, one], '运输动物情况（动物装车照片）照片不能为空'],
    ['dairy LN vehicle', 'dairy', 'dairy', 'LN', '1', '5', [one], '畜主和到场检疫人员照片不能为空'],
    ['dairy copy: LN needs slot 1 only', 'dairy', 'dairy-20250507', 'LN', '1', '5', [one], ''],
    ['dairy copy: GS loading message', 'dairy', 'dairy-20250507', 'GS', '1', '5', [one, one], '运输动物情况（动物装车照片）'],
    ['egg: every slot in every edition', 'egg', 'egg', 'SD', '1', '5', [one, one], '运输动物情况（动物装车照片）'],
    ['egg vehicle in JX', 'egg', 'egg', 'JX', '1', '5', [one], '运输车辆照片不能为空'],
    ['ordinary 20240417: slots 2 and 3 everywhere', 'ordinary', 'ordinary-20240417', 'SD', '1', '5', [one], '运输车辆照片不能为空'],
    ['ordinary 20250421: LN needs slot 1 only', 'ordinary', 'ordinary-20250421', 'LN', '1', '5', [one], ''],
  ])('%s', (_, kind, rules, ed, count, remaining, photos, message) => {
    // Only one message comes back, so the order of the checks matters: a row with count 0 and no
    // photos must report the count.
    expect(runChecks(saveChecks(kind, rules, editions[ed]), { count, remaining, photos }).message).toBe(message)
  })
})

describe('the issue control of a row', () => {
  // The starting row is a B类 user in GS with an animal that stays and no certificate yet. Each
  // case patches only what it is about, so changing this base shifts the meaning of every row
  // below.
  const base: IssueRuleInput = { edition: GS, username: 'vet01', roles: '官方兽医,B类', isOut: '0', code: '', destination: '甘肃省' }
  type Row = [string, ListRules, Partial<IssueRuleInput>, string | null]
  // An existing certificate number decides first, even for a co-inspector under `dairy-20250116`.
  // Leaving animals need A类 and an edition that allows it: GS does on the ordinary list, SD does
  // not, and JX does only for certain destinations. Those are compared as whole names, so `东省`
  // fails although it is part of `广东省`. The admin pass exists on the ordinary list but not on the
  // dairy one, and under `ordinary-20250116` being a co-inspector outweighs it.
  it.each<Row>([
    ['a certificate number', 'ordinary', { code: 'DB6200000001' }, '已出证'],
    ['B类 staying', 'ordinary', {}, '检疫出证'],
    ['no class', 'ordinary', { roles: '官方兽医' }, null],
    ['admin on the ordinary list', 'ordinary', { username: 'admin', roles: '', isOut: '1', edition: SD }, '检疫出证'],
    ['admin has no pass on the dairy list', 'dairy', { username: 'admin', roles: '' }, null],
    ['GS A类 leaving', 'ordinary', { isOut: '1', roles: 'A类' }, '检疫出证'],
    ['GS B类 leaving', 'ordinary', { isOut: '1' }, null],
    ['SD A类 leaving: none', 'ordinary', { edition: SD, isOut: '1', roles: 'A类' }, null],
    ['JX A类 into the zone', 'ordinary', { edition: JX, isOut: '1', roles: 'A类', destination: '广东省' }, '检疫出证'],
    ['JX A类 outside the zone', 'ordinary', { edition: JX, isOut: '1', roles: 'A类', destination: '北京市' }, null],
    ['JX: an empty destination is outside', 'dairy', { edition: JX, isOut: '1', roles: 'A类', destination: '' }, null],
    ['JX: a part of a name is not a name', 'ordinary', { edition: JX, isOut: '1', roles: 'A类', destination: '东省' }, null],
    ['dairy LN A类 leaving', 'dairy', { edition: LN, isOut: '1', roles: 'A类' }, '检疫出证'],
    ['ordinary 20250606 in LN', 'ordinary-20250606', { edition: LN, isOut: '1', roles: 'A类' }, '检疫出证'],
    ['ordinary 20250116: a co-inspector never', 'ordinary-20250116', { roles: 'A类,协检员', username: 'admin' }, null],
    ['ordinary 20250606: a co-inspector may', 'ordinary-20250606', { roles: 'A类,协检员' }, '检疫出证'],
    ['dairy 20250116: a co-inspector with a certificate sees 已出证', 'dairy-20250116', { roles: '协检员', code: 'x' }, '已出证'],
    ['egg: A类 staying', 'egg', { roles: 'A类' }, '检疫出证'],
    ['egg: no class, whatever the pages', 'egg', { roles: '官方兽医' }, null],
    ['egg: a co-inspector never', 'egg', { roles: 'A类,协检员' }, null],
    ['egg: JX leaving into the zone', 'egg', { edition: JX, isOut: '1', roles: 'A类', destination: '湖南省' }, '检疫出证'],
    ['egg: GS leaving', 'egg', { isOut: '1', roles: 'A类' }, null],
  ])('%s', (_, list, patch, control) => {
    expect(issueControl(list, { ...base, ...patch })).toBe(control)
  })

  // Where the detail control itself offers issuing, `issue` is false, so the two never appear as
  // separate offers. That happens in LN on the undated ordinary and dairy lists; the dated list
  // and the egg list keep them apart.
  it.each<[ListRules, keyof typeof editions, string, boolean]>([
    ['ordinary', 'LN', '查看详情并出证', false],
    ['dairy', 'LN', '查看详情并出证', false],
    ['ordinary-20250606', 'LN', '查看详情', true],
    ['egg', 'LN', '查看详情', true],
    ['ordinary', 'GS', '查看详情', true],
  ])('%s in %s: the detail control reads %s', (list, ed, text, issue) => {
    expect(detailControl(list, editions[ed])).toEqual({ text, issue })
  })

  // A row that already has a certificate number leads nowhere. Sign 1 stops the tap only for a
  // leaving animal; a staying one opens the same page with or without it.
  it.each([
    [{ code: 'DB1', isOut: '0' }, null],
    [{ code: '', isOut: '0' }, { page: 'quarantine/certificate-info' }],
    [{ code: '', isOut: '1' }, { page: 'quarantine/inspec-evid-add-a' }],
    [{ code: '', isOut: '1', sign: '1' }, null],
    [{ code: '', isOut: '0', sign: '1' }, { page: 'quarantine/certificate-info' }],
  ])('a tap on %o', (row, outcome) => expect(issueTap(row)).toEqual(outcome))
})

describe('the add area and the automatic control', () => {
  // Null is a third answer beside shown and hidden. With no pages the area shows even at 0
  // remaining. The lists then part ways: the ordinary one gives null at one page and decides by
  // the remainder at two, while the dairy one already shows the area at one page if something is
  // left.
  it.each<[SheetKind, number, number, boolean | null]>([
    ['ordinary', 0, 0, true],
    ['ordinary', 1, 5, null],
    ['ordinary', 2, 5, true],
    ['ordinary', 2, 0, false],
    ['dairy', 0, 0, true],
    ['dairy', 1, 5, true],
    ['dairy', 1, 0, null],
    ['dairy', 3, 5, null],
    ['egg', 1, 2, true],
  ])('%s list, %i pages, remaining %i', (list, pages, remaining, shown) => expect(addAreaAfterList(list, pages, remaining)).toBe(shown))

  // Nothing left, or a negative surplus, hides the area on both lists. A positive surplus shows it
  // on the ordinary list only; the dairy list answers null.
  it.each<[SheetKind, number, boolean | null]>([
    ['ordinary', 0, false],
    ['ordinary', 3, true],
    ['dairy', -1, false],
    ['dairy', 3, null],
  ])('%s list after the declaration with %i left', (list, surplus, shown) => expect(addAreaAfterDeclaration(list, surplus)).toBe(shown))

  it('the ordinary add control refuses at 0; the others open the form', () => {
    // Null lets the tap go on to the form, so the dairy list does not stop at a remainder of 0
    // here.
    expect(addTap('ordinary', 0)).toEqual({ toast: '剩余量为0，不能添加记录单' })
    expect(addTap('dairy', 0)).toBeNull()
    expect(addTap('ordinary', 1)).toBeNull()
  })

  // Ten sheets fill a page and a started page counts in full: 10 gives 1, 11 gives 2. No sheets
  // give 0 pages, not 1.
  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    [25, 3],
  ])('%i sheets make %i pages', (total, pages) => expect(pageCount(total)).toBe(pages))

  // Showing the control and refusing its tap are separate decisions. For kind 10101 both editions
  // hide it, but only GS has a refusal text; LN returns an empty one.
  it.each<[keyof typeof editions, string, boolean, string]>([
    ['GS', '20101', true, ''],
    ['GS', '10101', false, '猪牛羊检疫申报，请通过手动添加记录单'],
    ['LN', '10101', false, ''],
  ])('%s kind %s: shown %s, tap %s', (ed, kind, shown, refusal) => {
    expect(automaticShown(editions[ed], kind)).toBe(shown)
    // The remaining count is held at 3, so the rows differ only by edition and animal kind.
    expect(automaticRefusal(editions[ed], kind, 3)).toBe(refusal)
  })
})

describe('the routing of a detail', () => {
  const o = { quarId: 'q1', noteId: 'n1', count: '3' }
  // The key that carries the sheet id depends on both page and kind: `inspec-evid-add-cb` gets
  // `RECORDID` from an ordinary sheet but `RECODEID` from a dairy one. The spellings are part of
  // the expected result, so they must not be evened out. A signed dairy sheet for a leaving animal
  // has no route.
  it.each([
    ['ordinary', '0', '0', 'quarantine/inspec-evid-add-b', { QUARID: 'q1', RECORDID: 'n1', RECODENUM: '3' }],
    ['ordinary', '0', '1', 'quarantine/inspec-evid-add-a', { QUARID: 'q1', RECODEID: 'n1', RECODENUM: '3' }],
    ['ordinary', '1', '0', 'quarantine/inspec-evid-add-cb', { QUARID: 'q1', RECORDID: 'n1', RECODENUM: '3' }],
    ['dairy', '1', '0', 'quarantine/inspec-evid-add-cb', { QUARID: 'q1', RECODEID: 'n1', RECODENUM: '3' }],
    ['dairy', '1', '1', null, null],
  ] as const)('%s sheet, sign %s, leaving %s', (kind, sign, isOut, page, extras) => {
    const r = issueRoute(kind, { ...o, sign, isOut })
    // The `&&` lets a null route through to the comparison, and the projection limits the check to
    // page and extras.
    expect(r && { page: r.page, extras: r.extras }).toEqual(page ? { page, extras } : null)
  })

  it('the certificate control routes by the leaving flag alone', () => {
    const extras = { SIGN: '0', ISOUT: '0', ANIMALNUM: '3', EARTAGSTR: '1,2' }
    expect(certificateRoute({ isOut: '0', quarId: 'q1', noteId: 'n1', extras })).toMatchObject({ page: 'quarantine/certificate-info', extras: { RECORD: 'n1', QUARID: 'q1', ANIMALNUM: '3' } })
    // The exact comparison shows that `SIGN` and `ISOUT` are dropped on the way to this page,
    // while the count and ear tags are passed on. The sheet id travels as `RECODEID` here and as
    // `RECORD` on the staying route.
    expect(certificateRoute({ isOut: '1', quarId: 'q1', noteId: 'n1', extras })).toEqual({
      page: 'quarantine/inspec-evid-add-a',
      extras: { QUARID: 'q1', RECODEID: 'n1', ANIMALNUM: '3', EARTAGSTR: '1,2' },
    })
  })

  // The admin passes with no roles and no leaving flag. For others a leaving animal needs A类, so
  // B类 is refused, while `普通出证用户` is enough for one that stays.
  it.each([
    [{ username: 'admin', roles: '', isOut: '' }, true],
    [{ username: 'u', roles: '普通出证用户', isOut: '0' }, true],
    [{ username: 'u', roles: 'B类', isOut: '1' }, false],
    [{ username: 'u', roles: 'A类', isOut: '1' }, true],
  ])('the LN issue bar for %o: %s', (o, shown) => expect(lnIssueBar(o)).toBe(shown))

  // An empty string counts as 0 and picks the first wording, whereas undefined and null pick the
  // second. Treating empty and missing alike would turn one of these answers around.
  it.each([
    ['0', '有'],
    [0, '有'],
    ['', '有'],
    ['1', '无'],
    [undefined, '无'],
    [null, '无'],
  ])('the coded answer %o reads %s', (v, text) => expect(codedAnswer(v, ['有', '无'])).toBe(text))
})
