// The certificate queries beside the declaration lists.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { getDay } from '@/shared/dates'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import QueryDw from '@/pages/quarantine/quarantine-proof-query-dw.vue'
import { requestOf } from '@/actions'
import { LIST_ACTION, proofAreaPath, proofInput, proofLines, proofState } from './certificate-queries'

const GS = initAppParams('甘肃省')
const P = GS.PROVINCE
const C = 'c'.repeat(32)
const X = 'd'.repeat(32)

describe('certificate queries', () => {
  // The county counts only below a set city. In the second case the city is the text 'null', which
  // reads as empty, so the valid county X is dropped too and only the province is left.
  it.each([
    [{ province: P, city: C, county: X }, `${P},${C},${X}`],
    [{ province: P, city: 'null', county: X }, P],
    [{ province: P, city: '', county: X }, P],
    [{ province: P, city: C, county: '' }, `${P},${C}`],
  ])('area path of %o', (r, path) => {
    expect(proofAreaPath(r)).toBe(path)
  })

  // Both flags are read as trimmed text, so '1' and 1 behave alike. A flag other than 0 or 1
  // blanks text and colour together, as 2 does here although ISPRINT is valid.
  it.each([
    [0, 0, '正常（未打印）', 'orange'],
    [0, 1, '正常（已打印）', 'blue'],
    ['1', '0', '废弃（未打印）', 'orange'],
    [1, 1, '废弃（已打印）', 'blue'],
    [2, 1, '', ''],
  ])('DELETED %s, ISPRINT %s: %s', (deleted, printed, text, colour) => {
    expect(proofState({ DELETED: deleted, ISPRINT: printed })).toEqual({ text, colour })
  })

  it('shows the lines of each list, the start place falling back to the producing unit', () => {
    const row = { CODE: 'DA6200000001', DISPSTART: '', PRODUNITNAMEADD: '和平养殖场', CONSIGNEE: '张三', TEL: '139', KINDNAME: '猪', NUM_UNIT: 5, UNIT: '头', PURPOSE: '屠宰', DISPEND: '兰州' }
    const dw = proofLines(row, 'dw', '动物A').map((l) => l.label)
    // The whole array is compared, so the order of the lines is fixed too. The padded labels hold
    // eight no-break spaces; ordinary spaces would not match.
    expect(dw).toEqual(['检疫证号：', '申报时间：', '启运地点：', '货\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0主：', '联系电话：', '动物种类：', '用\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0途：', '到达地点：'])
    // The purpose line needs both the "dw" list and an animal title, so a product title on the
    // same list leaves it out.
    expect(proofLines(row, 'dw', '产品A').some((l) => l.label.startsWith('用'))).toBe(false)
    expect(proofLines(row, 'cp', '产品A').map((l) => l.label)).not.toContain('联系电话：')
    // The first two characters of CODE are cut for display: DA6200000001 shows as 6200000001.
    expect(proofLines(row, 'dw', '动物A')[0].value).toBe('6200000001')
    expect(proofLines(row, 'dw', '动物A')[2].value).toBe('和平养殖场')
  })

  it('asks the list action of the kind, and opens the print page of a row', async () => {
    // An empty filter date falls back to seven days ago. The user goes in SYNC_USR, while USERNAME
    // is sent blank.
    expect(requestOf(GS, LIST_ACTION['产品B'], proofInput({ areaPath: P, page: 1, filter: { date: '', keyword: '' }, username: 'vet01', version: '1' }))).toMatchObject({
      SYNC_ACT: 'ZOP-2018000800000001',
      SDATE: getDay(-7),
      USERNAME: '',
      SYNC_USR: 'vet01',
    })
    const gateway = scriptedGateway(GS, {
      'ZOP-2018000600000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [{ ID: 'c1', CODE: 'DB6200000001', DELETED: 0, ISPRINT: 1 }] },
    })
    const { wrapper, platform } = await mountPage(QueryDw, { page: 'quarantine/quarantine-proof-query-dw', extras: { title: '动物B' }, gateway, storage: { PROVINCE: P, CITY: C, COUNTRY: X } })
    await settle()
    // The three stored region ids come back joined as the area path of the first page's request.
    expect(gateway.callsOf('ZOP-2018000600000001')[0]).toMatchObject({ AREAID: `${P},${C},${X}`, CERTNO: '', PAGENO: 1 })
    expect(wrapper.find('.proof-state').text()).toBe('正常（已打印）')
    await wrapper.find('.detail-btn').trigger('click')
    // The row's ID travels under the name QUARID, and CODE is passed uncut, unlike the number
    // shown in the list.
    expect(platform.windows.byId('quarantine/certificate-detail-print-dw')?.extras).toEqual({ QUARID: 'c1', title: '动物B', CODE: 'DB6200000001' })
  })
})
