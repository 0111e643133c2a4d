/*
 * Checks which entries the three-level area picker offers in each variant, and what a finished
 * choice writes. A scripted gateway answers region queries from an in-memory tree, so the levels
 * built by `areaLevels` run through their real loading code. Levels must be loaded from the top
 * down, because each load takes the entry chosen one level above. The last table needs no gateway:
 * it passes picked entries straight to `areaResult`.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway } from '@/test/gateway'
import type { PickedEntry } from '@/platform/types'
import { areaLevels, areaResult, type AreaContext, type AreaVariant } from './area-filter'

const GS = initAppParams('甘肃省')
const OWN = GS.PROVINCE
const id = (c: string) => c.repeat(32)
// The provinces, the own one's two cities, each with two counties; another province's city and county.
const TREE: Record<string, [string, string][]> = {
  '0': [
    [id('1'), '北京市'],
    [OWN, '甘肃省'],
    [id('2'), '河北省'],
  ],
  [OWN]: [
    [id('a'), '兰州市'],
    [id('b'), '天水市'],
  ],
  [id('a')]: [
    [id('c'), '城关区'],
    [id('d'), '七里河区'],
  ],
  [id('2')]: [[id('e'), '石家庄市']],
  [id('e')]: [],
  [id('1')]: [],
  // Below a placeholder the server lists nothing.
  '': [],
}

function levelsOf(variant: AreaVariant, c: Partial<AreaContext> = {}, toasts: string[] = []) {
  // A parent id found in the tree gets a success reply with its `[id, name]` rows, which may be an
  // empty list. An id missing from the tree times out instead, and the failure test below depends
  // on that.
  const gateway = scriptedGateway(GS, {
    'ZOP-2002000100000002': (f) => (String(f.PARENT_ID) in TREE ? { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': TREE[String(f.PARENT_ID)] } : { fail: 'timeout' }),
  })
  // `...c` comes last so that a case can override the defaults. Those defaults describe a title
  // that is not the B kind and a user without city or county, so nothing is narrowed.
  const levels = areaLevels(variant, { gateway, edition: GS, toast: (t) => toasts.push(t) }, { family: 'animal', title: '外省动物A', city: '', county: '', ...c })
  return { levels, gateway }
}

const names = (e: PickedEntry[]) => e.map((x) => x.name)
/** The entries of the three levels going down by the names given. */
async function walk(variant: AreaVariant, path: string[], c: Partial<AreaContext> = {}) {
  const { levels, gateway } = levelsOf(variant, c)
  const shown: string[][] = []
  let parent: PickedEntry | null = null
  for (let i = 0; i < 3; i++) {
    const entries = await levels[i].load(parent)
    shown.push(names(entries))
    // When the path ends early, the first entry becomes the parent. For `['北京市']` level 2 shows
    // only 暂无数据, whose empty id is then handed to level 3.
    parent = entries.find((e) => e.name === path[i]) ?? entries[0]
  }
  return { shown, gateway }
}

describe('area filter variants', () => {
  it.each([
    ['own start, county user: own province, city and county only', 'own-start', ['甘肃省', '兰州市', '城关区'], { city: id('a'), county: id('c') }, [['甘肃省'], ['兰州市'], ['城关区']]],
    ['own start, province user: every city and county after 请选择', 'own-start', ['甘肃省', '兰州市'], {}, [['甘肃省'], ['请选择', '兰州市', '天水市'], ['请选择', '城关区', '七里河区']]],
    ['other start: the other provinces, then all below', 'other-start', ['河北省', '石家庄市'], { city: id('a'), county: id('c') }, [['北京市', '河北省'], ['请选择', '石家庄市'], ['暂无数据']]],
    ['other start as 动物B: the own province, narrowed to the user', 'other-start', ['甘肃省', '兰州市'], { title: '动物B', city: id('a'), county: id('c') }, [['甘肃省'], ['兰州市'], ['城关区']]],
    ['destination 动物A: the other provinces', 'destination', ['北京市'], { title: '动物A' }, [['北京市', '河北省'], ['暂无数据'], ['暂无数据']]],
    ['destination 动物B: the own province, then all below', 'destination', ['甘肃省', '兰州市'], { title: '动物B', city: id('a') }, [['甘肃省'], ['请选择', '兰州市', '天水市'], ['请选择', '城关区', '七里河区']]],
    ['destination 产品B on the product register', 'destination', ['甘肃省'], { family: 'product', title: '产品B' }, [['甘肃省'], ['请选择', '兰州市', '天水市'], ['暂无数据']]],
    ['own destination: the own province without a request', 'own-destination', ['甘肃省', '兰州市'], { city: id('a') }, [['甘肃省'], ['请选择', '兰州市', '天水市'], ['请选择', '城关区', '七里河区']]],
  ] as const)('%s', async (_n, variant, path, c, shown) => {
    const r = await walk(variant, [...path], c)
    expect(r.shown).toEqual(shown)
    // These two variants take level 1 from the edition, so no query may ask for the children of
    // the root, '0'.
    if (variant === 'own-start' || variant === 'own-destination') expect(r.gateway.callsOf('ZOP-2002000100000002').map((x) => x.PARENT_ID)).not.toContain('0')
  })

  it('a failed level says 查询失败 and stays loading', async () => {
    const toasts: string[] = []
    const { levels } = levelsOf('other-start', {}, toasts)
    // The parent is not the own province, so level 2 uses its unnarrowed loader, and the unknown
    // id makes that request time out.
    await expect(levels[1].load({ id: id('9'), name: '无' })).rejects.toThrow()
    expect(toasts).toEqual(['查询失败'])
  })

  // Placeholders have empty ids and must leave neither a stray comma nor their label: 河北省 followed
  // by two 请选择 gives one bare id and one name.
  it.each([
    [[{ id: id('2'), name: '河北省' }, { id: '', name: '请选择' }, { id: '', name: '请选择' }], id('2'), '河北省'],
    [[{ id: id('2'), name: '河北省' }, { id: id('e'), name: '石家庄市' }, { id: '', name: '暂无数据' }], `${id('2')},${id('e')}`, '河北省,石家庄市'],
    [[{ id: OWN, name: '甘肃省' }, { id: id('a'), name: '兰州市' }, { id: id('c'), name: '城关区' }], `${OWN},${id('a')},${id('c')}`, '甘肃省,兰州市,城关区'],
  ])('a choice writes the ids set and the real names', (entries, ids, text) => expect(areaResult(entries)).toEqual({ ids, names: text }))
})
