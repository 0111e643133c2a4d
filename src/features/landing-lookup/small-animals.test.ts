/*
 * Checks the decisions of the small-animal landing page as plain functions. An edition, a chosen
 * kind and a number settle how a certificate is looked up and confirmed; the record found then
 * decides whether it is shown, which photo rows appear and which detail page opens. The last group
 * covers the questions the page answers itself from the record, the user and a fixed time, and the
 * reason that a 否 requires.
 */
import { describe, expect, it } from 'vitest'
import { LOOKUP_KINDS } from './landing-lookup'
import { automaticAnswers, confirmationCertType, foundGate, lookupKind, photoRows, receiverDetail, reasonProblem, presetAnswers, smallAnimalKinds } from './small-animals'

const { DWB, PDA, PDB } = LOOKUP_KINDS

describe('the kind a lookup and a confirmation use', () => {
  // In JX and GS the number overrides the choice: 36 is JX's own prefix and 62 is GS's, so
  // 3600000001 is looked up as DWB in JX but as PDA in GS. Other editions keep the chosen kind
  // whatever the number. PDA is confirmed under the name DWA.
  it.each([
    ['JX_NETWORK', PDA, '3600000001', 'DWB', 'ZOP-2018000600000002', 'DWB'],
    ['JX_NETWORK', DWB, '6200000001', 'PDA', 'ZOP-2018000500000004', 'DWA'],
    ['GS_NETWORK', PDA, '6200000001', 'DWB', 'ZOP-2018000600000002', 'DWB'],
    ['GS_NETWORK', DWB, '3600000001', 'PDA', 'ZOP-2018000500000004', 'DWA'],
    ['SD_NETWORK', DWB, '6200000001', 'DWB', 'ZOP-2018000600000002', 'DWB'],
    ['SD_NETWORK', PDA, '3700000001', 'PDA', 'ZOP-2018000500000004', 'DWA'],
    ['BT_NETWORK', PDB, '6500000001', 'PDB', 'ZOP-2018002300000001', 'PDB'],
  ] as const)('%s, chosen %o, number %s: looked up as %s (%s), confirmed as %s', (edition, chosen, number, used, code, certType) => {
    const k = lookupKind(edition, chosen, number)
    expect([k.code, k.read.code]).toEqual([used, code])
    expect(confirmationCertType(edition, chosen, number)).toBe(certType)
  })

  it('offers 动物B(疆内) only in BT', () => {
    expect(smallAnimalKinds('BT_NETWORK').map((k) => k.code)).toEqual(['DWB', 'PDA', 'PDB'])
    expect(smallAnimalKinds('SD_NETWORK').map((k) => k.code)).toEqual(['DWB', 'PDA'])
  })
})

describe('a found certificate', () => {
  const SMALL = '只能进行犬、猫等小动物检疫证明落地,其他动物种类请到到达监管--动物A/动物B列表进行落地确认。'
  // The first three digits of kindCode decide the group, so 20101 falls under 201. That gate runs
  // before the landed one, which is why a landed 20101 still gets the small-animal message. An
  // empty code belongs to no large group and is shown.
  it.each([
    [{ kindCode: '10101' }, SMALL],
    [{ kindCode: '10302' }, SMALL],
    [{ kindCode: '20101', landingStatus: 1 }, SMALL],
    [{ kindCode: '20301' }, SMALL],
    [{ kindCode: '80000', landingStatus: 1 }, '检疫证已落地'],
    [{ kindCode: '80000', landingStatus: '0' }, null],
    [{ kindCode: '90000' }, null],
    [{ kindCode: '' }, null],
  ])('%o gives %s', (r, alert) => {
    const g = foundGate(r)
    expect(g.kind === 'alert' ? g.text : null).toBe(alert)
  })

  const PNG = 'data:image/png;base64,AAAA'
  // The bundle is JSON text. Its second imgs2 entry is neither an image data address nor an
  // http(s) one, so it must drop out of the row.
  const bundle = JSON.stringify({ imgs2: { photo: [{ p0: PNG }, { p1: 'javascript:alert(1)' }] }, livePhotos: { photo: [{ p0: 'https://x.example/a.jpg' }] } })
  // State 1 reads the transport group and leaves the reception row empty; state 2 reads both.
  // Other states show two empty rows even when the bundle holds photos.
  it.each([
    ['1', bundle, [[PNG], []]],
    ['1', '', [[], []]],
    ['2', bundle, [[PNG], ['https://x.example/a.jpg']]],
    ['2', JSON.stringify({ imgs2: { photo: [{ p0: PNG }] } }), [[PNG], []]],
    // Under review without a bundle: no reception row at all.
    ['2', '', [[]]],
    ['0', bundle, [[], []]],
    ['', bundle, [[], []]],
  ])('arrived %s shows the photo rows %#', (arrived, diskSkPhoto, rows) => {
    expect(photoRows({ arrived, diskSkPhoto }).map((r) => r.photos)).toEqual(rows)
  })

  it.each([
    ['01', 'archives/archives-farm-details'],
    ['04', 'archives/archives-farmers-details'],
    ['02', null],
  ])('"详情" of destination type %s opens %s', (endType, page) => {
    expect(receiverDetail({ endType, recvCompName: '城关养殖场', recvCompId: 'f1' })?.page ?? null).toBe(page)
    // Without a receiving name there is no page to open, even for a type that has one.
    expect(receiverDetail({ endType, recvCompName: '', recvCompId: 'f1' })).toBeNull()
  })
})

