/*
 * Runs the farm and walk-in choice handlers on in-memory forms and checks the fields they write
 * and the effects they return. Nothing is loaded: a list or white list request is only a value in
 * the result, which the `run` helper collects in order. Because each handler reads what earlier
 * ones left in the form, the order of steps is part of every scenario. The later groups check how
 * picked areas are stored and how the start and destination description lines are composed.
 */
import { describe, expect, it } from 'vitest'
import { createDeclarationForm, type DeclarationForm } from './declaration-form'
import { GS_PROVINCE, OTHER_PROVINCE } from './declaration-fixtures'
import { placeText } from '@/shared/regions'
import {
  describeArrive,
  describeLeave,
  onArriveAreaPicked,
  onArriveTypePicked,
  onLeaveAreaPicked,
  onPurposePicked,
  onWalkInArriveTypePicked,
  type RuleContext,
} from './destination-rules'

/**
 * The base context is the GS edition with the white list off and township rows on; cases spread
 * their own changes over a copy.
 */
const ctx: RuleContext = { province: GS_PROVINCE, provinceName: '甘肃省', gatewayName: 'GS_NETWORK', whiteAppSign: 0, znqArea: '', townVillage: true }
const inside = [
  { id: GS_PROVINCE, name: '甘肃省' },
  { id: 'c'.repeat(32), name: '兰州市' },
  { id: 'k'.repeat(32), name: '七里河区' },
]
/**
 * The province name matters as well as its id: the white list rule looks the name up in `znqArea`
 * but returns the id.
 */
const outside = [
  { id: OTHER_PROVINCE, name: '陕西省' },
  { id: 'x'.repeat(32), name: '西安市' },
  { id: 'y'.repeat(32), name: '长安区' },
]
/**
 * The texts must be the real ones. Most rules go by the id, but the township rows depend on the
 * value being equal to the household place name.
 */
const KINDS: Record<string, string> = { '01': '养殖场', '02': '屠宰场', '03': '动物交易市场', '04': '养殖户/村', '06': '其他' }
const PURPOSES: Record<string, string> = { '01': '屠宰', '02': '饲养', '13': '销售' }

type Step = ['purpose' | 'kind', string] | ['area', 'in' | 'out']

/** Runs choices in order on a form and gives the form and the lists loaded. */
function run(steps: Step[], over: Partial<DeclarationForm> = {}, c = ctx) {
  // Kind 10101 keeps the forced slaughterhouse of 10106 out of the way unless a case overrides the
  // code.
  const f = Object.assign(createDeclarationForm(), { qurarantine_KINDCODE: '10101', ...over })
  const loads: number[] = []
  const whitelist: string[] = []
  // All steps share one form, so picking a kind before or after the purpose can give different
  // loads.
  for (const [what, v] of steps) {
    const e =
      what === 'purpose'
        ? onPurposePicked(f, { id: v, value: PURPOSES[v] }, c)
        : what === 'kind'
          ? onArriveTypePicked(f, { id: v, value: KINDS[v] }, c)
          : onArriveAreaPicked(f, v === 'in' ? inside : outside, c)
    // List kinds start at 1, so a truthiness test is enough, and a step that asks for no list
    // leaves no trace in `loads`.
    if (e.load) loads.push(e.load)
    if (e.whitelist) whitelist.push(e.whitelist)
  }
  return { f, loads, whitelist }
}

