/*
 * Covers the kind dictionary from the requests it sends to the values the forms receive: the
 * two-level picker, the check boxes, the sub-kinds and the code lists. One scripted gateway
 * answers the lookups from a small fixture and records the fields sent, so the tests can check
 * both the result and the exact requests. Dialog answers are queued on the fake platform before
 * the click that needs them. The pure helpers are tested directly, without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { chooseCascade, chooseItems, hostOf } from '@/test/widgets'
import { createFakePlatform } from '@/platform/fake'
import type { GatewayFields } from '@/shared/wire'
import KindPicker from './KindPicker.vue'
import KindChecklist from './KindChecklist.vue'
import { collectKinds, GenericCode, getThirdSpeciesData, takesEarTags, useCodeLists, type CodeLists } from './kinds'

/**
 * Rows by class name. The last class is deliberately empty, to show what happens when a class has
 * no kinds.
 */
const KINDS: Record<string, { dwdm: string; dwmc: string }[]> = {
  家畜: [
    { dwdm: '10100', dwmc: '猪' },
    { dwdm: '10200', dwmc: '牛' },
    { dwdm: '10300', dwmc: '羊' },
  ],
  家禽: [
    { dwdm: '20100', dwmc: '鸡' },
    { dwdm: '20200', dwmc: '鸭' },
  ],
  空类: [],
}
/**
 * Answers by action code: the classes, the kinds of the class in FLMC, the sub-kinds of the code
 * in DWDM and the code list of the class in DMFL. The code 'bad' is refused by status, and code
 * list 2 is empty; list 1 gives the single row 11, 名称1.
 */
const kindGateway = (classes: string[] = ['家畜', '家禽', '空类']) =>
  scriptedGateway(undefined, {
    'ZOP-2041000200000002': { 'SYNC-RST': classes },
    'ZOP-2041000200000003': (f: GatewayFields) => ({ 'SYNC-RST': KINDS[String(f.FLMC)] ?? [] }),
    'ZOP-2041000200000004': (f: GatewayFields) => (f.DWDM === 'bad' ? { 'SYNC-STATUS': 'ZOP-999999' } : { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [] }),
    'ZOP-2041000200000007': (f: GatewayFields) =>
      f.DMFL === '2' ? { 'SYNC-RST': [] } : { 'SYNC-RST': [{ dm: `${String(f.DMFL)}1`, mc: `名称${String(f.DMFL)}` }] },
  })

describe('kind picker', () => {
  // The same choice comes out in two shapes: the search variant gives the kind's name and code,
  // the archive variant the names of class and kind, also joined by " --> ".
  it.each([
    ['search', { kindName: '牛', kindcode: '10200' }],
    ['archive', { akindname: '家畜 --> 牛', species: '家畜', subSpecies: '牛' }],
  ])('the %s variant asks classes, then the kinds of the class, and gives the choice', async (variant, want) => {
    const gateway = kindGateway()
    const { Host, value } = hostOf(KindPicker, { variant })
    const platform = createFakePlatform()
    const choose = chooseCascade('家畜', '牛')
    platform.script.cascade.push(choose)
    const m = await mountPage(Host, { gateway, platform })
    await m.wrapper.find('.van-field').trigger('click')
    await settle()
    // The second level is loaded for the class chosen in the first, so only the kinds of 家畜 are
    // offered.
    expect(choose.run.offered).toEqual([['家畜', '家禽', '空类'], ['猪', '牛', '羊']])
    expect(platform.record.cascades[0].title).toBe('养殖种类选择')
    // A class has no code of its own, so its name is what the second request sends. The other
    // classes are never asked for.
    expect(gateway.calls.map((c) => c.fields)).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2041000200000002' },
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2041000200000003', FLMC: '家畜' },
    ])
    expect(value.value).toEqual(want)
  })

  it('toasts a failed request with the failure text and keeps the choice', async () => {
    // The very first level fails. The level's load toasts the error's message and throws again, so
    // the scripted choice of 牛 must not replace the 羊 held before.
    const gateway = scriptedGateway(undefined, { 'ZOP-2041000200000002': { fail: 'timeout' } })
    const { Host, value } = hostOf(KindPicker, {}, { kindName: '羊', kindcode: '10300' })
    const platform = createFakePlatform()
    platform.script.cascade.push(chooseCascade('家畜', '牛'))
    const m = await mountPage(Host, { gateway, platform })
    await m.wrapper.find('.van-field').trigger('click')
    await settle()
    expect(platform.record.toasts).toEqual(['请求超时！'])
    expect(value.value).toEqual({ kindName: '羊', kindcode: '10300' })
  })
})

