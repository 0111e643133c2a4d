/*
 * Exercises the arrival update through a test gateway, then follows what was taken in through the
 * calls that depend on it: an official's detail read, the used-tag query, a farm's arrival list
 * and the saving of tags on a pen. Certificates are planted straight into the store, requests are
 * built from the application's own action definitions, and results are read from replies or from
 * the database. One database serves the whole run, so certificate ids and tag numbers are kept
 * apart between tests, and some cases build on rows an earlier test left.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { arrivalCertificateB, arrivalCertificatesA, arrivalCertificatesB, arrivalUpdate, arrivalUsedTags } from '../../src/actions/certificate-intakes'
import { arrivalCondition } from '../../src/features/production-records/arrival-rules'
import { initAppParams } from '../../src/shared/editions'
import { addRegistered } from '../store/certificates'
import { setDestination } from '../store/certificate-intakes'
import { demoId } from '../kit/kit'
import { addTag } from '../store/production'
import { penId } from './production'
import { penTagSave } from '../../src/actions/production'
import { areaPathOf, as, testGateway } from '../testing'

const SD = initAppParams('山东省')
const sd = testGateway('山东省')
afterAll(() => sd.close())

const FARM01 = demoId('file/farm01')
/** A certificate bound for a farm (farm01 unless said). */
function cert(id: string, over: Parameters<typeof addRegistered>[1] extends infer C ? Partial<C> : never = {}, farmId = FARM01) {
  // Printed, not voided and good for 10 animals by default; over is spread last, so a test changes
  // just the column it is about. The refusal cases plant the same ids again for each row, so
  // adding one that is already there has to work.
  addRegistered(sd.db, { id, cert_no: `DB${id}`, kind: 'DWB', username: 'vet01', area: '370000', input_date: '2026-01-01 10:00:00', is_print: '1', deleted: '0', num_unit: 10, ...over })
  setDestination(sd.db, { cert_id: id, farm_id: farmId, kind: 'DWB', kind_code: '10101', input_date: '2026-01-01 10:00:00', ear_tags: '' })
}
const tag = (n: number) => String(101_370_100_000_000 + n)
const tags = (...ns: number[]) => ns.map(tag).join(',')
/**
 * certNo must be DB plus the id, as cert stores it, or the update reports an unknown certificate.
 * The 'x' segment does no harm with tags, where the handler derives the segment from the numbers,
 * but a bare count must pass '' or it is refused.
 */
const item = (id: string, earTagNo: string, earTagNum: number, earTagSeg = 'x') => ({ certId: id, certNo: `DB${id}`, earTagSeg, earTagNo, earTagNum })
const update = (username: string, DTYPE: string, ...EARTAG: ReturnType<typeof item>[]) => requestOf(SD, arrivalUpdate, { USERNAME: username, EARTAG, DTYPE })
const received = (id: string) => sd.db.prepare('SELECT ear_tag_num AS n, ear_tag_no AS tags FROM certificate_intakes WHERE cert_id = ?').get(id)

