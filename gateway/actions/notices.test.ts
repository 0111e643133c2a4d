import { describe, expect, it } from 'vitest'
import { as, testGateway } from '../testing'
import { requestOf } from '../../src/actions/action'
import { noticeDetail, noticeListPage } from '../../src/actions/information'
import { initAppParams } from '../../src/shared/editions'

const edition = initAppParams('山东省')

describe('notices', () => {
  it('lists a kind of the caller province as the page asks, and reads one notice with its formatting', async () => {
    const gw = testGateway('山东省')
    const send = await as(gw, 'vet01')
    const list = await send(requestOf(edition, noticeListPage, { PAGENO: 1, PAGESIZE: 10, ROLENAME: '王建国', TYPE: 'notice', AREAID: edition.PROVINCE, KEYWORD: '' }))
    expect(list).toMatchObject({ ZOP_STATUS: 'ZOP-000000', ZOP_RST: 'ZOP-00000001', TOTAL: 6 })
    const first = (list.RECORD as { ID: string; TITLE: string }[])[0]
    expect(first.TITLE).toBe('关于做好春季动物疫病防控工作的通知')
    const one = await send(requestOf(edition, noticeDetail, { NOTICEID: first.ID }))
    expect(one).toMatchObject({ ZOP_STATUS: 'ZOP-000000', RECORD: { title: first.TITLE, inDate: '2026-03-02 09:00:00' } })
    expect((one.RECORD as { content: string }).content).toContain('<strong>强化免疫</strong>')
  })

  it('answers an unknown notice with a cause for people', async () => {
    const gw = testGateway('山东省')
    const send = await as(gw, 'vet01')
    expect(await send(requestOf(edition, noticeDetail, { NOTICEID: 'none' }))).toEqual({ ZOP_STATUS: 'ZOP-999999', ZOP_CAUSE: '未找到该通知公告' })
  })
})
