/*
 * Follows tag records from the hand-over text, through reading it back, to the inputs of the
 * already-issued check and the save. A single record and several runs take different save forms,
 * and sign-ins build the same kind of input from a package and the signer. The expected values are
 * written out in full where the exact set of fields matters.
 */
import { describe, expect, it } from 'vitest'
import { checkInput, handOver, issuePlan, readHandOver, signInList, signInRun, type Receiver } from './library-requests'

/**
 * Gives 15-digit tags that differ in their last digits; the number is small enough for the sum to
 * be exact.
 */
const T = (last: number) => String(162012350000000 + last)
/**
 * Ends, count and tag list agree here: T(1) to T(3) is 3 tags. The rejected cases below break one
 * such rule at a time.
 */
const segment = { id: 's1', zsAbpId: 'p1', applyId: 'a', boxCode: 'B', packageNumber: 'P', beginCode: T(1), endCode: T(3), earmarkAmount: 3, receiveOrg: '所', receiveOrgId: 'i1', receiveOrgType: '1', grantStatus: 1, grantEarSeq: [T(1), T(2), T(3)].join(',') }
const farm: Receiver = { name: '场', id: 'f1', type: 2, area: ['p', 'c', 'x', 't'] }

describe('the hand-over to the receiver pages', () => {
  it('hands a whole segment as one element of JSON text, every tag picked likewise, the holder when asked', () => {
    const whole = handOver(segment, 'whole', true)!
    // Encoded twice: the outer JSON list holds the record as a string, not as an object.
    expect(whole).toEqual({ ID: 's1', BEGINCODE: T(1), EARTAGINFO: JSON.stringify([JSON.stringify(segment)]), INVSID: 'i1' })
    // Picking all three tags, in any order, gives the same text as the whole segment. Without the
    // holder flag there is no `INVSID`.
    expect(handOver(segment, [T(3), T(1), T(2)], false)).toEqual({ ID: 's1', BEGINCODE: T(1), EARTAGINFO: whole.EARTAGINFO })
    expect(handOver(segment, [], false)).toBeNull()
  })

  it('hands picked tags as runs, each the record with its own ends and count', () => {
    const h = handOver(segment, [T(3), T(1)], false)!
    // T(2) is not picked, so the tags split into two runs of one, in ascending order although T(3)
    // was picked first. One parse is enough here, as these elements are records.
    expect(JSON.parse(h.EARTAGINFO).map((r: Record<string, unknown>) => [r.id, r.beginCode, r.endCode, r.earmarkAmount])).toEqual([
      ['s1', T(1), T(1), 1],
      ['s1', T(3), T(3), 1],
    ])
  })

  // The number is how many records are read; null means the text is refused as a whole. A count of
  // 4 fails because T(1) to T(3) holds 3 tags.
  it.each<[string, string, number | null]>([
    ['one element as JSON text', JSON.stringify([JSON.stringify(segment)]), 1],
    ['one element as a record', JSON.stringify([segment]), 1],
    ['three runs', JSON.stringify([1, 2, 3].map((l) => ({ ...segment, beginCode: T(l), endCode: T(l), earmarkAmount: 1 }))), 3],
    ['not JSON', '[{', null],
    ['an empty list', '[]', null],
    ['a record without an id', JSON.stringify([{ ...segment, id: '' }]), null],
    ['a count other than its run\'s', JSON.stringify([{ ...segment, earmarkAmount: 4 }]), null],
    ['a tag that is not 15 digits', JSON.stringify([{ ...segment, beginCode: '1' }]), null],
    ['script text', JSON.stringify(['alert(1)']), null],
  ])('reads %s', (_, text, count) => {
    const r = readHandOver(text)
    expect(r === null ? null : r.length).toBe(count)
  })
})

describe('the issue of the handed records', () => {
  it('checks one record with its parent and saves it in the one-run form', () => {
    const plan = issuePlan([segment])
    expect(plan.check).toEqual({ PARENTID: 's1', EARTAGSEGNO: `${T(1)}-${T(3)}` })
    // The record's own id becomes the parent and its `zsAbpId` the `SYDABPID`; its receiver now
    // stands as the issuer.
    expect(plan.save(farm, '耳标发放保存')).toEqual({
      form: 'run',
      input: {
        SYDABPID: 'p1', APPLYID: 'a', PACKAGENUMBER: 'P', BOXCODE: 'B', BEGINCODE: T(1), ENDCODE: T(3), EARMARKAMOUNT: 3,
        PARENTID: 's1', RECEIVEORG: '场', RECEIVEORGID: 'f1', RECEIVEORGTYPE: 2, ISSUEORG: '所', ISSUEORGID: 'i1',
        AREA1: 'p', AREA2: 'c', AREA3: 'x', AREA4: 't', SYNC_NO: '耳标发放保存',
      },
    })
  })

  it('checks several runs without a parent, joined by ",", and saves them whole in the list form under the first run\'s', () => {
    // T(2) is missing between them, so these stay two runs.
    const runs = [1, 3].map((l) => ({ ...segment, beginCode: T(l), endCode: T(l), earmarkAmount: 1 }))
    const plan = issuePlan(runs)
    // An exact comparison, so a `PARENTID` with a value would fail it.
    expect(plan.check).toEqual({ EARTAGSEGNO: `${T(1)}-${T(1)},${T(3)}-${T(3)}` })
    expect(plan.save({ ...farm, type: 1 }, '耳标签收保存')).toMatchObject({ form: 'list', input: { EARTAGSEGLIST: runs, PARENTID: 's1', ISSUEORGID: 'i1', RECEIVEORGTYPE: 1, SYNC_NO: '耳标签收保存' } })
  })
})

describe('sign-ins', () => {
  const signer = { invsId: 'i1', invsName: '所', province: 'p', city: 'c', county: 'x', town: '' }
  // A package has no `zsAbpId`: its own `id` goes out as `SYDABPID`, and the parent is "0".
  const pkg = { id: 'p1', applyId: 'a', boxCode: 'B', packageNumber: 'P', beginCode: T(1), endCode: T(1), earmarkAmount: 1, sjcrsj: 't', checkin: 0 }

  it('checks a package of one tag as the tag twice and saves as the user\'s institution, receiver and issuer alike', () => {
    expect(checkInput([pkg], '0')).toEqual({ PARENTID: '0', EARTAGSEGNO: `${T(1)}-${T(1)}` })
    expect(signInRun(pkg, signer)).toMatchObject({ SYDABPID: 'p1', EARMARKAMOUNT: 1, PARENTID: '0', RECEIVEORGID: 'i1', ISSUEORGID: 'i1', RECEIVEORGTYPE: 1, AREA3: 'x', AREA4: '', SYNC_NO: '耳标签收保存' })
    expect(signInList([pkg], signer)).toMatchObject({ EARTAGSEGLIST: [pkg], RECEIVEORG: '所', ISSUEORG: '所' })
  })
})
