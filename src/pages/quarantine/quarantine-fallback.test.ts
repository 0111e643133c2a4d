/*
 * Checks the giving back of part of a declaration in two stages. The first group calls the pure
 * functions directly: choosing tag or pen mode, reading the declared pens, testing one count, then
 * testing the whole return. The second group mounts the page over a scripted gateway and a fake
 * platform, types or ticks as a user would, and compares the rollback request, the toasts and
 * whether the window closed. Each page test depends on its order of steps, because the page must
 * settle after a click before its effects can be read.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import type { GatewayFields } from '@/shared/wire'
import Fallback from './quarantine-fallback.vue'
import { runChecks } from '@/common/form'
import { checkHoldNum, chooseTags, declaredPens, penReturnChecks, penReturnNums, returnMode, tagReturnChecks, type PenBlock } from './quarantine-fallback'

const block = (farmId: string, penId: string, declared: number, count: string): PenBlock => ({ pen: { farmId, penId, declared }, name: penId, count })
/** The message of the first failing check, or what the return sends. */
const penReturn = (blocks: PenBlock[], surplus: unknown) => {
  // The checks run before the string is built, so a blocked return yields only its message. Site
  // `c0` is the fallback for a pen whose group names no site, and the kind is fixed at 20101.
  const { message } = runChecks(penReturnChecks, { blocks, surplus })
  return message ? { message } : { animalNums: penReturnNums(blocks, { compId: 'c0', kindCode: '20101' }) }
}
/**
 * A passing return becomes null here, so that it can be told apart from a message.
 */
const tagReturnProblem = (count: number, surplus: unknown) => runChecks(tagReturnChecks, { count, surplus }).message || null

describe('giving back part of a declaration', () => {
  it.each([
    ['10301', 'tag'],
    ['10101', 'tag'],
    ['20101', 'pen'],
    ['', 'pen'],
  ])('kind %j is returned by %s', (kind, mode) => {
    // Only the first three digits decide: 101, 102 and 103 give `tag`. An empty kind matches
    // nothing and falls to `pen`.
    expect(returnMode(kind)).toBe(mode)
  })

  it('reads the declared pens with the site each names', () => {
    // "f1:p1:20101@10" is cut at ":" and then at "@", which leaves site f1, pen p1 and count 10.
    // The kind inside the group is dropped.
    expect(declaredPens('f1:p1:20101@10#f2:p2:20101@5')).toEqual([
      { farmId: 'f1', penId: 'p1', declared: 10 },
      { farmId: 'f2', penId: 'p2', declared: 5 },
    ])
    expect(declaredPens('')).toEqual([])
  })

  it.each([
    ['12', 10, { message: '回退数量不能大于申报数量', value: '0' }],
    ['', 10, { message: '回退数量为空或填写不规范', value: '' }],
    ['abc', 10, { message: '回退数量为空或填写不规范', value: 'abc' }],
    ['10', 10, null],
    // A negative or fractional count passes the field check.
    ['-3', 10, null],
    ['1.5', 10, null],
    ['10.9', 10, null],
  ])('checks %j against %i declared', (value, declared, result) => {
    // The result's `value` is what the field should hold afterwards: an excess is reset to 0,
    // while malformed text stays as typed. 10.9 passes against 10 because it is cut to 10 before
    // the comparison.
    expect(checkHoldNum(value, declared)).toEqual(result)
  })

  it.each([
    [[block('f1', 'p1', 10, '3'), block('f2', 'p2', 10, '3')], 5, { message: '回退数量不能大于剩余数量' }],
    [[block('f1', 'p1', 10, '3'), block('f2', 'p2', 10, '2')], 5, { animalNums: 'f1:p1:20101@3#f2:p2:20101@2' }],
    [[block('', 'p1', 10, '2'), block('f2', 'p3', 10, '')], 5, { animalNums: 'c0:p1:20101@2' }],
    // Each count adds its whole-number part.
    [[block('f1', 'p1', 10, '2.9'), block('f2', 'p2', 10, '2')], 5, { animalNums: 'f1:p1:20101@2#f2:p2:20101@2' }],
    // A negative count is not sent and adds nothing to the total.
    [[block('f1', 'p1', 10, '-4'), block('f2', 'p2', 10, '3')], 5, { animalNums: 'f2:p2:20101@3' }],
    [[block('f1', 'p1', 10, '-4'), block('f2', 'p2', 10, '5')], 5, { animalNums: 'f2:p2:20101@5' }],
    [[block('f1', 'p1', 10, '-4')], 5, { message: '回退数量为0' }],
    [[block('f1', 'p1', 10, '0')], 5, { message: '回退数量为0' }],
  ])('pens %#', (blocks, surplus, result) => {
    // With 5 left, 3 + 3 = 6 is refused and 3 + 2 = 5 is allowed, so the limit itself may be
    // returned. 2.9 counts as 2, in the total and in the text sent alike. Were -4 added in, -4 + 5
    // would come to 1 and hide how much is really returned.
    expect(penReturn(blocks, surplus)).toEqual(result)
  })

  it('writes the ticked tags as runs and a list, and tests them against the remaining count', () => {
    const alerts: string[] = []
    // The tags go in unsorted and come out in ascending order. The run gives the first tag in full
    // and only the last three digits of the final one.
    const chosen = chooseTags(['162012300000103', '162012300000101', '162012300000102'], (m) => alerts.push(m))
    expect(chosen).toEqual({ count: 3, runs: '162012300000101-103', list: '162012300000101,162012300000102,162012300000103' })
    expect(tagReturnProblem(3, 2)).toBe('回退数量不能大于剩余数量')
    expect(tagReturnProblem(2, 2)).toBeNull()
    expect(tagReturnProblem(0, 2)).toBe('回退数量为0')
    // A five-digit number is refused by the reader, which calls the alert once. The null differs
    // from the zero-count object that an empty choice gives.
    expect(chooseTags(['12345'], (m) => alerts.push(m))).toBeNull()
    expect(alerts).toHaveLength(1)
  })
})