describe('collectKinds', () => {
  const pigs = KINDS.家畜
  const birds = KINDS.家禽
  // Codes and names are two parallel lists, so every change must hit the same position in both.
  // Unticking 10100 removes index 0 from each and leaves 10200,10300 beside 牛,羊. Blank codes must
  // count as no choice, because splitting an empty text gives one empty entry that would shift the
  // names.
  it.each([
    ['a first tick, with only blanks chosen', { selectCode: '  ', species: '' }, pigs, ['10200'], { selectCode: '10200', species: '牛' }],
    [
      'a tick under another class, after the kinds of the first',
      { selectCode: '10100,10300', species: '猪,羊' },
      birds,
      ['20200'],
      { selectCode: '10100,10300,20200', species: '猪,羊,鸭' },
    ],
    [
      'unticking the first of three',
      { selectCode: '10100,10200,10300', species: '猪,牛,羊' },
      pigs,
      ['10200', '10300'],
      { selectCode: '10200,10300', species: '牛,羊' },
    ],
    ['unticking all', { selectCode: '10100', species: '猪' }, pigs, [], { selectCode: '', species: '' }],
  ])('%s', (_, choice, listed, ticked, want) => {
    expect(collectKinds(choice, listed, new Set(ticked))).toEqual(want)
  })

  // Only the first three digits decide: 10305 falls in group 103 and passes, while an empty code
  // matches no group.
  it.each([
    ['10100', true],
    ['10305', true],
    ['20100', false],
    ['', false],
  ])('ear tags for %j: %s', (code, yes) => expect(takesEarTags(code)).toBe(yes))
})

