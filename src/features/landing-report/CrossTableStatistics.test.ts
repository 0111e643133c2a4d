// The older statistics page mounted with a scripted gateway.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import Page from '@/pages/statistical/statistical-analysis.vue'

const SD = initAppParams('山东省')
/**
 * Passing undefined leaves the statistics call unscripted, which stands for no answer at all. The
 * load starts with the mount, so settle has to run before anything is read from the page.
 */
async function open(answer: ScriptAnswer | undefined, roles = '官方兽医') {
  const gateway = scriptedGateway(SD, answer ? { 'ZOP-2014000300000001': answer } : {})
  const m = await mountPage(Page, { page: 'statistical/statistical-analysis', gateway, edition: SD, storage: { SDusername: 'vet01', PROVINCE: 'p'.repeat(32), LEVELSNAME: roles } })
  await settle()
  return { ...m, gateway }
}

describe('the older statistics page', () => {
  it('sends its fields in order and draws the cross table', async () => {
    const { gateway, wrapper } = await open({ 'ZOP-STATUS': 'ZOP-000000', RECORD: { x: ['济南市'], y: ['猪'], xy: { '猪#济南市': 6 }, cntTypeName: '种类/区划' } }, '系统管理员')
    const sent = gateway.callsOf('ZOP-2014000300000001')[0]
    // Comparing the key list checks the order of the fields as well as their presence.
    expect(Object.keys(sent)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'AREAID', 'CATEGOR', 'CNTTYPECODE', 'CNTTYPENAME', 'QUERYID', 'QUERYPARAMS', 'QUERYPARAMSY', 'PAGENO', 'PAGESIZE', 'SYNC_NO', 'SYNC_USR', 'SYNC_VER', 'USERNAME'])
    // The administrator's role sends an empty USERNAME; the default role, in the cases below,
    // sends vet01.
    expect(sent.USERNAME).toBe('')
    // Each xy key is the row name, "#" and the column name, so 猪#济南市 puts 6 where those two meet.
    expect(wrapper.findAll('tr').map((r) => r.findAll('th,td').map((c) => c.text()))).toEqual([['种类/区划', '济南市'], ['猪', '6']])
  })

  // Both cases leave the page without a table; the toast count tells them apart, since a refusal
  // stays silent and a missing answer is reported.
  it.each([
    ['a refusal shows nothing', { 'ZOP-STATUS': 'ZOP-999999' }, 0],
    ['no answer says its kind', undefined, 1],
  ])('%s', async (_, answer, toasts) => {
    const { wrapper, platform, gateway } = await open(answer)
    expect(gateway.callsOf('ZOP-2014000300000001')[0].USERNAME).toBe('vet01')
    expect(wrapper.find('table').exists()).toBe(false)
    expect(platform.record.toasts).toHaveLength(toasts)
  })
})
