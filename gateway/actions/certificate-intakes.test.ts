import { afterAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { arrivalCertificateB, arrivalUpdate, arrivalUsedTags } from '../../src/actions/certificate-intakes'
import { initAppParams } from '../../src/shared/editions'
import { addRegistered } from '../store/certificates'
import { areaPathOf, as, testGateway } from '../testing'

const SD = initAppParams('山东省')
const sd = testGateway('山东省')
afterAll(() => sd.close())

const cert = (id: string, over: Parameters<typeof addRegistered>[1] extends infer C ? Partial<C> : never = {}) =>
  addRegistered(sd.db, { id, cert_no: `DB${id}`, kind: 'DWB', username: 'vet01', area: '370000', input_date: '2026-01-01 10:00:00', is_print: '1', deleted: '0', num_unit: 10, ...over })
const tag = (n: number) => String(101_370_100_000_000 + n)
const tags = (...ns: number[]) => ns.map(tag).join(',')
const item = (id: string, earTagNo: string, earTagNum: number, earTagSeg = 'x') => ({ certId: id, certNo: `DB${id}`, earTagSeg, earTagNo, earTagNum })
const update = (username: string, DTYPE: string, ...EARTAG: ReturnType<typeof item>[]) => requestOf(SD, arrivalUpdate, { USERNAME: username, EARTAG, DTYPE })
const received = (id: string) => sd.db.prepare('SELECT ear_tag_num AS n, ear_tag_no AS tags FROM certificate_intakes WHERE cert_id = ?').get(id)

describe('arrival update of certificates', () => {
  it('takes a certificate\'s animals in once: a repeat, a smaller count or a lost tag is refused', async () => {
    cert('9001')
    const farm = await as(sd, 'farm01', 'FARMFILE')
    expect((await farm(update('farm01', '1', item('9001', tags(1, 2, 3, 4), 4))))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(received('9001')).toEqual({ n: 4, tags: tags(1, 2, 3, 4) })

    const again = await farm(update('farm01', '1', item('9001', tags(1, 2, 3, 4), 4)))
    expect(again['ZOP-CAUSE']).toBe('检疫证DB9001已调入，不能重复调入')
    expect((await farm(update('farm01', '1', item('9001', tags(1, 2, 3, 5), 4))))['ZOP-CAUSE']).toBe('检疫证DB9001已调入，不能重复调入')
    expect((await farm(update('farm01', '1', item('9001', tags(1, 2, 5, 6, 7), 5))))['ZOP-CAUSE']).toBe('检疫证DB9001已接收的耳标不能去掉')

    // 4 before and 3 now make 7.
    expect((await farm(update('farm01', '1', item('9001', tags(1, 2, 3, 4, 5, 6, 7), 7))))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(received('9001')).toMatchObject({ n: 7 })
  })

  it.each([
    ['more animals than the certificate holds', () => update('farm01', '2', item('9002', '', 11, '')), '检疫证DB9002调入数量不能大于检疫证动物数量'],
    ['a count that does not match its tags', () => update('farm01', '1', item('9002', tags(20, 21), 3)), '检疫证DB9002耳标数量与调入数量不符'],
    ['a tag another certificate delivered', () => update('farm01', '1', item('9002', tags(1, 30), 2)), `耳标号${tag(1)}已调入，不能重复调入`],
    ['one tag on two certificates at once', () => update('farm01', '1', item('9002', tags(40), 1), item('9003', tags(40), 1)), `耳标号${tag(40)}已调入，不能重复调入`],
    ['tags for a kind without tags', () => update('farm01', '2', item('9002', tags(50), 1)), '无耳标动物不能提交耳标号'],
    ['a voided certificate', () => update('farm01', '2', item('9004', '', 1, '')), '检疫证DB9004未打印或已作废'],
    ['an unknown certificate', () => update('farm01', '2', item('nope', '', 1, '')), '检疫证DBnope不存在'],
    ['another user\'s name', () => update('farm02', '2', item('9002', '', 1, '')), '用户名与登录用户不符'],
  ])('refuses %s and keeps nothing of it', async (_, request, cause) => {
    cert('9002')
    cert('9003')
    cert('9004', { deleted: '1' })
    const farm = await as(sd, 'farm01', 'FARMFILE')
    const reply = await farm(request())
    expect(reply['ZOP-CAUSE']).toBe(cause)
    expect(received('9002')).toBeUndefined()
    expect(received('9003')).toBeUndefined()
  })

  it('adds a count to what a certificate without tags received', async () => {
    cert('9005', { num_unit: 100 })
    const farm = await as(sd, 'farm01', 'FARMFILE')
    expect((await farm(update('farm01', '2', item('9005', '', 20, ''))))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await farm(update('farm01', '2', item('9005', '', 70, ''))))['ZOP-STATUS']).toBe('ZOP-000000')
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
    expect((await read())['RECORD-DATA']).toMatchObject({ recvEarTagNo: `${tag(60)}-062`, recvInactEarTag: tags(60, 61, 62), recvNum: 3 })
  })

  it('answers the used tags of a run as the production entry asks them', async () => {
    const farm = await as(sd, 'farm01', 'FARMFILE')
    const reply = await farm(requestOf(SD, arrivalUsedTags, { EARTAGSEG: `${tag(1)}-005`, PAGESIZE: 3000 }))
    expect(reply['ZOP-STATUS']).toBe('ZOP-000000')
    expect(Array.isArray(reply['ZOP-RST'])).toBe(true)
  })
})
