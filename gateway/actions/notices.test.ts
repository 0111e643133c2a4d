/*
 * Sends notice requests as vet01 to a Shandong gateway and compares the replies with the seeded
 * notices. Each test opens its own gateway, so the rows one adds or moves do not shift the totals
 * another expects. The list supplies the id with which a single notice is then read.
 */
import { describe, expect, it } from 'vitest'
import { as, testGateway } from '../testing'
import { requestOf } from '../../src/actions/action'
import { noticeDetail, noticeListPage } from '../../src/actions/information'
import { initAppParams } from '../../src/shared/editions'
import { addNotice } from '../store/notices'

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

  it('gives the total of the kind as notices come, move and go, searched or not', async () => {
    const gw = testGateway('山东省')
    const send = await as(gw, 'vet01')
    const list = (TYPE: string, AREAID: string, KEYWORD = '') => send(requestOf(edition, noticeListPage, { PAGENO: 1, PAGESIZE: 10, ROLENAME: '王建国', TYPE, AREAID, KEYWORD }))
    // Three totals of one kind: in the province, in all provinces, and in the province by keyword.
    // The first two come from the kept count, the third from the search itself.
    const totals = async () => [
      Number((await list('law', edition.PROVINCE)).TOTAL),
      Number((await list('law', '')).TOTAL),
      Number((await list('law', edition.PROVINCE, '防疫条例')).TOTAL),
    ]
    const before = await totals()
    const law = (id: string, province: string) => addNotice(gw.db, { id, type: 'law', title: `动物防疫条例${id}`, body: '', province, filling_date: '2026-05-01 08:00:00' })
    law('t1', edition.PROVINCE)
    law('t2', edition.PROVINCE)
    law('t3', 'elsewhere')
    // t1 and t2 lie in the province and t3 outside it, so the totals rise by 2, 3 and 2; every
    // title contains the keyword.
    expect(await totals()).toEqual([before[0] + 2, before[1] + 3, before[2] + 2])
    // Written straight to the table, so the kept count has to follow updates and deletes made by
    // plain SQL.
    gw.db.prepare("UPDATE notices SET province = 'elsewhere' WHERE id = 't1'").run()
    gw.db.prepare("UPDATE notices SET type = 'notice' WHERE id = 't3'").run()
    gw.db.prepare("DELETE FROM notices WHERE id = 't2'").run()
    // Only t1 is still a law, now in another province, so just the total over all provinces stays
    // 1 higher.
    expect(await totals()).toEqual([before[0], before[1] + 1, before[2]])
  })

  it('answers an unknown notice with a cause for people', async () => {
    const gw = testGateway('山东省')
    const send = await as(gw, 'vet01')
    expect(await send(requestOf(edition, noticeDetail, { NOTICEID: 'none' }))).toEqual({ ZOP_STATUS: 'ZOP-999999', ZOP_CAUSE: '未找到该通知公告' })
  })
})
