import { describe, expect, it } from 'vitest'
import { fixed, num, numberOrText, object, optional, readFields, text } from './fields'

describe('reading request fields', () => {
  const fields = {
    SOURCE: text('启运地址', { max: 5 }),
    NAME: text('货主', { max: 10, filled: true }),
    PHONE: text('联系电话', { max: 11, digits: true }),
    NUM: num('申报数量', { min: 1, max: 9999 }),
    KIND: text('动物种类', { max: 5, oneOf: ['10101', '10201'] }),
    MARK: optional(text('备注', { max: 3 })),
    SYNC_NO: fixed('检疫申报单保存'),
  }
  const good = { SOURCE: '兰州', NAME: '张三', PHONE: '13900000000', NUM: 3, KIND: '10101', SYNC_NO: '检疫申报单保存' }

  it.each([
    ['a request as sent', {}, { ok: true }],
    ['a text one character too long', { SOURCE: '甘肃省兰州市' }, { ok: false, cause: '启运地址过长（最多5字）' }],
    ['emoji counted one each, as the form fields count them', { SOURCE: '🐖🐖🐖🐖🐖' }, { ok: true }],
    ['six emoji past five', { SOURCE: '🐖🐖🐖🐖🐖🐖' }, { ok: false, cause: '启运地址过长（最多5字）' }],
    ['a missing field', { NAME: undefined }, { ok: false, cause: '缺少货主' }],
    ['a blank text that must be filled', { NAME: '  ' }, { ok: false, cause: '货主不能为空' }],
    ['a number where text goes', { NAME: 12 }, { ok: false, cause: '货主格式不正确' }],
    ['letters in a digits field', { PHONE: 'abcdefghijk' }, { ok: false, cause: '联系电话只能填写数字' }],
    ['a count as text', { NUM: '3' }, { ok: false, cause: '申报数量格式不正确' }],
    ['a decimal count', { NUM: 1.5 }, { ok: false, cause: '申报数量须为整数' }],
    ['a count past its bound', { NUM: 99999999 }, { ok: false, cause: '申报数量须在1到9999之间' }],
    ['a negative count', { NUM: -1 }, { ok: false, cause: '申报数量须在1到9999之间' }],
    ['a text outside its list', { KIND: '99999' }, { ok: false, cause: '动物种类不正确' }],
    ['a control character in a text', { SOURCE: 'a\u0000b' }, { ok: false, cause: '启运地址含有不允许的字符' }],
    ['a terminal escape in a text', { NAME: '张\u001b[31m' }, { ok: false, cause: '货主含有不允许的字符' }],
    ['line breaks and tabs of a text area', { SOURCE: 'a\r\nb\t' }, { ok: true }],
    ['an optional field too long', { MARK: '一二三四' }, { ok: false, cause: '备注过长（最多3字）' }],
    ['a fixed field with another value', { SYNC_NO: '别的' }, { ok: false, cause: '请求不正确' }],
  ])('%s', (_, patch, expected) => {
    const input: Record<string, unknown> = { ...good, ...patch }
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete input[k]
    expect(readFields(fields, input)).toMatchObject(expected)
  })

  it('reads a value sent as a number or as text, and an object', () => {
    const f = { DMFL: numberOrText('代码类别', { max: 1 }), Q: object('查询参数') }
    expect(readFields(f, { DMFL: 2, Q: {} })).toEqual({ ok: true, value: { DMFL: 2, Q: {} } })
    expect(readFields(f, { DMFL: '2', Q: [] })).toEqual({ ok: false, cause: '查询参数格式不正确' })
  })
})