describe('the answers the page gives itself', () => {
  const P = 'p'.repeat(32)
  const C = 'c'.repeat(32)
  const X = 'x'.repeat(32)
  const user = { realname: '王建国', typeValue: '官方兽医', uuid: 'u1', province: P, city: C, county: X }
  // Months count from 0, so this is 10 May 2026 at noon, exactly three days (259200 s) after the
  // issue time in base. The limit itself still fits; one second more locks ISLTIMEMATCH.
  const NOW = new Date(2026, 4, 10, 12, 0, 0).getTime()
  const base = { endCompName: '王建国', endTypeName: '官方兽医', endCompId: '', endingPoint: `${P},${C},${X}`, validDate: '叁', issuedDate: '2026-05-07 12:00:00' }

  // Each case changes base in the fields named. The area is checked before the destination answer
  // is locked, so a record outside the area reports outside and leaves ISARRIVAL out, although its
  // type does not match either.
  it.each([
    ['everything fits', {}, [], false],
    ['another receiving name', { endCompName: '城关养殖场' }, ['ISFNAMEMATCH'], false],
    ['three days and a second past a validity of 叁', { issuedDate: '2026-05-07 11:59:59' }, ['ISLTIMEMATCH'], false],
    ['an unreadable validity', { validDate: '九', issuedDate: '2020-01-01 00:00:00' }, [], false],
    ['a destination of another type', { endTypeName: '屠宰场' }, ['ISARRIVAL'], false],
    ['a destination of the type 其它', { endTypeName: '其它' }, [], false],
    ['another destination enterprise', { endCompId: 'someone' }, ['ISARRIVAL'], false],
    ['a destination enterprise of the text "null"', { endCompId: 'null' }, [], false],
    // Outside the area: the destination answer stays as it was.
    ['a destination outside the area', { endingPoint: `${P},${C},${'y'.repeat(32)}`, endTypeName: '屠宰场' }, [], true],
  ])('%s', (_, over, locked, outside) => {
    expect(automaticAnswers({ ...base, ...over }, user, NOW, false)).toEqual({ locked, outside })
  })

  it('takes no destination type into account in LN', () => {
    // The same 屠宰场 locks ISARRIVAL when the last argument is false, as in the table above.
    expect(automaticAnswers({ ...base, endTypeName: '屠宰场' }, user, NOW, true).locked).toEqual([])
  })

  it('asks for the reason once an answer is 否', () => {
    expect(reasonProblem(presetAnswers())).toBeNull()
    // '1' stands for 否, and one such answer is enough to require the reason.
    expect(reasonProblem({ ...presetAnswers(), ISLTIMEMATCH: '1' })).toBe('请填写未正常到达目的地原因')
    expect(reasonProblem({ ...presetAnswers(), ISLTIMEMATCH: '1', NOARRREASON: '延误' })).toBeNull()
  })
})
