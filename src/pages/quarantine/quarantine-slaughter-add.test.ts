import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import { chooseItems } from '@/test/widgets'
import QuarantineSlaughterAdd from './quarantine-slaughter-add.vue'

const SD = initAppParams('山东省')
const KINDS = [{ code: 'p1', sort: '肉类', fenlei: '3', psort: '-1' }, { code: 'p2', sort: '蛋类', fenlei: '3', psort: '-1' }, { code: 'p11', sort: '猪肉', fenlei: '3', psort: '肉类' }]

async function openForm(save: ScriptAnswer, kinds: ScriptAnswer = { ZOP_STATUS: 'ZOP-000000', RECORD: JSON.stringify(KINDS) }) {
  const m = await mountPage(QuarantineSlaughterAdd, {
    page: 'quarantine/quarantine-slaughter-add',
    edition: SD,
    storage: { SDusername: 'vet01', version: '1.0.0' },
    gateway: scriptedGateway(SD, { 'ZOP-2018000100000002': kinds, 'ZOP-2001000100000001': save }),
  })
  await settle()
  return m
}

async function fillAndSave(m: Awaited<ReturnType<typeof openForm>>, count: string) {
  const typed: Record<string, string> = { qurarantine_CONSIGNEE: '张三', qurarantine_TELEPHONE: '13700001111', qurarantine_IDNUM: '370114199212121233', qurarantine_NUM: count, qurarantine_INSPUSERSIGN: '张三' }
  for (const [name, value] of Object.entries(typed)) await m.wrapper.find(`[name="${name}"]`).setValue(value)
  const form = (m.wrapper.vm as unknown as { $: { setupState: { form: Record<string, string> } } }).$.setupState.form
  Object.assign(form, { qurarantine_UNIT: '头', qurarantine_PURPOSE: '屠宰', qurarantine_STARTINGPOINT: 'a,b,c', qurarantine_LEAVELOCAL: '山东省,济南市,章丘区,,,', areaType_leave_content: '一村', qurarantine_LEAVELTIME: '2026-12-30', qurarantine_ENDINGPOINT: 'a,b', qurarantine_ARRIVALLOCAL: '山东省,济南市,,,,', qurarantine_ANIMALSOURCE: '家畜家禽' })
  await m.wrapper.find('#accountSaveBtn').trigger('click')
  await settle()
}

describe('the slaughter form', () => {
  it('asks the older kind dictionary and shows a refusal of it', async () => {
    const m = await openForm({ ZOP_STATUS: 'ZOP-000000' }, { ZOP_STATUS: 'ZOP-000001', SYNC_CAUSE: '字典维护中' })
    expect(m.gateway.callsOf('ZOP-2018000100000002')).toHaveLength(1)
    expect(m.platform.record.toasts).toContain('动物/产品种类数据加载失败： 字典维护中')
  })

  it('opens on the top-level products in one column and writes the one chosen', async () => {
    const m = await openForm({ ZOP_STATUS: 'ZOP-000000' })
    m.platform.script.pick.push(chooseItems('蛋类'))
    await m.wrapper.find('#qurarantine_aniKinds').trigger('click')
    await settle()
    expect(m.platform.record.picks.map((p) => [p.title, p.layers, p.items.map((i) => i.text)])).toEqual([['动物种类选择', 1, ['肉类', '蛋类']]])
    expect((m.wrapper.find('input#qurarantine_aniKinds').element as HTMLInputElement).value).toBe('蛋类')
  })

  it('stops at the first failing check and sends nothing', async () => {
    const m = await openForm({ ZOP_STATUS: 'ZOP-000000', QUARDECL_CODE: 'SD1' })
    await fillAndSave(m, '0')
    expect(m.platform.record.toasts).toContain('申报数量 不能为空')
    expect(m.gateway.callsOf('ZOP-2001000100000001')).toEqual([])
  })

  it('saves, shows the number and closes, telling no other window', async () => {
    const m = await openForm({ ZOP_STATUS: 'ZOP-000000', QUARDECL_CODE: 'SD2026122700001' })
    await fillAndSave(m, '12')
    const [sent] = m.gateway.callsOf('ZOP-2001000100000001')
    expect(sent).toMatchObject({ NUM: 12, USERNAME: 'vet01', SYNC_VER: 'APP.1.0.0', LEAVELOCAL: '山东省,济南市,章丘区,,,一村' })
    expect(sent.SYNC_NO).toBeUndefined()
    expect(m.platform.record.alerts).toContainEqual({ message: '申报编号： SD2026122700001', title: '检疫申报登记成功' })
    await settle()
    expect(m.win.closed).toBe(true)
    expect(m.platform.record.fired).toEqual([])
  })
})
