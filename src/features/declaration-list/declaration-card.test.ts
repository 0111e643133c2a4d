/*
 * Runs the declaration card's pure functions on plain rows, with nothing rendered and no gateway.
 * Most cases start from one state-1 animal row with a few fields replaced, derive a card state
 * from it and compare the button labels under given options. Changes in place go through
 * `refreshed` and `returned`, whose result is passed to the buttons together with the unchanged
 * row. The rest checks the text lines, the page a tap leads to, the extras handed over,
 * certificate rows and the real-name answer.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptExtras,
  cardButtons,
  cardLines,
  cardState,
  certificateEntry,
  dataSource,
  editExtras,
  inspectionPlace,
  realNamePasses,
  recordSheetList,
  refreshed,
  returned,
  stateClass,
  stateText,
  timeline,
  type CardOptions,
  type DeclarationRow,
} from './declaration-card'

/**
 * The overrides are spread last, so they win even when undefined: `row({ SURPLUSNUM: undefined })`
 * really loses its 20. Changing a default here shifts the expected labels of many cases below.
 */
const row = (o: DeclarationRow = {}): DeclarationRow => ({
  ID: 'd1',
  CODE: 'GS2026010100001',
  STATUS: '1',
  CTYPE: 'DW',
  SIGN: '0',
  ISOUT: '0',
  QUARFORMTYPE: '1',
  STARTCOMPID: 'f1',
  STARTTYPE: '01',
  NUM: 20,
  UNIT: '头',
  SURPLUSNUM: 20,
  LEAVELTIME: '2026-01-03',
  ...o,
})

/**
 * Turns on every optional button of the declaration list, so a label missing from a result is due
 * to the row or the state, not to the options.
 */
const LIST: CardOptions = { variant: 'list', returnMode: 'status', edit: true, certificates: true, guarantee: true }
const NEARBY: CardOptions = { variant: 'nearby' }
/**
 * The state comes from the row unless one is passed; the tests of changes in place pass their own,
 * because the row keeps its old STATUS. No viewer is given, so the buttons are those of an
 * official veterinarian.
 */
const labels = (r: DeclarationRow, o: CardOptions, state = cardState(r)) => cardButtons(r, state, o).map((b) => b.label)

describe('declaration state as the lists show it', () => {
  it.each([
    ['1', '未受理', 'status-orange', '受理状态(未受理)', '检疫状态(未检疫)', [true, true, false]],
    ['2', '已受理', 'status-blue', '受理状态(已受理)', '检疫状态(未检疫)', [true, true, false]],
    ['3', '受理未通过', 'status-red', '受理状态(未通过)', '检疫状态(未检疫)', [true, true, false]],
    ['5', '已受理', 'status-green', '受理状态(已受理)', '检疫状态(已检疫)', [true, true, true]],
    ['4', '', '', '受理状态()', '检疫状态(未检疫)', [true, false, false]],
  ])('status %s: "%s" in %s, timeline %s / %s', (status, textShown, colour, accepted, inspected, active) => {
    expect(stateText(status)).toBe(textShown)
    // The status goes in as a number here and as text in the other checks, since both forms must
    // give the same code. Status 4 is no known code: its text and colour are empty and only the
    // first timeline step is active.
    expect(stateClass(Number(status), 'list')).toBe(colour)
    expect(timeline(status).map((s) => s.label)).toEqual(['已申报', accepted, inspected])
    expect(timeline(status).map((s) => s.active)).toEqual(active)
  })

  it('gives an inspected declaration the colour of state 2 in the farm history', () => {
    // The same status gives status-green in the list variant, as the table above expects.
    expect(stateClass('5', 'history')).toBe('status-blue')
  })
})