describe('kind check boxes', () => {
  async function mountList(classes?: string[], props: Record<string, unknown> = {}) {
    const gateway = kindGateway(classes)
    const { Host, value } = hostOf(KindChecklist, props, { selectCode: '', species: '' })
    const m = await mountPage(Host, { gateway })
    // Queues the answer first, then opens the class field and waits until the kinds have been
    // loaded.
    const chooseClass = async (name: string) => {
      m.platform.script.pick.push(chooseItems(name))
      await m.wrapper.find('[name="fspecies"]').trigger('click')
      await settle()
    }
    // Searches the whole document, not the mounted wrapper, and does so anew on each call, so the
    // rows are those drawn at that moment.
    const rows = () => document.querySelectorAll<HTMLElement>('.kind-checklist__row')
    const tick = async (name: string) => {
      ;[...rows()].find((r) => r.textContent?.includes(name))!.click()
      await settle()
    }
    const ticked = () => [...rows()].filter((r) => r.querySelector('.van-checkbox__icon--checked')).map((r) => r.textContent?.trim())
    return { ...m, value, chooseClass, tick, ticked, rows }
  }

  it('offers "请选择" and the one class there is', async () => {
    const m = await mountList(['家畜'])
    await m.chooseClass('家畜')
    // A single class is still offered as a choice, with the prompt as the first entry.
    expect(m.platform.record.picks[0].items.map((i) => i.text)).toEqual(['请选择', '家畜'])
  })

  it('leaves out the kinds it is told to', async () => {
    const m = await mountList(undefined, { exclude: ['10100'] })
    await m.chooseClass('家畜')
    await m.wrapper.find('[name="sspecies"]').trigger('click')
    await settle()
    expect([...m.rows()].map((r) => r.textContent?.trim())).toEqual(['牛', '羊'])
    // Rows are found document-wide, so any left behind could be counted by the next test.
    m.wrapper.unmount()
  })

  it('keeps kinds of another class chosen and shows them ticked on coming back', async () => {
    const m = await mountList()
    await m.chooseClass('家畜')
    await m.wrapper.find('[name="sspecies"]').trigger('click')
    await m.tick('羊')
    await m.chooseClass('家禽')
    await m.tick('鸡')
    await m.chooseClass('空类')
    // A class without kinds leaves the rows of the class before it on show.
    expect([...m.rows()].map((r) => r.textContent?.trim())).toEqual(['鸡', '鸭'])
    await m.chooseClass('家畜')
    // The ticks are drawn from the stored choice, so 羊 is ticked again although its row was gone
    // in between.
    expect(m.ticked()).toEqual(['羊'])
    // The order is that of ticking, not of the codes' classes shown last; 鸡 was added behind 羊,
    // and the names follow their codes.
    expect(m.value.value).toEqual({ selectCode: '10300,20100', species: '羊,鸡' })
    // Coming back to 家畜 asks the server again; its kinds are not kept from the first visit.
    expect(m.gateway.callsOf('ZOP-2041000200000003').map((c) => c.FLMC)).toEqual(['家畜', '家禽', '空类', '家畜'])
    m.wrapper.unmount()
  })
})

describe('code lists and sub-kinds', () => {
  const deps = () => ({ gateway: kindGateway(), ui: { toast: () => undefined } })

  it('fills the lists of classes 1, 2 and 4 and nothing for 3 and 5', async () => {
    const d = deps()
    // Starts the requests for 1, 2 and 4 without waiting for them, which is why the test must
    // settle before it reads the lists.
    const lists = useCodeLists(d)
    await GenericCode(d, '3', lists)
    await GenericCode(d, '5', lists)
    await settle()
    expect(d.gateway.callsOf('ZOP-2041000200000007').map((c) => c.DMFL)).toEqual(['1', '2', '4', '3', '5'])
    // Classes 3 and 5 did get a row each from the gateway, but they have no list to go to, so it
    // is dropped. The unit list stays empty because the answer for class 2 has no rows.
    expect({ ...lists }).toEqual<CodeLists>({ json_areaType_leave: [{ id: '11', value: '名称1' }], json_unit: [], json_purpose: [{ id: '41', value: '名称4' }] })
  })

  it('toasts "查询失败" when a code list cannot be had', async () => {
    const toasts: string[] = []
    const lists: CodeLists = { json_areaType_leave: [], json_unit: [], json_purpose: [] }
    // This gateway has no answer scripted, so the lookup fails. The failure is caught and toasted,
    // and the function resolves instead of rejecting.
    await GenericCode({ gateway: scriptedGateway(), ui: { toast: (t) => toasts.push(t) } }, '2', lists)
    expect(toasts).toEqual(['查询失败'])
    expect(lists.json_unit).toEqual([])
  })

  it('resolves sub-kinds with the code asked for, also when there are none, and rejects a refusal', async () => {
    const { gateway } = deps()
    // The position 3 is accepted but does not appear in the request below. The code comes back as
    // pid even with no rows, so a caller can still tell which kind the answer belongs to.
    expect(await getThirdSpeciesData(gateway, '10100', 3)).toEqual({ pid: '10100', data: [] })
    expect(gateway.callsOf('ZOP-2041000200000004')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2041000200000004', DWDM: '10100' }])
    // A status other than success rejects, which keeps a refusal apart from a kind that simply has
    // no sub-kinds.
    await expect(getThirdSpeciesData(gateway, 'bad')).rejects.toThrow()
  })
})
