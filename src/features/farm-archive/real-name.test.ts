/*
 * Feeds scripted companion answers to the identity reading and compares the whole outcome: a
 * confirmation with card and name, a toast, or null for silence.
 */
import { describe, expect, it } from 'vitest'
import { ok, fail } from '@/platform/types'
import { readIdentityAnswer } from './real-name'

const CARD = '620123197504081236'
/**
 * Strings pass through unserialised, which is how the case that is no JSON gets its broken text;
 * objects are serialised first.
 */
const answer = (o: unknown) => ok({ result: typeof o === 'string' ? o : JSON.stringify(o) })
const read = (name: string, card: string) => `${name}|男|汉|1975-04-08|甘肃省榆中县|${card}|榆中县公安局`

describe('the companion app\'s identity-card reading', () => {
  // The representative is 张三 in all rows, so name and number can be made to differ separately. An
  // empty reading against an empty stored card must count as a mismatch, not as two equal blanks.
  it.each<[string, Parameters<typeof readIdentityAnswer>[0], string, ReturnType<typeof readIdentityAnswer>]>([
    ['the representative\'s card, the same person', answer({ result: '101', idCardTxt: read('张三', CARD) }), CARD, { confirm: { card: CARD, name: '张三' } }],
    ['another name on the card', answer({ result: '101', idCardTxt: read('张四', CARD) }), CARD, { toast: '验证不通过，身份证信息不一致!' }],
    ['another card number', answer({ result: '101', idCardTxt: read('张三', '620123197504081244') }), CARD, { toast: '验证不通过，身份证信息不一致!' }],
    ['a card without its fields, against a row without a card', answer({ result: '101', idCardTxt: '' }), '', { toast: '验证不通过，身份证信息不一致!' }],
    ['another person than the card', answer({ result: '102' }), CARD, { toast: '验证不通过，人证不一致!' }],
    ['another result', answer({ result: '103' }), CARD, null],
    ['an answer that is no JSON', answer('not json'), CARD, null],
    ['no result at all', ok({}), CARD, null],
    ['the user left the companion app', fail('cancelled'), CARD, { toast: '验证失败!' }],
  ])('%s', (_, a, card, expected) => expect(readIdentityAnswer(a, card, '张三')).toEqual(expected))
})