describe('destination rules of the farm form', () => {
  it('purpose 01 for kind 10106 forces a slaughterhouse, and asks nothing before an area', () => {
    const { f, loads } = run([['purpose', '01']], { qurarantine_KINDCODE: '10106' })
    expect(f).toMatchObject({ areaType_arrive: '屠宰场', qurarantine_areaType_arrive: '02', arriveKindDisabled: true, arriveRow: 'enterprise', areaType_arrive_title1: '屠宰场：' })
    // The forced rule does not look at the area: load 1 is returned while the destination path is
    // still empty.
    expect(loads).toEqual([1])
    expect(f.qurarantine_ENDINGPOINT).toBe('')
    // An area outside the province still lists the slaughterhouses.
    expect(run([['purpose', '01'], ['area', 'out']], { qurarantine_KINDCODE: '10106' }).loads).toEqual([1, 1])
  })

  // Kind 02 in the province loads nothing until purpose 01 arrives, hence a single [1]. Kind 03
  // needs no purpose and loads at once, so [3] stays recorded even when purpose 02 then clears the
  // kind. Kind 04 gets a list only with purpose 02 inside the province. Outside it becomes a typed
  // detail with township and village rows, and inside with another purpose it is typed without
  // them.
  it.each<[string, Step[], Partial<DeclarationForm>, number[]]>([
    ['kind 02 in the province, then purpose 01: the slaughterhouses', [['area', 'in'], ['kind', '02'], ['purpose', '01']], { qurarantine_areaType_arrive: '02', arriveRow: 'enterprise' }, [1]],
    ['kind 02 outside, then purpose 01: the kind is cleared', [['area', 'out'], ['kind', '02'], ['purpose', '01']], { qurarantine_areaType_arrive: '', arriveRow: 'place' }, []],
    ['kind 01 in the province, then purpose 02: the farms', [['area', 'in'], ['kind', '01'], ['purpose', '02']], { qurarantine_areaType_arrive: '01', arriveRow: 'enterprise', areaType_arrive_title1: '养殖场：' }, [2]],
    ['kind 03 in the province, then purpose 02: the kind is cleared', [['area', 'in'], ['kind', '03'], ['purpose', '02']], { qurarantine_areaType_arrive: '', arriveRow: 'place' }, [3]],
    ['kind 03 in the province loads the markets whatever the purpose', [['purpose', '13'], ['area', 'in'], ['kind', '03']], { arriveRow: 'enterprise' }, [3]],
    ['kind 03 outside: the market name is typed', [['area', 'out'], ['kind', '03']], { arriveRow: 'place', areaType_arrive_title: '动物交易市场：' }, []],
    ['purpose 02, a household kind in the province: the households', [['purpose', '02'], ['area', 'in'], ['kind', '04']], { arriveRow: 'enterprise' }, [4]],
    ['another purpose, a household kind in the province: typed, no township rows', [['purpose', '13'], ['area', 'in'], ['kind', '04']], { arriveRow: 'place', areaType_arrive_title: '养殖户/村：', showArriveTownVillage: false }, []],
    ['a household kind outside: detail with township and village rows', [['area', 'out'], ['kind', '04']], { arriveRow: 'place', areaType_arrive_title: '详细地址：', showArriveTownVillage: true }, []],
    ['purpose 02 with kind 04, then an area outside: detail kept', [['purpose', '02'], ['kind', '04'], ['area', 'out']], { areaType_arrive_title: '详细地址：', showArriveTownVillage: true }, []],
  ])('%s', (_, steps, expected, loads) => {
    const r = run(steps)
    expect(r.f).toMatchObject(expected)
    // The whole sequence is compared, so a superfluous or repeated load fails too.
    expect(r.loads).toEqual(loads)
  })

  it('never leaves an enterprise id beside cleared or typed names', () => {
    const { f } = run([['area', 'in'], ['kind', '02'], ['purpose', '01']])
    // Stands in for the user choosing from the loaded list, which fills both names and the id
    // together.
    f.areaType_arrive_content1 = '兰州屠宰场'
    f.areaType_arrive_content = '兰州屠宰场'
    f.butcheryId = 'sh-1'
    onArriveTypePicked(f, { id: '06', value: '其他' }, ctx)
    expect([f.areaType_arrive_content1, f.areaType_arrive_content, f.butcheryId]).toEqual(['', '', ''])
    f.butcheryId = 'sh-1'
    // The id is set again because the kind change above has already cleared it. Writing the area
    // values clears it once more, before any rule of the area runs; an id kept here would belong
    // to the previous area.
    onArriveAreaPicked(f, outside, ctx)
    expect(f.butcheryId).toBe('')
  })

  it('the older forms have no township rows', () => {
    // With `townVillage` off, the title is the kind's own name and the flag for the rows is left
    // as the new form had it.
    const r = run([['purpose', '02'], ['area', 'out'], ['kind', '04']], {}, { ...ctx, townVillage: false })
    expect(r.f).toMatchObject({ areaType_arrive_title: '养殖户/村：', showArriveTownVillage: false })
  })

  // Each row that expects nothing breaks one condition: the switch, a province differing from the
  // edition's own, its name being in the zone text, or the gateway. The edition's province stays
  // "甘肃省" in all rows, even under JX_NETWORK.
  it.each<[string, Partial<RuleContext>, 'in' | 'out', string[]]>([
    ['switched off', { gatewayName: 'JX_NETWORK', whiteAppSign: 0, znqArea: '陕西省' }, 'out', []],
    ['a zone province other than its own', { gatewayName: 'JX_NETWORK', whiteAppSign: 1, znqArea: '陕西省,甘肃省' }, 'out', [OTHER_PROVINCE]],
    ['its own province', { gatewayName: 'JX_NETWORK', whiteAppSign: 1, znqArea: '陕西省,甘肃省' }, 'in', []],
    ['a province outside the zone', { gatewayName: 'JX_NETWORK', whiteAppSign: 1, znqArea: '湖南省' }, 'out', []],
    ['another edition', { whiteAppSign: 1, znqArea: '陕西省' }, 'out', []],
  ])('the white list of kind 10106: %s', (_, c, area, whitelist) => {
    expect(run([['area', area]], { qurarantine_KINDCODE: '10106' }, { ...ctx, ...c }).whitelist).toEqual(whitelist)
  })

  it('the walk-in form shows the slaughterhouse row only for pigs and drops a hidden choice', () => {
    // The walk-in rule tests the start of the kind code: 10201 does not begin with 101, so even a
    // slaughterhouse remains a typed place.
    const f = Object.assign(createDeclarationForm(), { qurarantine_KINDCODE: '10201' })
    onWalkInArriveTypePicked(f, { id: '02', value: '屠宰场' })
    expect(f.arriveRow).toBe('place')
    f.qurarantine_KINDCODE = '10101'
    onWalkInArriveTypePicked(f, { id: '02', value: '屠宰场' })
    expect(f).toMatchObject({ arriveRow: 'enterprise', areaType_arrive_title1: '屠宰场：' })
    Object.assign(f, { areaType_arrive_content1: '兰州屠宰场', butcheryId: 'sh-1' })
    // Clearing depends on the row still being "enterprise" from the previous pick, so the handler
    // must check the old row before it writes the new one.
    onWalkInArriveTypePicked(f, { id: '06', value: '其他' })
    expect([f.arriveRow, f.areaType_arrive_content1, f.butcheryId]).toEqual(['place', '', ''])
  })
})

