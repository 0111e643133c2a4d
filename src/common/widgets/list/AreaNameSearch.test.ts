/*
 * Mounts the search bar in a small page that holds its area and name, and checks what that page
 * has when it is asked to search. The area is picked through one of two dialogs, depending on the
 * props, from a scripted three-level tree. The bar is also given a hold, which must be taken and
 * released around the pick.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { chooseCascade, chooseItems } from '@/test/widgets'
import { createFakePlatform } from '@/platform/fake'
import { initAppParams } from '@/shared/editions'
import type { GatewayFields } from '@/shared/wire'
import AreaNameSearch from './AreaNameSearch.vue'

const edition = initAppParams('甘肃省')
const P = edition.PROVINCE
const LZ = '1'.repeat(32)
const YZ = '4'.repeat(32)
/**
 * Children by parent id, each as id and name, with '0' as the root. An id not listed here has no
 * children, so the tree ends at 榆中县.
 */
const TREE: Record<string, [string, string][]> = { '0': [[P, '甘肃省']], [P]: [[LZ, '兰州市']], [LZ]: [[YZ, '榆中县']] }

async function mountBar(props: Record<string, unknown> = {}, storage?: Record<string, string>) {
  const area = ref({ areaid: '', checkArea: '' })
  const name = ref('')
  const searched: unknown[] = []
  const release = vi.fn()
  // The two spies are counted apart, so a hold taken but never released would show.
  const hold = { hold: vi.fn(() => release) }
  const Host = defineComponent({
    setup: () => () =>
      h(AreaNameSearch, {
        placeholder: '请输入名称',
        hold,
        ...props,
        area: area.value,
        'onUpdate:area': (v: typeof area.value) => (area.value = v),
        name: name.value,
        'onUpdate:name': (v: string) => (name.value = v),
        // Copies the page's values at the moment of the search, so the record proves that the
        // updates arrived before the event.
        onSearch: () => searched.push({ area: area.value, name: name.value }),
      }),
  })
  const gateway = scriptedGateway(edition, { 'ZOP-2002000100000002': (f: GatewayFields) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': TREE[String(f.PARENT_ID)] ?? [] }) })
  const m = await mountPage(Host, { gateway, platform: createFakePlatform({ storage }) })
  return { ...m, searched, hold, release }
}

describe('AreaNameSearch', () => {
  const countyUser = { PROVINCE: P, CITY: LZ, COUNTRY: YZ, CITYNAME: '兰州市', COUNTYNAME: '榆中县' }
  // Both designs give the same ids joined by commas; the names differ, with commas between them in
  // the list filter and none in the tree.
  it.each([
    ['the list filter', {}, 'cascade' as const, '甘肃省,兰州市,榆中县'],
    ['the narrowed tree', { design: 'tree', narrowed: true }, 'pick' as const, '甘肃省兰州市榆中县'],
  ])('gives the page the area picked in %s and the name typed, and asks it to search on the button', async (_, props, picker, names) => {
    const m = await mountBar(props, countyUser)
    // Each design opens another dialog of the platform, so the answer has to be queued for the
    // right one.
    const answer = picker === 'cascade' ? chooseCascade('甘肃省', '兰州市', '榆中县') : chooseItems('甘肃省', '兰州市', '榆中县')
    m.platform.script[picker].push(answer as never)
    await m.wrapper.find('#checkArea').trigger('click')
    await settle()
    expect([m.hold.hold.mock.calls.length, m.release.mock.calls.length]).toEqual([1, 1])
    if (picker === 'pick') expect(m.platform.record.picks[0].items[0].children!.map((c) => c.text)).toEqual(['兰州市'])
    // Matches the id whether it sits on the input itself or on an element around it.
    await m.wrapper.find('#search input, input#search').setValue('榆中')
    await m.wrapper.find('#searchBtnBtn').trigger('click')
    expect(m.searched).toEqual([{ area: { areaid: `${P},${LZ},${YZ}`, checkArea: names }, name: '榆中' }])
  })

  // The text typed has 25 characters: a limit of 20 keeps the first 20, and without one all 25
  // stay. An empty leftIcon removes the icon that is otherwise drawn.
  it.each([
    ['a length and the search icon', { maxlength: 20 }, 20, true],
    ['no length and no icon', { leftIcon: '' }, 25, false],
  ])('draws the name field with %s', async (_, props, kept, icon) => {
    const m = await mountBar(props)
    await m.wrapper.find('#search input, input#search').setValue('名'.repeat(25))
    await m.wrapper.find('#searchBtnBtn').trigger('click')
    expect((m.searched[0] as { name: string }).name).toHaveLength(kept)
    expect(m.wrapper.find('.van-field__left-icon').exists()).toBe(icon)
  })
})
