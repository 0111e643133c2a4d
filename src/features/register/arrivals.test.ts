/*
 * Follows an arrival list from its filter to its cards: the condition text, the request fields
 * around it, the overdue warning and the card contents, then the server clock that supplies the
 * time for that warning. The builders and card functions are called directly with a fixed time or
 * a literal row, and just the clock needs a scripted gateway. Many expectations compare whole
 * strings or key lists, so a change in spacing or field order fails here even when the meaning
 * stays the same.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway } from '@/test/gateway'
import { arrivalCard, arrivalCondition, arrivalFilter, arrivalRequest, createServerClock, intervalTime, overdueWarning, type ArrivalFilter } from './arrivals'
import { FilterError } from './register-query'

const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
/**
 * Months count from 0 in this constructor, so this is noon on 10 January 2026, local time. The
 * default start date of seven days earlier is therefore 2026-01-03.
 */
const NOW = new Date(2026, 0, 10, 12).getTime()
/**
 * The reset puts the region names in `endArea` but picks no id, which is why an untouched filter
 * yields no region test.
 */
const base = (patch: Partial<ArrivalFilter> = {}): ArrivalFilter => ({ ...arrivalFilter('甘肃省,兰州市', NOW), ...patch })
const GS = initAppParams('甘肃省')

describe('arrivalCondition', () => {
  const da = (patch: Partial<ArrivalFilter>) => arrivalCondition(base(patch), { list: 'outda', areaPath: `${P},${C}` }).text
  const ca = (patch: Partial<ArrivalFilter>) => arrivalCondition(base(patch), { list: 'outca', areaPath: `${P},${C}` }).text
  // Each text starts with ` 1=1`, so every further test can be joined with "and". The order comes
  // from `arrivalCondition`, not from the patch: SYSIGN is given first in the last case yet comes
  // out last. With direction '1' and no picked destination, the user's area path fills ENDINGPOINT
  // and the typed start place is matched against DISPEND.
  it.each([
    ['reset: no region test at all', da({}), ' 1=1'],
    ['plate upper-cased', da({ plate: '冀b12345' }), ` 1=1 and CARNUM = '冀B12345'`],
    ['animal kind is SORT', da({ SORT: '猪' }), ` 1=1 and SORT like '%猪%' escape '\\'`],
    ['product name is PRODUCTNAME; no plate on the product list', ca({ SORT: '猪肉', plate: 'x' }), ` 1=1 and PRODUCTNAME like '%猪肉%' escape '\\'`],
    ['not checked at a post', da({ arrivedcKp: '0' }), ` 1=1 and (ARRIVEDCKP = '0' or ARRIVEDCKP is null)`],
    ['checked', ca({ arrivedcKp: '1' }), ` 1=1 and ARRIVEDCKP = '1'`],
    [
      'picked start and destination, typed places',
      da({ startAreaId: X, endAreaId: `${P},${C}`, dispStart: ' 甲 ', dispEnd: '乙' }),
      ` 1=1 and STARTINGPOINT like '${X}%' and ENDINGPOINT like '${P},${C}%' and DISPSTART like '%甲%' escape '\\' and DISPEND like '%乙%' escape '\\'`,
    ],
    [
      'direction 1: the user region stands in for the destination',
      ca({ direction: '1', dispStart: '甲' }),
      ` 1=1 and ENDINGPOINT like '${P},${C}%' and DISPEND like '%甲%' escape '\\'`,
    ],
    ['free texts in their order', da({ SYSIGN: '周', HUOZHU: '钱', CARER: '陈' }), ` 1=1 and HUOZHU like '%钱%' escape '\\' and CARER like '%陈%' escape '\\' and SYSIGN like '%周%' escape '\\'`],
  ])('%s', (_n, text, expected) => expect(text).toBe(expected))

  it('keeps hostile text a literal and refuses values of the wrong form', () => {
    // A quote is doubled, while % and _ get a backslash that the `escape` clause turns back into
    // plain characters. Typed wildcards thus match only themselves.
    expect(da({ HUOZHU: "x' or '1'='1", CARER: '5%_' })).toBe(` 1=1 and HUOZHU like '%x'' or ''1''=''1%' escape '\\' and CARER like '%5\\%\\_%' escape '\\'`)
    // Ids and plates are checked for form rather than escaped, so a wrong one throws before any
    // text is returned. A trailing comma after a valid id is already enough.
    for (const patch of [{ startAreaId: `${P}' or 1=1 --` }, { endAreaId: 'abc' }, { plate: "A1' or '1" }, { startAreaId: `${P},` }])
      expect(() => da(patch)).toThrow(FilterError)
  })
})