describe('buttons of each state', () => {
  it.each([
    // status, CTYPE, SIGN, declaration list, nearby list
    ['1', 'DW', '0', ['查看详情', '受理', '免疫档案', '编辑', '保证书'], ['查看详情', '受理', '免疫档案']],
    ['2', 'DW', '0', ['查看详情', '免疫档案', '检疫记录单', '退回', '检疫证明', '保证书'], ['查看详情', '免疫档案', '检疫记录单']],
    ['3', 'DW', '0', ['查看详情', '免疫档案', '保证书'], ['查看详情', '免疫档案']],
    ['5', 'DW', '0', ['查看详情', '免疫档案', '检疫记录单', '检疫证明', '保证书'], ['查看详情', '免疫档案', '检疫记录单']],
    ['1', 'CP', '1', ['查看详情', '受理', '编辑'], ['查看详情', '受理']],
    ['2', 'CP', '1', ['查看详情', '产品B出证', '产品A出证', '退回', '检疫证明'], ['查看详情', '产品B出证', '产品A出证']],
    ['5', 'CP', '1', ['查看详情', '产品B出证', '产品A出证', '检疫证明'], ['查看详情', '产品B出证', '产品A出证']],
    ['2', 'DW', '1', ['查看详情', '检疫记录单', '退回', '检疫证明', '保证书'], ['查看详情']],
    ['4', 'DW', '0', ['查看详情', '免疫档案', '保证书'], ['查看详情', '免疫档案']],
  ])('status %s, %s, sign %s', (status, ctype, sign, list, nearby) => {
    // Labels are compared in order, so moving a push in `cardButtons` fails here. In state 2 with
    // DW and sign 1, the nearby list drops 检疫记录单 while the declaration list keeps it; 免疫档案 needs
    // sign 0 and appears in neither.
    const r = row({ STATUS: status, CTYPE: ctype, SIGN: sign })
    expect(labels(r, LIST)).toEqual(list)
    expect(labels(r, NEARBY)).toEqual(nearby)
    // The history variant returns its single button before the state is read, so the same label is
    // expected for every row of the table.
    expect(labels(r, { variant: 'history' })).toEqual(['详情'])
  })

  it('offers the real-name check only on a 500Ch phone, in state 2, where a certificate form exists', () => {
    const on500 = { variant: 'nearby', deviceModel: '500Ch' } as const
    expect(labels(row({ STATUS: '2' }), on500)).toContain('实名检疫')
    expect(labels(row({ STATUS: '2' }), { ...on500, deviceModel: 'P40' })).not.toContain('实名检疫')
    expect(labels(row({ STATUS: '2' }), { ...on500, variant: 'list' } as CardOptions)).not.toContain('实名检疫')
    // Sign 1 with ISOUT 1 makes the key "1|1", for which `realNameForm` has no page, so the button
    // is left out although model and state both fit.
    expect(labels(row({ STATUS: '2', CTYPE: 'CP', SIGN: '1', ISOUT: '1' }), on500)).not.toContain('实名检疫')
  })

  it('greys the immunisation button of an animal declaration without a start site', () => {
    // The button has to stay in the row with `active` false, not disappear. The state may come
    // from a different row because `cardState` reads only STATUS.
    const b = cardButtons(row({ STARTCOMPID: '' }), cardState(row()), NEARBY).find((x) => x.action === 'immune')
    expect(b).toMatchObject({ label: '免疫档案', active: false })
  })

  it('leaves the additions of the declaration list to the options of each copy', () => {
    const accepted = row({ STATUS: '2' })
    // The return mode "page" shows the same 退回 button as "status"; it changes only what the tap
    // does. With no mode given it counts as "none" and the button is gone.
    expect(labels(accepted, { variant: 'list', returnMode: 'page' })).toEqual(['查看详情', '免疫档案', '检疫记录单', '退回'])
    expect(labels(accepted, { variant: 'list' })).toEqual(['查看详情', '免疫档案', '检疫记录单'])
  })
})

