// The kind dictionary through the app's own readers, so requests and replies agree.
import { afterAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import type { Gateway } from '../../src/shared/wire'
import { getThirdSpeciesData, kindClasses, kindsOfClass, takesEarTags } from '../../src/common/widgets/kind/kinds'
import { kindPurposeMismatch } from '../../src/features/declaration/declaration-checks'
import { testGateway } from '../testing'

const edition = initAppParams('甘肃省')
const local = testGateway('甘肃省')
afterAll(() => local.close())

/**
 * Lets the app's readers talk to the local gateway in memory, through the interface they normally
 * use.
 */
const gw: Gateway = {
  edition,
  async call(fields) {
    const reply = await local.handle(fields)
    // `ok` speaks only for the transport. A refusal also arrives as a reply, and the reader turns
    // it into an error.
    return { ok: true, reply, text: JSON.stringify(reply) }
  },
}

describe('kind dictionary', () => {
  it('gives the classes, the kinds of a class and the sub-kinds of a kind', async () => {
    expect(await kindClasses(gw)).toEqual(['家畜', '家禽', '伴侣动物'])
    const kinds = await kindsOfClass(gw, '家畜')
    expect(kinds.slice(0, 3)).toEqual([
      { dwdm: '10100', dwmc: '猪' },
      { dwdm: '10200', dwmc: '牛' },
      { dwdm: '10300', dwmc: '羊' },
    ])
    // A kind's code ends in 00, as 10200 does for 牛.
    for (const k of [...kinds, ...(await kindsOfClass(gw, '家禽'))]) expect(k.dwdm).toMatch(/^\d{3}00$/)
    expect(kinds.filter((k) => takesEarTags(k.dwdm)).map((k) => k.dwmc)).toEqual(['猪', '牛', '羊'])
    expect((await getThirdSpeciesData(gw, '10200')).data.map((k) => k.dwmc)).toEqual(['肉牛', '奶牛', '役用牛', '种牛'])
  })

  // What a user picks for slaughter (purpose 01) against the forms' kind and purpose rule.
  it.each([
    ['10100', '商品猪', true],
    ['10100', '架子猪', false],
    ['10100', '仔猪', false],
    ['10100', '种猪', false],
    ['10200', '肉牛', true],
    ['10200', '奶牛', false],
    ['20100', '肉鸡', true],
    ['20200', '肉鸭', true],
    ['20300', '肉鹅', true],
  ])('of kind %s, %s goes to slaughter: %s', async (kind, name, slaughtered) => {
    const sub = (await getThirdSpeciesData(gw, kind)).data.find((k) => k.dwmc === name)
    // Guards the `sub!` below, so a name missing from the dictionary fails here with a clear
    // cause.
    expect(sub).toBeDefined()
    // A truthy entry means the kind does not suit the purpose, hence the negation: 仔猪 must give
    // one, 商品猪 none.
    expect(kindPurposeMismatch(sub!.dwdm, '01').some(Boolean)).toBe(!slaughtered)
  })

  it('answers an unknown class or kind with no rows and refuses a malformed code', async () => {
    expect(await kindsOfClass(gw, '')).toEqual([])
    // 99900 has five digits, so it passes the format test and simply has no rows.
    expect(await getThirdSpeciesData(gw, '99900')).toEqual({ pid: '99900', data: [] })
    // The text has 8 characters, so the length limit of 5 refuses it before the handler's own
    // five-digit test.
    await expect(getThirdSpeciesData(gw, "1' OR '1")).rejects.toThrow('动物种类过长（最多5字）')
  })
})