describe('areas', () => {
  it('a city without counties keeps six place fields and no empty id', () => {
    const f = createDeclarationForm()
    // The third entry is the picker's placeholder with an empty id. It is left out of the id path
    // and the joined names but still holds its position in the local text: three name fields, the
    // last empty, plus three more make six.
    onLeaveAreaPicked(f, [inside[0], { id: 'j'.repeat(32), name: '嘉峪关市' }, { id: '', name: '暂无数据' }])
    expect(f).toMatchObject({
      qurarantine_STARTINGPOINT: `${GS_PROVINCE},${'j'.repeat(32)}`,
      qurarantine_LEAVELOCAL: '甘肃省,嘉峪关市,,,,',
      qurarantine_SOURCE: '甘肃省嘉峪关市',
      qurarantine_area_0: '甘肃省,嘉峪关市',
    })
    onArriveAreaPicked(f, [inside[0], { id: 'j'.repeat(32), name: '嘉峪关市' }, { id: '', name: '暂无数据' }], ctx)
    expect(f.qurarantine_ARRIVALLOCAL.split(',')).toHaveLength(6)
    expect(f.qurarantine_ENDINGPOINT).toBe(`${GS_PROVINCE},${'j'.repeat(32)}`)
  })
})

describe('description lines', () => {
  // The address is always filled, so the cases show when it is dropped. The place content is not
  // used for a household start.
  const leave = (t: string, v: string, content = '') =>
    describeLeave(Object.assign(createDeclarationForm(), { qurarantine_area_0: '甘肃省,兰州市,榆中县', areaType_leave: '养殖户/村', areaType_leave_countrys: t, areaType_leave_towns: v, areaType_leave_address: '3组', areaType_leave_content: content }))
  // Township and village get their suffixes only when present. With neither, the line is the bare
  // area and even the address is left out.
  it.each([
    ['和平', '一', '甘肃省兰州市榆中县和平乡（镇）一村3组'],
    ['和平', '', '甘肃省兰州市榆中县和平乡（镇）3组'],
    ['', '一', '甘肃省兰州市榆中县一村3组'],
    ['', '', '甘肃省兰州市榆中县'],
  ])('a household start %s/%s', (t, v, text) => {
    expect(leave(t, v)).toBe(text)
  })

  // The place may repeat the regions from any level: "兰州市榆中县东街" starts at the city and "和平镇东街" at
  // a fourth region. A township that is not among the regions is kept as part of the place, and an
  // empty region adds nothing.
  it.each([
    [['甘肃省', '兰州市', '榆中县'], '榆中县和平镇兴旺生猪养殖场', '甘肃省兰州市榆中县和平镇兴旺生猪养殖场'],
    [['甘肃省', '兰州市', '榆中县'], '兰州市榆中县东街', '甘肃省兰州市榆中县东街'],
    [['甘肃省', '兰州市', '榆中县'], '甘肃省兰州市榆中县东街', '甘肃省兰州市榆中县东街'],
    [['甘肃省', '兰州市', '榆中县', '和平镇'], '和平镇东街', '甘肃省兰州市榆中县和平镇东街'],
    [['甘肃省', '兰州市', '榆中县'], '和平镇东街', '甘肃省兰州市榆中县和平镇东街'],
    [['甘肃省', '兰州市', '榆中县', ''], '', '甘肃省兰州市榆中县'],
  ])('a place line of %j and %s names each region once', (regions, place, line) => {
    expect(placeText(regions, place)).toBe(line)
  })

  it('the start and destination lines name a county the place repeats once', () => {
    // A farm start does not use the township fields; its area and place content are joined by
    // `placeText`, which removes the second "榆中县".
    const f = Object.assign(createDeclarationForm(), { qurarantine_area_0: '甘肃省,兰州市,榆中县', areaType_leave: '养殖场', areaType_leave_content: '榆中县和平镇兴旺生猪养殖场' })
    expect(describeLeave(f)).toBe('甘肃省兰州市榆中县和平镇兴旺生猪养殖场')
    Object.assign(f, { qurarantine_area_1: '甘肃省,兰州市,榆中县', areaType_arrive_content: '榆中县和平镇牲畜交易市场' })
    expect(describeArrive(f, { ...ctx, townVillage: false })).toBe('甘肃省兰州市榆中县和平镇牲畜交易市场')
  })

  it('a household destination outside uses the typed township and village; neither keeps the line', () => {
    const f = Object.assign(createDeclarationForm(), { qurarantine_area_1: '陕西省,西安市,长安区', qurarantine_areaType_arrive: '04', areaType_arrive_content: '王家' })
    // Null tells the caller to keep the existing description, even though a place name is present.
    // No destination path is set, so the form counts as outside and the typed township and village
    // fields are the ones read.
    expect(describeArrive(f, ctx)).toBeNull()
    f.arrive_cun_content = '东村'
    // One of the two is enough, and the missing township leaves no gap. With `townVillage` off the
    // village is ignored, though it is still in the form.
    expect(describeArrive(f, ctx)).toBe('陕西省西安市长安区东村王家')
    expect(describeArrive(f, { ...ctx, townVillage: false })).toBe('陕西省西安市长安区王家')
  })
})
