import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import { getDay } from '@/shared/dates'
import CertificatePush from './certificate-push.vue'

const edition = initAppParams('甘肃省')
const record = { GSuuid: 'u1', GSusername: 'admin', GSREALNAME: '管理员', GSUSERTYPE: 'USER', PROVINCE: 'p62' }
const card = (code: string, extra: Record<string, unknown> = {}) => ({ ID: `id-${code}`, CODE: code, ISPRINT: '1', MEDIUM: '0', DELETED: '0', PUSHSTATUS: '0', SIGNDATE: '2026-03-01 10:00:00', ...extra })
const listed = (rows: unknown[]) => ({ 'ZOP-STATUS': 'ZOP-000000', TOTAL: rows.length, 'RECORD-LIST': rows })

async function open(answers: Record<string, ScriptAnswer>) {
  const gateway = scriptedGateway(edition, answers)
  const m = await mountPage(CertificatePush, { page: 'system/certificate-push', storage: record, gateway })
  await settle()
  return m
}

describe('system/certificate-push', () => {
  it('asks printed animal A certificates not yet pushed, 100 a page, in its own field order', async () => {
    const m = await open({ 'ZOP-2018000500000001': listed([card('DA0001')]) })
    const sent = m.gateway.callsOf('ZOP-2018000500000001')[0]
    expect(Object.keys(sent)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'ISPRINT', 'CERTNO', 'PAGENO', 'PAGESIZE', 'SDATE', 'EDATE', 'SYNC_NO', 'SYNC_USR', 'SYNC_VER', 'SUBQUERY'])
    expect(sent).toMatchObject({ ISPRINT: '1', CERTNO: '', PAGENO: 1, PAGESIZE: 100, SDATE: getDay(-7), EDATE: '', SYNC_NO: '动物A列表', SYNC_USR: 'admin', SUBQUERY: "1=1 AND (pushStatus = '0' OR pushStatus IS NULL)" })
    expect(String(sent.SYNC_VER)).toMatch(/^APP\./)
    expect(m.wrapper.find('[data-code="DA0001"]').text()).toContain('0001')
  })

  it('refuses a second push of the same card within the window and sends nothing', async () => {
    const m = await open({ 'ZOP-2018000500000001': listed([card('DA0001')]), 'ZOP-2018002100000009': { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '' } })
    const marker = m.wrapper.find('[data-code="DA0001"] .push-lanren')
    await marker.trigger('click')
    await settle()
    await marker.trigger('click')
    await settle()
    expect(m.gateway.callsOf('ZOP-2018002100000009')).toEqual([expect.objectContaining({ CERTID: 'id-DA0001', CERTTYPE: 'DWA', USERNAME: 'admin', SYNC_NO: '检疫证重新推送国家大数据平台' })])
    expect(m.platform.record.alerts.map((a) => a.message)).toEqual(['同步失败', '请勿重复操作。'])
  })

  it('pushes every card and sums up from the replies, naming each failed number', async () => {
    const rows = [card('DA0001'), card('DA0002'), card('DA0003')]
    const m = await open({
      'ZOP-2018000500000001': listed(rows),
      'ZOP-2018002100000009': (f) => (f.CERTID === 'id-DA0002' ? { 'ZOP-STATUS': 'ZOP-999999' } : { 'ZOP-STATUS': 'ZOP-000000' }),
    })
    await m.wrapper.find('#certPushBtn').trigger('click')
    await settle(6)
    expect(m.gateway.callsOf('ZOP-2018002100000009').map((c) => [c.CERTID, c.CERTTYPE])).toEqual([
      ['id-DA0001', 'DWA'],
      ['id-DA0002', 'DWA'],
      ['id-DA0003', 'DWA'],
    ])
    expect(m.platform.record.toasts).toEqual(['0002同步失败'])
    expect(m.platform.record.alerts.map((a) => a.message)).toEqual(['3条数据，2条同步成功，1条同步失败，请大约5分钟后查询结果!请勿重复操作。'])
    expect(m.platform.record.waitings.filter((w) => w.text === '正在加载……' && !w.closed)).toEqual([])
    // The window of the batch holds a single push of the same kind too.
    await m.wrapper.find('#certPushBtn').trigger('click')
    await settle()
    expect(m.platform.record.alerts.at(-1)?.message).toBe('请勿重复操作。')
  })

  it('says a plate of the wrong form and sends nothing', async () => {
    const m = await open({ 'ZOP-2018000500000001': listed([]) })
    await m.wrapper.find('input#carNum').setValue("A1'--")
    await m.wrapper.find('#searchBtnBtn').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toContain('车牌号格式不正确')
    expect(m.gateway.callsOf('ZOP-2018000500000001')).toHaveLength(1)
  })

  it('narrows by the pop-over fields and dates, and a pull-down clears them but keeps the picked day', async () => {
    const m = await open({ 'ZOP-2018000500000001': listed([]), 'ZOP-2018000600000001': listed([]) })
    m.platform.script.pickDate.push('2026-02-02')
    await m.wrapper.find('#select-time').trigger('click')
    await settle()
    await m.wrapper.find('.van-tab:nth-child(2)').trigger('click')
    await settle()
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    await settle()
    for (const [id, v] of [['HUOZHU', '王'], ['SORT', '猪'], ['CARER', "李'"], ['SYSIGN', '张%']]) await m.wrapper.find(`input#${id}`).setValue(v)
    m.platform.script.pickDate.push('2026-01-05', '2026-01-20')
    await m.wrapper.find('#starTime').trigger('click')
    await settle()
    await m.wrapper.find('#endTime').trigger('click')
    await settle()
    await m.wrapper.find('.searchBtn').trigger('click')
    await settle()
    const b = m.gateway.callsOf('ZOP-2018000600000001').at(-1)!
    expect(b).toMatchObject({ SDATE: '2026-01-05', EDATE: '2026-01-20', SYNC_NO: '动物B列表' })
    expect(b.SUBQUERY).toBe("1=1 AND (pushStatus = '0' OR pushStatus IS NULL) AND HUOZHU like '%王%' escape '\\' AND SORT like '%猪%' escape '\\' AND CARER like '%李''%' escape '\\' AND SYSIGN like '%张\\%%' escape '\\'")
    expect(m.wrapper.text()).toContain('动物B证明列表')

    const list = m.wrapper.findComponent({ name: 'PagedList' }).props('list') as { refresh(): Promise<void> }
    await list.refresh()
    await settle()
    const a = m.gateway.callsOf('ZOP-2018000500000001').at(-1)!
    expect(a).toMatchObject({ SDATE: getDay(-7), EDATE: '', SUBQUERY: "1=1 AND (pushStatus = '0' OR pushStatus IS NULL)" })
    expect(m.wrapper.text()).toContain('动物A证明列表')
    expect((m.wrapper.find('input#select-time').element as HTMLInputElement).value).toBe('2026-02-02')
  })
})