describe('arrivalRequest', () => {
  const q = { title: '外省动物A', page: 2, areaPath: `${P},${C}`, username: 'vet01', version: '2.1', now: NOW }
  it('animal A: the number with "DA", dates, tab flags, no user, in the field order', () => {
    const r = arrivalRequest(GS, { ...q, list: 'outda', filter: base({ keyword: '123', tab: '3', endTime: '2026-01-09' }) })
    // `toMatchObject` ignores key order and extra keys, so the field order is checked separately.
    // ISPRINT is missing from the list because tab '3' leaves it undefined, and undefined fields
    // are not sent.
    expect(Object.keys(r)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'CERTNO', 'PAGENO', 'PAGESIZE', 'SDATE', 'EDATE', 'DELETED', 'SYNC_NO', 'SYNC_USR', 'SYNC_VER', 'USERNAME', 'SUBQUERY'])
    expect(r).toMatchObject({ SYNC_ACT: 'ZOP-2018000500000003', CERTNO: 'DA123', PAGENO: 2, SDATE: '2026-01-03', EDATE: '2026-01-09', DELETED: '1', SYNC_NO: '外省动物A列表', SYNC_USR: '', SYNC_VER: 'APP.2.1', USERNAME: '' })
  })
  it('product A: "CA" only before a typed number, ISPRINT before EDATE, no SYNC_NO or SECKEY', () => {
    // With `starTime` empty the start falls back to the picked `date`. The blank keyword keeps
    // CERTNO empty instead of sending a bare "CA", which is no certificate number.
    const r = arrivalRequest(GS, { ...q, title: '外省产品A', list: 'outca', filter: base({ tab: '2', starTime: '', date: '2026-01-05' }) })
    expect(Object.keys(r)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'CERTNO', 'PAGENO', 'PAGESIZE', 'SDATE', 'ISPRINT', 'EDATE', 'SYNC_USR', 'SYNC_VER', 'USERNAME', 'SUBQUERY'])
    expect(r).toMatchObject({ SYNC_ACT: 'ZOP-2018000700000003', CERTNO: '', SDATE: '2026-01-05', ISPRINT: '0' })
  })
  // The start date is chosen in this order: today if the list was opened with LANDINGSTATUS, else
  // the picked date, else seven days back. In the third case the picked 2026-01-08 therefore loses
  // to 2026-01-10.
  it.each([
    ['from the hub', {}, { SDATE: '2026-01-03' }, undefined],
    ['a picked date', { date: '2026-01-08' }, { SDATE: '2026-01-08' }, undefined],
    ['opened with LANDINGSTATUS: today, the picked date too', { date: '2026-01-08' }, { SDATE: '2026-01-10' }, { landingStatus: '1' }],
    ['opened with ARRIVED', {}, { ARRIVED: '1' }, { arrived: '1' }],
  ] as [string, Partial<ArrivalFilter>, Record<string, unknown>, { landingStatus?: string; arrived?: string } | undefined][])('in-region animal B %s', (_n, patch, expected, opened) => {
    const r = arrivalRequest(GS, { ...q, title: '疆内动物B', list: 'dwbjn', page: 1, filter: base({ keyword: '6500000801', ...patch }), ...opened })
    // PURPOSE, ISPRINT, DELETED and SHOWDESTLOCAL are not among the fields `arrivalQuery` passes,
    // so this also covers the constants added after it. The number goes out without a letter
    // prefix, unlike on the A lists.
    expect(r).toMatchObject({ SYNC_ACT: 'ZOP-2018000600000007', AREAID: `${P},${C}`, CERTNO: '6500000801', PURPOSE: '2', ISPRINT: 1, DELETED: 0, SHOWDESTLOCAL: '1', SYNC_NO: '疆内动物B列表', SYNC_USR: 'vet01', ...expected })
    if (!opened?.arrived) expect(r).not.toHaveProperty('ARRIVED')
  })
})