describe('changes in place', () => {
  const fresh = row()

  it.each([
    [{ QUARID: 'd1', STATUS: 2 }, '2'],
    [{ QUARID: 'd1', STATUS: '2' }, '2'],
    [{ QUARID: 'd1', STATUS: '3' }, '3'],
  ])('%o moves the card and its buttons to the new state', (detail, status) => {
    // `refreshed` returns a new state and leaves the row alone, so `fresh` can be shared by all
    // cases and still says STATUS 1. A numeric 2 must come out as the text "2".
    const next = refreshed(cardState(fresh), fresh, detail)!
    expect(next.status).toBe(status)
    expect(stateText(next.status)).toBe(status === '2' ? '已受理' : '受理未通过')
    const shown = labels(fresh, LIST, next)
    // On an array `toContain` compares whole labels, so 受理 is not found inside a longer label.
    expect(shown).not.toContain('受理')
    expect(shown).not.toContain('编辑')
    // Only the acceptance is checked for these two: a refused declaration gets neither a record
    // sheet nor a return.
    if (status === '2') expect(shown).toEqual(expect.arrayContaining(['检疫记录单', '退回']))
    expect(timeline(next.status)[1].label).toBe(status === '2' ? '受理状态(已受理)' : '受理状态(未通过)')
  })

  it.each([[{ QUARID: 'd1', STATUS: '' }], [{ QUARID: 'd1' }], [{ QUARID: 'd1', STATUS: 5 }], [{ QUARID: 'other', STATUS: '2' }], [null]])(
    '%o changes nothing',
    (detail) => {
      // Status 5 is a valid code, yet only 2 and 3 may move a card this way. Null tells the caller
      // to leave the stored state as it is.
      expect(refreshed(cardState(fresh), fresh, detail)).toBeNull()
    },
  )

  it('offers acceptance again after a return, and edit only where the copy says so', () => {
    const accepted = refreshed(cardState(fresh), fresh, { QUARID: 'd1', STATUS: '2' })!
    // Without `editAfterReturn` the state keeps `editCleared` true, so 编辑 stays away below even
    // though LIST allows editing and the status is 1 again.
    const back = returned(accepted, {})
    expect(stateText(back.status)).toBe('未受理')
    expect(labels(fresh, LIST, back)).toEqual(['查看详情', '受理', '免疫档案', '保证书'])
    expect(labels(fresh, LIST, returned(accepted, { editAfterReturn: true }))).toContain('编辑')
  })
})

describe('lines', () => {
  it('shows a missing remaining count as 0 with the unit', () => {
    const lines = cardLines(row({ SURPLUSNUM: undefined }), 'list')
    expect(lines.find((l) => l.label === '剩余数量：')?.value).toBe('0（头）')
    expect(lines.find((l) => l.label === '数量：')?.value).toBe('20（头）')
  })

  it('names the regions of its places once, though the texts say them twice', () => {
    const lines = cardLines(row({ LEAVELLOCALSUB: '甘肃省兰州市榆中县榆中县和平镇兴旺生猪养殖场', ARRIVALLOCALSUB: '新疆生产建设兵团第一师第一师十团第一师十团定点屠宰场' }), 'list')
    // 榆中县 occurs twice in a row in the stored text and must be shown once, with the rest of the
    // address untouched.
    expect(lines.find((l) => l.label === '启运地点：')?.value).toBe('甘肃省兰州市榆中县和平镇兴旺生猪养殖场')
    expect(lines.find((l) => l.label === '到达地点：')?.value).toBe('新疆生产建设兵团第一师十团定点屠宰场')
  })

  it('adds the agent, source, place and product remainder lines in the farm history', () => {
    const product = row({ CTYPE: 'CP', PRODUCTLIMIT: '1', SURPLUSNUM: 12.5, AGENTUSERID: 'vet01', AGENTUSERNAME: '王建国', AGENTUSERTYPE: '官方兽医', TERMINALTYPE: '13300001' })
    const lines = cardLines(product, 'history')
    // With CTYPE CP and PRODUCTLIMIT 1 the remainder is given in 千克, not in the row's own unit 头.
    // The terminal 13300001 begins with 133, which gives 移动端.
    expect(lines.map((l) => l.label + l.value)).toEqual(
      expect.arrayContaining(['数据来源：移动端', '剩余产品数量：12.5（千克）', '代理（委托）账号：王建国（vet01）', '代理（委托）类型：官方兽医']),
    )
    // An ordinary animal row takes the other branch, where the two counts share one line; the
    // product case above gives each its own.
    expect(cardLines(row(), 'history').filter((l) => l.half).map((l) => l.label)).toEqual(['数量：', '剩余数量：'])
  })

  it.each([
    [{ TQUARTYPE: '1' }, '检疫地点：报检点检疫'],
    [{ TQUARTYPE: 0 }, '检疫地点：到场检疫'],
    [{ TQUARTYPE: '' }, '检疫地点：到场检疫'],
    [{ TQUARTYPE: '2' }, ''],
    [{}, ''],
  ])('inspection place of %o', (o, shown) => {
    // An empty TQUARTYPE and an absent one differ: the first reads as 到场检疫, the second shows
    // nothing. The number 0 is turned into text before it is compared.
    expect(inspectionPlace(o)).toBe(shown)
  })

  it.each([
    ['13200001', '客户端'],
    ['13300001', '移动端'],
    ['', '网络版'],
  ])('terminal %s is "%s"', (t, shown) => {
    // Only the first three characters count, and anything other than 132 or 133, including an
    // empty value, falls to 网络版.
    expect(dataSource({ TERMINALTYPE: t })).toBe(shown)
  })
})

