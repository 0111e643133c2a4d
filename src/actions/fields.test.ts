/*
 * Checks the field readers of the action catalogue with Vitest, mostly by comparing the exact
 * Chinese cause each refusal gives. The first group sends whole requests through `readFields`, and
 * also covers the fields that nest others, records and lists. The second group calls `read` on
 * photo and signature bundles directly, and `photoSize` for their weight. Nothing is shared
 * between the groups, and no test changes what another reads, so order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { fixed, list, num, numberOrText, optional, photoBundle, readFields, record, signatureBundle, text } from './fields'
import { PHOTO_LIMITS } from '../shared/field-limits'
import { QUARANTINE_MARKED_LIMIT } from '../common/photos'

describe('reading request fields', () => {
  // Limits are kept tiny so a short patch crosses them. `readFields` stops at the first failing
  // field in this order, so each refused row below breaks one field only.
  const fields = {
    SOURCE: text('启运地址', { max: 5 }),
    NAME: text('货主', { max: 10, filled: true }),
    PHONE: text('联系电话', { max: 11, digits: true }),
    NUM: num('申报数量', { min: 1, max: 9999 }),
    KIND: text('动物种类', { max: 5, oneOf: ['10101', '10201'] }),
    MARK: optional(text('备注', { max: 3 })),
    SYNC_NO: fixed('检疫申报单保存'),
  }
  // `MARK` is left out on purpose: with an empty patch this also shows that an absent optional
  // field is no error.
  const good = { SOURCE: '兰州', NAME: '张三', PHONE: '13900000000', NUM: 3, KIND: '10101', SYNC_NO: '检疫申报单保存' }

  // The emoji rows pin counting by code point. Five pigs are 10 code units but 5 characters, so
  // they fit a max of 5; six are 12 units and 6 characters, so they do not.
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
    // An undefined in a patch means the key should be gone, as it would be in parsed JSON, rather
    // than present without a value.
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete input[k]
    expect(readFields(fields, input)).toMatchObject(expected)
  })

  it('reads a value sent as a number or as text, and an object of named fields', () => {
    // The max of 1 on `DMFL` bounds only text; a finite number is accepted whatever its length.
    const f = { DMFL: numberOrText('代码类别', { max: 1 }), Q: record('查询参数', { TABNAME: text('统计表', { max: 10 }) }) }
    expect(readFields(f, { DMFL: 2, Q: { TABNAME: 'T' } })).toEqual({ ok: true, value: { DMFL: 2, Q: { TABNAME: 'T' } } })
    expect(readFields(f, { DMFL: '2', Q: [] })).toEqual({ ok: false, cause: '查询参数格式不正确' })
    // A record refuses a key it does not name, whereas `readFields` at the top level passes over
    // such keys.
    expect(readFields(f, { DMFL: '2', Q: { TABNAME: 'T', EXTRA: 1 } })).toEqual({ ok: false, cause: '查询参数格式不正确' })
    // A failure inside the record carries the inner field's label, not the record's.
    expect(readFields(f, { DMFL: '2', Q: { TABNAME: 'T'.repeat(11) } })).toEqual({ ok: false, cause: '统计表过长（最多10字）' })
  })

  it('reads a list of records, each through its fields, within its bounds', () => {
    const f = { L: list('号段列表', record('号段', { id: text('号段编号', { max: 4 }), n: optional(num('数量', { min: 1, max: 9 })) }), { least: 1, most: 2 }) }
    expect(readFields(f, { L: [{ id: 'a' }, { id: 'b', n: 2 }] })).toEqual({ ok: true, value: { L: [{ id: 'a' }, { id: 'b', n: 2 }] } })
    // The count is checked before any item is read, so the cause names the list and its bounds.
    expect(readFields(f, { L: [] })).toEqual({ ok: false, cause: '号段列表须有1到2项' })
    expect(readFields(f, { L: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] })).toEqual({ ok: false, cause: '号段列表须有1到2项' })
    expect(readFields(f, { L: { id: 'a' } })).toEqual({ ok: false, cause: '号段列表格式不正确' })
    expect(readFields(f, { L: [{ id: 'a', x: 1 }] })).toEqual({ ok: false, cause: '号段格式不正确' })
    expect(readFields(f, { L: [{ id: 'a', n: 10 }] })).toEqual({ ok: false, cause: '数量须在1到9之间' })
  })
})

describe('photo bundles', () => {
  const photo = (n = 8) => 'data:image/png;base64,' + 'A'.repeat(n)
  // Keys follow position (`p0`, `p1`), because the reader looks up photo i under `p` plus i and
  // refuses the item otherwise.
  const group = (...photos: string[]) => ({ remark: '现场照片', photo: photos.map((p, i) => ({ [`p${i}`]: p })) })
  const sheet = photoBundle('照片', { groups: ['rearingImgs', 'imgs2'], photos: 2 })
  /** An object nested `depth` deep, built without recursion. */
  const deep = (depth: number) => {
    let v: Record<string, unknown> = {}
    for (let i = 0; i < depth; i++) v = { a: v }
    return v
  }

  // A null cause marks a bundle that must be accepted and handed back unchanged.
  it.each<[string, unknown, string | null]>([
    ['a bundle as the forms send it', { rearingImgs: group(photo(), photo()), imgs2: group(photo()) }, null],
    ['no photo at all', {}, null],
    ['a signature left empty', { rearingImgs: group('') }, null],
    ['a group the form has not', { rearingImgs: group(photo()), other: group(photo()) }, '照片格式不正确'],
    ['a group that is a text', { rearingImgs: 'x' }, '照片格式不正确'],
    ['more photos than a group holds', { rearingImgs: group(photo(), photo(), photo()) }, '照片格式不正确'],
    ['a group without photos', { rearingImgs: group() }, '照片格式不正确'],
    ['photos out of order', { rearingImgs: { remark: 'r', photo: [{ p1: photo() }] } }, '照片格式不正确'],
    ['a photo item with a key more', { rearingImgs: { remark: 'r', photo: [{ p0: photo(), x: deep(10) }] } }, '照片格式不正确'],
    ['a group with a key more', { rearingImgs: { ...group(photo()), x: 1 } }, '照片格式不正确'],
    ['an object 10,000 deep in a photo item', { rearingImgs: { remark: 'r', photo: [{ p0: deep(10_000) }] } }, '照片格式不正确'],
    ['an object 10,000 deep beside the groups', deep(10_000), '照片格式不正确'],
    ['a photo that is no image', { rearingImgs: group('javascript:alert(1)') }, '照片格式不正确'],
    ['a photo whose data is no Base64', { rearingImgs: group('data:image/png;base64,<svg onload=x>') }, '照片格式不正确'],
    ['a caption with a control character', { rearingImgs: { remark: 'a\u001b', photo: [{ p0: photo() }] } }, '照片格式不正确'],
    ['a photo past the limit of one', { rearingImgs: group(photo(PHOTO_LIMITS.photo)) }, '照片过大'],
    ['a list', [], '照片格式不正确'],
  ])('%s', (_, value, cause) => {
    expect(sheet.read(value)).toEqual(cause === null ? { ok: true, value } : { ok: false, cause })
  })

  it('bounds a whole bundle and gives its size for the daily quota', () => {
    // The prefix is 22 characters, so this photo is 8 short of the single-photo limit and can only
    // be refused as part of a sum.
    const big = photo(PHOTO_LIMITS.photo - 30)
    const nine = photoBundle('照片', { groups: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'], photos: 1 })
    const bundle = (n: number) => Object.fromEntries([...'abcdefghi'].slice(0, n).map((g) => [g, group(big)]))
    expect(nine.read(bundle(8)).ok).toBe(true)
    // Every photo passes alone here; the total of nine exceeds `PHOTO_LIMITS.bundle`, while eight
    // still fit.
    expect(nine.read(bundle(9))).toEqual({ ok: false, cause: '照片过大' })
    // Only the data URLs count towards the size, not the captions.
    expect(nine.photoSize!(bundle(2))).toBe(2 * big.length)
  })

  it('takes a signature as the signing forms send it, and a photo as large as the forms allow', () => {
    const s = signatureBundle()
    expect(s.read({ imgs1: group(photo()) }).ok).toBe(true)
    expect(s.read({ imgs1: group(photo(), photo()) })).toEqual({ ok: false, cause: '官方兽医签名格式不正确' })
    expect(s.read({ imgs2: group(photo()) })).toEqual({ ok: false, cause: '官方兽医签名格式不正确' })
    // Ties two constants from separate modules: raising the marked-photo limit above the gateway's
    // fails here.
    expect(PHOTO_LIMITS.photo).toBeGreaterThanOrEqual(QUARANTINE_MARKED_LIMIT)
  })
})