describe('intervalTime and the overdue warning', () => {
  const END = '2026-01-10 08:00:00'
  // Hours appear whenever days do, even as 0, while zero minutes and seconds are dropped. One full
  // day thus ends in a trailing space. In the fourth case 90070 seconds split into 86400, 3600, 60
  // and 10.
  it.each([
    ['2026-01-10 08:00:01', '1 秒'],
    ['2026-01-11 08:00:00', '1 天 0 时 '],
    ['2026-01-10 10:00:05', '2 时 5 秒'],
    ['2026-01-11 09:01:10', '1 天 1 时 1 分 10 秒'],
    ['2026-01-10 08:30:00', '30 分 '],
  ])('%s after the end: %s', (now, text) => expect(intervalTime(now, END)).toBe(text))

  const row = (patch: Record<string, string> = {}) => ({ MAXEFFECTDATE: END, LANDINGSTATUS: '0', DELETED: '0', ...patch })
  // The end of validity itself still counts as valid; one second later the warning appears. An
  // empty time on either side cannot be parsed and gives no warning, so cards stay quiet until the
  // clock has an answer.
  it.each([
    ['equal times', row(), END, null],
    ['one second later', row(), '2026-01-10 08:00:01', '\u00a0已超有效期 1 秒未落地'],
    ['a slaughter one, not landed', row({ PURPOSE: '屠宰' }), '2026-01-11 09:01:10', '\u00a0已超有效期 1 天 1 时 1 分 10 秒未落地'],
    ['landed', row({ LANDINGSTATUS: '1' }), '2026-02-01 00:00:00', null],
    ['voided', row({ DELETED: '1' }), '2026-02-01 00:00:00', null],
    ['no end of validity', row({ MAXEFFECTDATE: '' }), '2026-02-01 00:00:00', null],
    ['no server time yet', row(), '', null],
  ])('%s', (_n, r, now, text) => expect(overdueWarning(r, now)).toBe(text))
})