describe('taps', () => {
  it.each([
    ['0', '1', 'quarantine/inspec-recode-list-jysb'],
    ['0', '2', 'quarantine/inspec-recode-list-jysb-ru'],
    ['0', '4', null],
    ['0', '5', null],
    ['1', '3', 'quarantine/inspec-recode-embryo-list'],
    ['1', '1', null],
  ])('sign %s form type %s opens %s', (sign, type, page) => {
    // The sign is looked at before the form type: type 1 has a page under sign 0 but none under
    // sign 1, where only type 3 has one.
    expect(recordSheetList(row({ SIGN: sign, QUARFORMTYPE: type }))).toBe(page)
  })

  it('hands the acceptance form the leave day only from the declaration list', () => {
    // The day is cut to its first ten characters and given the last second of that day, so
    // 2026-01-03 becomes 2026-01-03 23:59:59.
    expect(acceptExtras(row(), 'list')).toMatchObject({ idId: 'd1', DATAFLAG: 0, LEAVELTIME: '2026-01-03 23:59:59' })
    // The key must be absent altogether; an empty LEAVELTIME is what the list form sends when the
    // row has no day.
    expect(acceptExtras(row(), 'nearby')).not.toHaveProperty('LEAVELTIME')
    expect(acceptExtras(row(), 'nearby').DATAFLAG).toBe(1)
  })

  it.each([
    ['01', 'FARMFILE'],
    ['04', 'BREEDERSFILE'],
    ['02', ''],
  ])('edit of a start place of type %s passes FARMTYPE "%s"', (type, farmType) => {
    expect(editExtras(row({ STARTTYPE: type })).FARMTYPE).toBe(farmType)
  })

  it.each([
    [['DWA', '2026-01-02 10:00:00', 'c1', 'DA6200000001', '猪', 10, '头'], '6200000001', '动物A', 'quarantine/certificate-detail-print-dw', '动物A'],
    [['DWB', '', 'c2', 'DB6200000002', '猪', 3, '头'], '6200000002', '动物B', 'quarantine/certificate-detail-print-dw', '动物B'],
    [['CPB', '', 'c3', 'CB6200000003', '猪肉', 100, '公斤'], '6200000003', '产品B', 'quarantine/certificate-detail-print-cp', '产品B'],
  ])('certificate %o shows %s as %s and opens %s', (cells, shown, kind, page, title) => {
    // Cells are read by position: 0 the kind, 1 the issue time, 2 the id, 3 the number. The kind
    // name comes from cell 0, while page and title come from the number's two-letter prefix, so
    // DA6200000001 is shown as 6200000001 and opens the dw page.
    const e = certificateEntry(cells)!
    expect([e.shownCode, e.kindName, e.open]).toEqual([shown, kind, { page, title }])
  })

  it.each([
    [{ result: '101', mID2Num: '62012319820315001x' }, '62012319820315001X', true],
    [{ result: '101', mID2Num: '620123198203150014' }, '620123198203150022', false],
    [{ result: '102', mID2Num: '620123198203150014' }, '620123198203150014', false],
    [{ result: '101' }, '', false],
    [{ result: '101', mID2Num: '' }, '', false],
  ])('real-name answer %o against %s passes: %s', (answer, id, passes) => {
    // Both numbers are trimmed and upper-cased, so a final x matches X. Two empty numbers would be
    // equal, hence the last case: a blank reading must fail even with result 101. Result 102 fails
    // although the numbers agree.
    expect(realNamePasses(answer, id)).toBe(passes)
  })
})