describe('return page', () => {
  // Each pen declares 10 while 12 are left overall, so a count of 12 breaks the pen's limit but
  // not the remaining one.
  const detail = (o: Record<string, unknown>) => ({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: { id: 'd1', code: 'GS1', sort: '鸡', num: 20, surplusNum: 12, unit: '只', kindCode: '20101', animalNums: 'f9:p1:20101@10#f9:p2:20101@10', ...o } })

  it('gives back pen counts under the site each pen belongs to, and tells the list', async () => {
    const gateway = scriptedGateway(initAppParams('甘肃省'), {
      'ZOP-2001000100000003': detail({}),
      'ZOP-2019000100000008': (f: GatewayFields) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': { id: f.ID, enclosureName: `${String(f.ID)}舍` } }),
      'ZOP-2001000100000011': { 'ZOP-STATUS': 'ZOP-000000' },
    })
    // COMPID is `agent` while the groups name site f9. The request expected below carries f9, so
    // the fallback site must not replace a named one.
    const { wrapper, platform, win } = await mountPage(Fallback, { page: 'quarantine/quarantine-fallback', extras: { idId: 'd1', COMPID: 'agent' }, gateway, opener: 'quarantine/quarantine-list' })
    platform.windows.open('quarantine/quarantine-list', { id: 'quarantine/quarantine-list', fresh: true, show: false })
    await settle()
    const counts = wrapper.findAll('input[name="holdNum"]')
    expect(counts).toHaveLength(2)
    await counts[0].setValue('12')
    // `setValue` alone does not release a key, and the count is tested on key release. 12 against
    // 10 declared puts 0 back in the field.
    await counts[0].trigger('keyup')
    expect(platform.record.toasts).toContain('回退数量不能大于申报数量')
    expect((counts[0].element as HTMLInputElement).value).toBe('0')
    await counts[0].setValue('4')
    await counts[1].setValue('3')
    await wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2001000100000011')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2001000100000011', SYNC_NO: '申报单回退耳标/圈舍动物总数', INSPID: 'd1', EARTAGSEG: '', EARTAGNOS: '', KINDCODE: '20101', ANIMALNUMS: 'f9:p1:20101@4#f9:p2:20101@3' },
    ])
    expect(platform.record.toasts).toContain('申报单回退成功！')
    expect(platform.record.fired).toEqual([{ target: 'quarantine/quarantine-list', event: 'refreshDecList', detail: { QUARID: 'd1', STATUS: '' } }])
    // A real wait of 600 ms leaves room for a window that closes some time after the success
    // toast.
    await new Promise((r) => setTimeout(r, 600))
    expect(win.closed).toBe(true)
  })

  it('offers the used tags of a tagged kind and keeps the page on a refused return', async () => {
    // Three tags are on offer but only 2 may be returned, so ticking all of them must be stopped
    // by the page itself.
    const gateway = scriptedGateway(initAppParams('甘肃省'), {
      'ZOP-2001000100000003': detail({ kindCode: '10101', animalNums: '', earTagNumber: '162012300000101-103', surplusNum: 2 }),
      'ZOP-2013005200000014': { 'ZOP-RST': [{ EARTAGNO: '162012300000101' }, { EARTAGNO: '162012300000102' }, { EARTAGNO: '162012300000103' }] },
      'ZOP-2001000100000011': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '耳标已出证' },
    })
    const { wrapper, platform, win } = await mountPage(Fallback, { page: 'quarantine/quarantine-fallback', extras: { idId: 'd1', COMPID: 'c' }, gateway })
    await settle()
    expect(gateway.callsOf('ZOP-2013005200000014')[0]).toMatchObject({ EARTAGSEG: '162012300000101-103', PAGENO: 1, PAGESIZE: 5000 })
    await wrapper.find('[name="earTagNums"]').trigger('click')
    await settle()
    await wrapper.find('.fallback__all').trigger('click')
    await wrapper.find('#confirmTag').trigger('click')
    await settle()
    await wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('回退数量不能大于剩余数量')
    await wrapper.find('[name="earTagNums"]').trigger('click')
    await settle()
    // The earlier ticks survive reopening the picker, so this click unticks the third tag and
    // leaves 101 and 102.
    await wrapper.findAll('.fallback__tag')[2].trigger('click')
    await wrapper.find('#confirmTag').trigger('click')
    await settle()
    await wrapper.find('#addBtn').trigger('click')
    await settle()
    // Index 0 being the two-tag request shows that the blocked attempt with three tags sent
    // nothing.
    expect(gateway.callsOf('ZOP-2001000100000011')[0]).toMatchObject({ EARTAGSEG: '162012300000101-102', EARTAGNOS: '162012300000101,162012300000102', ANIMALNUMS: '' })
    expect(platform.record.toasts).toContain('耳标已出证')
    expect(win.closed).toBe(false)
  })
})