describe('arrival cards', () => {
  // The starting row is printed, not voided, and neither arrived nor landed; each case patches
  // only what it is about.
  const r = (patch: Record<string, string>) => ({ CODE: 'DA1300000601', DELETED: '0', ISPRINT: '1', ARRIVED: '0', LANDINGSTATUS: '0', PURPOSE: '育肥', ...patch })
  // Flattens each stage to heading, text and 1 or 0 for marked, so one list comparison covers the
  // whole progress bar.
  const steps = (c: ReturnType<typeof arrivalCard>) => c.stages.map((s) => `${s.heading}:${s.text}:${s.marked ? 1 : 0}`)
  // A slaughter row ends in 回收状态 where other purposes end in 落地状态. An unprinted row has no ribbon,
  // yet its status line still says 未打印.
  it.each([
    ['voided issued', r({ DELETED: '1', PURPOSE: '屠宰' }), '废弃', '废弃', ['检疫申报::1', '检疫状态:废弃:1', '运输状态:运输取消:0', '回收状态:未入场:0']],
    ['landed slaughter', r({ LANDINGSTATUS: '1', ARRIVED: '1', PURPOSE: '屠宰', LANDINGTIME: '2026-01-09 10:00:00' }), '正常', '正常', ['检疫申报::1', '检疫状态:正常:1', '运输状态:运输完成:1', '回收状态:已入场:1']],
    ['under review, not landed', r({ ARRIVED: '2' }), '正常', '正常', ['检疫申报::1', '检疫状态:正常:1', '运输状态:运输完成:1', '落地状态:未落地:0']],
    ['on its way', r({}), '正常', '正常', ['检疫申报::1', '检疫状态:正常:1', '运输状态:运输中:1', '落地状态:未落地:0']],
    ['not printed', r({ ISPRINT: '0' }), undefined, '未打印', ['检疫申报::1', '检疫状态:正常:1', '运输状态:未运输:0', '落地状态:未落地:0']],
  ])('animal A %s', (_n, row, ribbon, status, stages) => {
    const c = arrivalCard('outda', row, '外省动物A', '')
    expect(c.ribbon?.text).toBe(ribbon)
    expect(c.status.text).toBe(status)
    expect(steps(c)).toEqual(stages)
    // This holds for the landed slaughter row too: it has a LANDINGTIME, but the purpose 屠宰
    // suppresses the landing line.
    expect(c.landing).toBeNull()
    expect(c.number).toBe('1300000601')
  })

  it('animal A: the landing time of a landed non-slaughter one, the check-post line', () => {
    const c = arrivalCard('outda', r({ LANDINGSTATUS: '1', LANDINGTIME: '2026-01-09 10:00:00', ARRIVEDCKP: '1' }), '外省动物A', '')
    expect(c.landing).toBe('2026-01-09 10:00:00')
    expect(c.check).toEqual({ text: '已查验', tone: 'green', trail: true })
    // An empty ARRIVEDCKP counts as not checked, and only a checked row offers the trail.
    expect(arrivalCard('outda', r({ ARRIVEDCKP: '' }), '外省动物A', '').check).toEqual({ text: '未查验', tone: 'red', trail: false })
    expect(c.lines.map((l) => l.label)).toContain('用\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0途：')
  })

  it.each([
    ['voided', { DELETED: '1' }, '已废弃', '出场状态(已取消)', false],
    ['printed', {}, '正常', '出场状态(已出场)', true],
    ['not printed', { ISPRINT: '0' }, '未打印', '出场状态(未出场)', false],
  ])('product A %s', (_n, patch, ribbon, stage, marked) => {
    const c = arrivalCard('outca', r({ CODE: 'CA1300000701', ...patch }), '外省产品A', '')
    expect(c.ribbon?.text).toBe(ribbon)
    expect(c.stages.map((s) => s.heading)).toEqual(['检疫申报', stage, '产品运输'])
    expect(c.stages[2].marked).toBe(marked)
    // On the product list the phone line depends on the exact title 产品A, so 外省产品A goes without it.
    expect(c.lines.map((l) => l.label)).not.toContain('联系电话：')
  })

  // ARRIVED is looked at before printing, so an unprinted row under review still gets 审核中.
  // Printing decides only when ARRIVED is neither '1' nor '2'.
  it.each([
    [{ ARRIVED: '2', ISPRINT: '0' }, '审核中'],
    [{ ARRIVED: '1' }, '已到达'],
    [{ ARRIVED: '' }, '未到达'],
    [{ ARRIVED: '', ISPRINT: '0' }, undefined],
  ])('in-region B badge of %o', (patch, badge) => expect(arrivalCard('dwbjn', r(patch), '疆内动物B', '').badge?.text).toBe(badge))

  it('in-region B status in the issuing form, no check line, stages or warning', () => {
    // This row is years past its validity and not landed, so on the animal A list it would carry a
    // warning; here the list kind alone keeps it null.
    const c = arrivalCard('dwbjn', r({ MAXEFFECTDATE: '2020-01-01 00:00:00' }), '疆内动物B', '2026-01-01 00:00:00')
    expect(c.status).toEqual({ text: '正常（已打印）', tone: 'blue' })
    expect([c.check, c.warning, c.stages]).toEqual([null, null, []])
  })
})

describe('server clock', () => {
  it('holds the last time, keeps it through a refusal and a failure, and every fetch settles', async () => {
    // The replies are used up one per fetch: a time, then a refusal, then a timeout. A further
    // fetch would need a further reply here.
    const answers = [{ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': { STIME: '2026-01-10 08:00:00' } }, { 'ZOP-STATUS': 'ZOP-999999' }, { fail: 'timeout' as const }]
    const gateway = scriptedGateway(GS, { 'ZOP-2003000100000009': () => answers.shift()! })
    const clock = createServerClock(gateway)
    expect(clock.held()).toBe('')
    await clock.fetch()
    await clock.fetch()
    // If the timeout escaped from `fetch`, this await would reject and fail the test, so callers
    // need no error handling of their own.
    await clock.fetch()
    expect(clock.held()).toBe('2026-01-10 08:00:00')
    expect(Object.keys(gateway.callsOf('ZOP-2003000100000009')[0])).toEqual(['_GATEWAY_NAME', 'SYNC_ACT'])
  })
})
