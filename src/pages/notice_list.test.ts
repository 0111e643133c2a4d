/*
 * Mounts the notice list for a stored reader and a kind, with the list request answered from a
 * script. The tests follow one query from its fields to the opened row, then the empty and failed
 * replies, then paging up to the end marker.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import NoticeList from './notice_list.vue'

const edition = initAppParams('甘肃省')
const record = { GSuuid: 'u1', GSusername: 'vet01', GSREALNAME: '王建国', GSUSERTYPE: 'USER', PROVINCE: 'p62', ACCESS_TOKEN: 't' }
/**
 * The offset keeps ids distinct across pages: rows(5, 20) yields n20 to n24.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ID: `n${from + i}`, TITLE: `通知${from + i}`, FILLINGDATE: '2026-03-02 09:00:00' }))
/**
 * Both codes are needed for success: a reply with ZOP_STATUS ZOP-000000 but ZOP_RST ZOP-00000000
 * is expected to toast a failed query.
 */
const ok = (RECORD: unknown[], TOTAL: number) => ({ ZOP_STATUS: 'ZOP-000000', ZOP_RST: 'ZOP-00000001', RECORD, TOTAL })

async function open(kindname: string, answer: ScriptAnswer) {
  const gateway = scriptedGateway(edition, { 'ZOP-2015000100000001': answer })
  const m = await mountPage(NoticeList, { page: 'notice_list', extras: { kindname }, storage: record, gateway })
  await settle()
  return m
}

describe('notice_list', () => {
  it('asks the kind with the reader and province, titled by its kind, and opens a row with its kind', async () => {
    const m = await open('law', ok(rows(2), 2))
    // ROLENAME is the stored GSREALNAME and AREAID the stored PROVINCE, so changing the seed
    // record changes this request.
    expect(m.gateway.callsOf('ZOP-2015000100000001')[0]).toEqual({
      _GATEWAY_NAME: edition.GATEWAY_NAME,
      SYNC_ACT: 'ZOP-2015000100000001',
      SYNC_NO: '通知公告列表',
      PAGENO: 1,
      PAGESIZE: 10,
      ROLENAME: '王建国',
      TYPE: 'law',
      AREAID: 'p62',
      KEYWORD: '',
    })
    expect(m.wrapper.text()).toContain('法律法规')
    await m.wrapper.find('[data-id="n1"]').trigger('click')
    expect(m.platform.windows.byId('notice-detail')?.extras).toEqual({ NOTICEID: 'n1', kindname: 'law' })
  })

  it.each([
    ['nothing found', ok([], 0), '暂无数据', []],
    ['a status without the result code', { ZOP_STATUS: 'ZOP-000000', ZOP_RST: 'ZOP-00000000' }, '', ['查询失败，请重试']],
  ])('%s', async (_n, answer, shown, toasts) => {
    const m = await open('notice', answer)
    // A blank expectation skips the text check, leaving that case to the toasts.
    if (shown) expect(m.wrapper.text()).toContain(shown)
    expect(m.platform.record.toasts).toEqual(toasts)
  })

  it('pages 25 notices in three pages and ends at the fourth', async () => {
    const m = await open('notice', (f) => {
      const page = Number(f.PAGENO)
      // Pages 1 and 2 carry ten rows, page 3 the last five and page 4 none, while the total stays
      // 25.
      return ok(page <= 3 ? rows(page === 3 ? 5 : 10, (page - 1) * 10) : [], 25)
    })
    // Loading is triggered by emitting the list's event rather than by scrolling. The limit of
    // five rounds ends the loop if rows stop arriving, and the count below then fails.
    for (let i = 0; i < 5 && m.wrapper.findAll('.notices__row').length < 25; i++) {
      m.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
      await settle()
    }
    expect(m.wrapper.findAll('.notices__row')).toHaveLength(25)
    expect(m.wrapper.text()).toContain('没有数据了')
  })
})