describe('arrival update of certificates', () => {
  it('takes a certificate\'s animals in once: a repeat, a smaller count or a lost tag is refused', async () => {
    cert('9001')
    const farm = await as(sd, 'farm01', 'FARMFILE')
    expect((await farm(update('farm01', '1', item('9001', tags(1, 2, 3, 4), 4))))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(received('9001')).toEqual({ n: 4, tags: tags(1, 2, 3, 4) })

    // The count is compared with the stored one before the tags are read: 4 is not more than 4, so
    // this is refused, and so is the next request, which swaps tag 4 for tag 5.
    const again = await farm(update('farm01', '1', item('9001', tags(1, 2, 3, 4), 4)))
    expect(again['ZOP-CAUSE']).toBe('检疫证DB9001已调入，不能重复调入')
    expect((await farm(update('farm01', '1', item('9001', tags(1, 2, 3, 5), 4))))['ZOP-CAUSE']).toBe('检疫证DB9001已调入，不能重复调入')
    // Five is more than four, so the count passes; the refusal comes from tags 3 and 4, which were
    // received and are missing from the new list.
    expect((await farm(update('farm01', '1', item('9001', tags(1, 2, 5, 6, 7), 5))))['ZOP-CAUSE']).toBe('检疫证DB9001已接收的耳标不能去掉')

    // 4 before and 3 now make 7.
    expect((await farm(update('farm01', '1', item('9001', tags(1, 2, 3, 4, 5, 6, 7), 7))))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(received('9001')).toMatchObject({ n: 7 })
  })

  // The third row needs tag 1 delivered by certificate 9001, so it depends on the test above. In
  // the fourth, tag 40 is stored nowhere yet: the second item finds it among the tags the first
  // one claimed in the same request.
  it.each([
    ['more animals than the certificate holds', () => update('farm01', '2', item('9002', '', 11, '')), '检疫证DB9002调入数量不能大于检疫证动物数量'],
    ['a count that does not match its tags', () => update('farm01', '1', item('9002', tags(20, 21), 3)), '检疫证DB9002耳标数量与调入数量不符'],
    ['a tag another certificate delivered', () => update('farm01', '1', item('9002', tags(1, 30), 2)), `耳标号${tag(1)}已调入，不能重复调入`],
    ['one tag on two certificates at once', () => update('farm01', '1', item('9002', tags(40), 1), item('9003', tags(40), 1)), `耳标号${tag(40)}已调入，不能重复调入`],
    ['tags for a kind without tags', () => update('farm01', '2', item('9002', tags(50), 1)), '无耳标动物不能提交耳标号'],
    ['a voided certificate', () => update('farm01', '2', item('9004', '', 1, '')), '检疫证DB9004未打印或已作废'],
    ['a certificate bound for another farm', () => update('farm01', '2', item('9007', '', 1, '')), '检疫证DB9007不是调入本场的检疫证，不能调入'],
    ['an unknown certificate', () => update('farm01', '2', item('nope', '', 1, '')), '检疫证DBnope不存在'],
    ['another user\'s name', () => update('farm02', '2', item('9002', '', 1, '')), '用户名与登录用户不符'],
  ])('refuses %s and keeps nothing of it', async (_, request, cause) => {
    cert('9002')
    cert('9003')
    cert('9004', { deleted: '1' })
    cert('9007', {}, demoId('file/farm02'))
    const farm = await as(sd, 'farm01', 'FARMFILE')
    const reply = await farm(request())
    expect(reply['ZOP-CAUSE']).toBe(cause)
    // The handler checks the whole request before it writes. So 9002, which is in order on its own
    // in the case of two certificates, is not stored either.
    expect(received('9002')).toBeUndefined()
    expect(received('9003')).toBeUndefined()
  })

  it('adds a count to what a certificate without tags received', async () => {
    cert('9005', { num_unit: 100 })
    const farm = await as(sd, 'farm01', 'FARMFILE')
    expect((await farm(update('farm01', '2', item('9005', '', 20, ''))))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await farm(update('farm01', '2', item('9005', '', 70, ''))))['ZOP-STATUS']).toBe('ZOP-000000')
    // The number sent is the new total and not an increase: 20 and then 70 leave 70, not 90. With
    // num_unit 100, 101 is the first count that no longer fits.
    expect(received('9005')).toMatchObject({ n: 70 })
    expect((await farm(update('farm01', '2', item('9005', '', 101, ''))))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })

  it('tells an official\'s detail read what a certificate has received', async () => {
    const vet = await as(sd, 'vet01')
    const path = areaPathOf(vet.user)
    cert('9006', { starting_point: path, ending_point: path })
    const read = () => vet(requestOf(SD, arrivalCertificateB, { CODE: 'DB9006' }))
    expect((await read())['RECORD-DATA']).toMatchObject({ num: 10, recvEarTagNo: '', recvInactEarTag: '', recvNum: '' })
    const farm = await as(sd, 'farm01', 'FARMFILE')
    expect((await farm(update('farm01', '1', item('9006', tags(60, 61, 62), 3))))['ZOP-STATUS']).toBe('ZOP-000000')
    // Neighbouring tags are shown as a segment, the first in full and then the last three digits
    // of the final one; recvInactEarTag lists them one by one.
    expect((await read())['RECORD-DATA']).toMatchObject({ recvEarTagNo: `${tag(60)}-062`, recvInactEarTag: tags(60, 61, 62), recvNum: 3 })
  })

  it('counts the tags a certificate delivered as used when the production entry asks', async () => {
    cert('9201')
    const farm = await as(sd, 'farm01', 'FARMFILE')
    const ask = () => farm(requestOf(SD, arrivalUsedTags, { EARTAGSEG: `${tag(80)}-082`, PAGESIZE: 3000 }))
    expect((await ask())['ZOP-RST']).toEqual([])
    expect((await farm(update('farm01', '1', item('9201', tags(80, 81), 2))))['ZOP-STATUS']).toBe('ZOP-000000')
    // The segment asked for runs from 80 to 82, but just the two delivered tags come back; 82 is
    // left out, not listed with another status.
    expect((await ask())['ZOP-RST']).toEqual([{ EARTAGNO: tag(80), STATUS: '1' }, { EARTAGNO: tag(81), STATUS: '1' }])
  })

  describe('the certificates a farm may take animals in on', () => {
    // The farm travels inside SUBQUERY, and the gateway takes it from there to check the caller's
    // reach. SDATE is a lower limit at most: the list starts from the later of this date and the
    // day 1000 days ago.
    const list = (entry: typeof arrivalCertificatesB, farmId: string, kind = '10101') =>
      requestOf(SD, entry, { PAGENO: 1, PAGESIZE: 30, SDATE: '2020-01-01', EDATE: '', SUBQUERY: arrivalCondition(farmId, kind) })

    it('lists the printed, valid ones of the sub-kind bound for the farm, and reads their details', async () => {
      // 9101 should be listed. The other four miss one condition each: 9102 is not printed, 9103
      // is voided, 9104 goes to another farm and 9105 gets another sub-kind from the UPDATE below.
      cert('9101', { car_no: '鲁A12345', num_unit: 8 })
      cert('9102', { is_print: '0' })
      cert('9103', { deleted: '1' })
      cert('9104', {}, demoId('file/sd/farm-zq-cattle'))
      cert('9105')
      sd.db.prepare("UPDATE certificate_destinations SET kind_code = '10201' WHERE cert_id = '9105'").run()
      const farm = await as(sd, 'farm01', 'FARMFILE')
      const reply = await farm(list(arrivalCertificatesB, FARM01))
      const codes = (reply['RECORD-LIST'] as { CODE: string }[]).map((r) => r.CODE)
      // Certificates of earlier tests are bound for the same farm and can show up here too, so the
      // test looks for single numbers and does not compare the whole list.
      expect(codes).toContain('DB9101')
      expect(codes.filter((c) => ['DB9102', 'DB9103', 'DB9104', 'DB9105'].includes(c))).toEqual([])
      expect(reply['RECORD-LIST']).toContainEqual(expect.objectContaining({ CODE: 'DB9101', ID: '9101', NUM_UNIT: '8', CARNUM: '鲁A12345' }))
      expect(reply.TOTAL).toBe(codes.length)
      // A animal A list of the same farm holds none of the B certificates.
      expect((await farm(list(arrivalCertificatesA, FARM01))).TOTAL).toBe(0)

      const detail = await farm(requestOf(SD, arrivalCertificateB, { CODE: 'DB9101' }))
      expect(detail['RECORD-DATA']).toMatchObject({ num: 8 })
      expect((await farm(requestOf(SD, arrivalCertificateB, { CODE: 'DB9104' })))['RECORD-DATA']).toBeNull()
      // A certificate voided later leaves the list.
      sd.db.prepare("UPDATE certificate_register SET deleted = '1' WHERE id = '9101'").run()
      expect(((await farm(list(arrivalCertificatesB, FARM01)))['RECORD-LIST'] as { CODE: string }[]).map((r) => r.CODE)).not.toContain('DB9101')
    })

    it('refuses a list of a farm the caller does not answer for', async () => {
      const farm = await as(sd, 'farm01', 'FARMFILE')
      expect((await farm(list(arrivalCertificatesB, demoId('file/sd/farm-zq-cattle'))))['ZOP-CAUSE']).toBe('无权查看该养殖场的检疫证明')
    })
  })

  it('puts the certified tags of a certificate bound for the farm on its pen, and no other farm\'s tag', async () => {
    const other = demoId('file/sd/farm-zq-cattle')
    const [onCert, elsewhere] = ['137011498000001', '137011498000002']
    // Both tags start out as another farm's; the certificate row below names onCert alone, which
    // is what sets the two apart.
    for (const [i, t] of [onCert, elsewhere].entries()) addTag(sd.db, { id: `moved-${i}`, tag: t, farm_id: other, pen_id: '', kind_code: '10106', immunised_at: '', state: 3, mortgage: '' })
    cert('9301')
    sd.db.prepare("UPDATE certificate_destinations SET kind_code = '10106', ear_tags = ? WHERE cert_id = '9301'").run(onCert)
    const pen = penId(FARM01, 1)
    const present = (sd.db.prepare('SELECT tag FROM ear_tags WHERE pen_id = ? AND state IN (1, 2)').all(pen) as { tag: string }[]).map((r) => r.tag)
    const farm = await as(sd, 'farm01', 'FARMFILE')
    // A save sends the pen's whole tag list, so the tags already present go along and extra is the
    // one addition.
    const save = (extra: string, source?: number) =>
      farm(requestOf(SD, penTagSave, { FARMID: FARM01, ENCLOSUREID: pen, EARTAGSEG: '', EARTAG: [...present, extra].join(','), KINDCODE: '10106', ...(source === undefined ? {} : { ANIMALSOURCE: source }) }))
    // The certificate counts when the save states source 1, and then just for a tag it names. Both
    // refusals come first, while onCert still belongs to the other farm.
    expect((await save(onCert))['ZOP-CAUSE']).toBe(`耳标${onCert}已被其他养殖场户使用`)
    expect((await save(elsewhere, 1))['ZOP-CAUSE']).toBe(`耳标${elsewhere}已被其他养殖场户使用`)
    expect((await save(onCert, 1))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(sd.db.prepare('SELECT farm_id, pen_id, state, declaration_id FROM ear_tags WHERE tag = ?').get(onCert)).toEqual({ farm_id: FARM01, pen_id: pen, state: 1, declaration_id: null })
  })
})
