// The landing report and its older copy mounted with the fake platform and a scripted gateway.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import { chooseItems } from '@/test/widgets'
import Report from '@/pages/tasks/landing-report.vue'
import Older from '@/pages/tasks/landing-report116.vue'

const GS = initAppParams('甘肃省')
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
const Y = 'd'.repeat(32)
/**
 * COUNTRY holds the county's id, while its name is under COUNTYNAME. The empty CITY and COUNTRY of
 * the next user are what make that one province-level.
 */
const countyUser = { PROVINCE: P, PROVINCENAME: '甘肃省', CITY: C, CITYNAME: '兰州市', COUNTRY: X, COUNTYNAME: '城关区', TOWN: '', GSusername: 'vet01' }
const provinceUser = { PROVINCE: P, PROVINCENAME: '甘肃省', CITY: '', COUNTRY: '', TOWN: '', GSusername: 'admin01' }

async function open(page: unknown, id: string, storage: Record<string, string>, answers: Record<string, ScriptAnswer>, title = 'DB') {
  // The region list depends on the parent asked: city C gives two counties, another parent gives
  // the one city. The answers of a test are spread last, so they can replace these defaults.
  const gateway = scriptedGateway(GS, {
    'ZOP-2002000100000002': (f) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': f.PARENT_ID === C ? [[X, '城关区'], [Y, '七里河区']] : [[C, '兰州市']] }),
    'ZOP-2041000200000007': { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [{ dm: '01', mc: '屠宰' }] },
    ...answers,
  })
  const m = await mountPage(page as never, { page: id, gateway, edition: GS, storage, extras: { title } })
  await settle()
  return { ...m, gateway }
}
/**
 * Reads the table body as text, one list per row, leaving out the head row.
 */
const cells = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.landing-report__row:not(.landing-report__head)').map((r) => r.findAll('span').map((s) => s.text()))

describe('the landing report', () => {
  it('gives a county-level user the own county alone, from the counties of its city', async () => {
    // Each figure is keyed by region id, "@" and a two-digit code. X@00 fills the first figure
    // column and X@11 the fourth, codes with no figure show 0, and the 7 of county Y must not
    // appear for a user of county X.
    const { gateway, wrapper } = await open(Report, 'tasks/landing-report', countyUser, {
      'ZOP-2014000200000001': { 'SYNC-STATUS': 'ZOP-000000', RECORD: [[`${X}@00`, 2], [`${X}@11`, 5], [`${Y}@10`, 7]] },
    })
    expect(gateway.callsOf('ZOP-2002000100000002')[0].PARENT_ID).toBe(C)
    const sent = gateway.callsOf('ZOP-2014000200000001')[0]
    expect(Object.keys(sent)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'QUERYID', 'EXTERNALFILENAME', 'QUERYPARAMS'])
    // The offsets follow from 32-character ids joined by commas: the province fills 1 to 32, the
    // city starts at 34 and the county at 67.
    expect(sent.QUERYPARAMS).toMatchObject({ SUBQUERY: ` 1=1 and substr(ENDINGPOINT,34,32) = '${C}' and substr(ENDINGPOINT,67,32) = '${X}'` })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('落地报告(动物B)')
    expect(cells(wrapper)).toEqual([['城关区', '2', '0', '0', '5']])
    await wrapper.find('#searchBtn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2014000200000001')).toHaveLength(2)
    // A second search replaces the figures; adding them up would show 4 and 10.
    expect(cells(wrapper)).toEqual([['城关区', '2', '0', '0', '5']])
  })

  it('gives a province-level user a row per city, and says a refusal with its cause', async () => {
    const { gateway, wrapper, platform } = await open(Report, 'tasks/landing-report', provinceUser, { 'ZOP-2014000200000001': { 'SYNC-STATUS': 'ZOP-999999', 'SYNC-CAUSE': '统计服务忙' } }, 'DA')
    // With no city set, the regions asked for are the children of the province, and the title DA
    // selects the query id checked next.
    expect(gateway.callsOf('ZOP-2002000100000002')[0].PARENT_ID).toBe(P)
    expect(gateway.callsOf('ZOP-2014000200000001')[0].QUERYID).toBe('PA_LANDING_TOTAL')
    expect(platform.record.toasts).toEqual(['统计服务忙'])
    expect(cells(wrapper)).toEqual([])
    // The empty table says why, not that there is nothing.
    expect(wrapper.find('.landing-report__empty').text()).toBe('统计服务忙')
  })

  it('says in the table why an account is refused the figures', async () => {
    // This refusal comes under ZOP-STATUS and ZOP-CAUSE, where the one above used the SYNC names;
    // both must reach the toast and the table.
    const { wrapper, platform } = await open(Report, 'tasks/landing-report', countyUser, { 'ZOP-2014000200000001': { 'ZOP-STATUS': 'ZOP-000403', 'ZOP-CAUSE': '无权查看统计数据' } })
    expect(platform.record.toasts).toEqual(['无权查看统计数据'])
    expect(wrapper.find('.landing-report__empty').text()).toBe('无权查看统计数据')
  })

  it('sends no statistics when the region list is empty', async () => {
    // This answer replaces the default region list, so there is no region to count for and the
    // statistics call must not go out.
    const { gateway } = await open(Report, 'tasks/landing-report', countyUser, { 'ZOP-2002000100000002': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [] } })
    expect(gateway.callsOf('ZOP-2014000200000001')).toHaveLength(0)
  })

  it('asks the older copy with the area and the dates alone, within 10 s', async () => {
    const { gateway } = await open(Older, 'tasks/landing-report116', countyUser, { 'ZOP-2014000200000001': { 'SYNC-STATUS': 'ZOP-000000', RECORD: [] } })
    // The call is taken from the full list because its options are needed along with its fields.
    const call = gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2014000200000001')!
    expect(call.options.timeout).toBe(10000)
    // The older page has no kind or purpose filter, so neither column may appear in its condition.
    expect((call.fields.QUERYPARAMS as Record<string, string>).SUBQUERY).not.toMatch(/kindcode|purposeCode/)
  })
})

describe('the landing report’s purpose', () => {
  it('shows its prompt as a prompt, and says where the batches for slaughter go while every purpose is counted', async () => {
    const { wrapper, platform } = await open(Report, 'tasks/landing-report', countyUser, { 'ZOP-2014000200000001': { 'SYNC-STATUS': 'ZOP-000000', RECORD: [] } })
    const field = wrapper.find('input#purpose').element as HTMLInputElement
    // The prompt has to be the placeholder; as a value it would look like a purpose already
    // chosen.
    expect([field.value, field.placeholder]).toEqual(['', '请选择用途'])
    expect(wrapper.find('.landing-report__note').text()).toContain('屠宰管理')
    // The pick is queued before the tap, since the tap opens the picker that uses it up.
    platform.script.pick.push(chooseItems('屠宰'))
    await wrapper.find('#purpose').trigger('click')
    await settle()
    // Once a purpose is chosen, the note about slaughter batches goes away.
    expect([(wrapper.find('input#purpose').element as HTMLInputElement).value, wrapper.find('.landing-report__note').exists()]).toEqual(['屠宰', false])
  })
})
