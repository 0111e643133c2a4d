/*
 * Checks how choices on a farm form change the one form object they share: kind, zone class, pens,
 * then tags picked from a list or typed as runs. The functions write into the form and return just
 * what the caller must still do, such as a toast, an alert, a lookup or closing the layer, so most
 * cases check both. Several cases run steps in sequence on one form, and there the order matters,
 * because each step starts from what the last one left.
 */
import { describe, expect, it } from 'vitest'
import { createDeclarationForm, kindPath, shownKindPath, type DeclarationForm, type PenBox } from './declaration-form'
import { onKindChosen } from './kinds'
import {
  checkHoldNum,
  onAddEarTag,
  onBeforeNumKeyup,
  onEarTagConfirm,
  onEarTagModeClick,
  onErNumberKeyup,
  onHouseConfirm,
  onTagRows,
  onZonePicked,
  selectAllTags,
  tagLayerGuard,
  tagStatesOf,
} from './pens-and-tags'

/**
 * Each call starts from a new form, so a case states just the fields it depends on and the rest
 * keep their defaults.
 */
const form = (over: Partial<DeclarationForm> = {}) => Object.assign(createDeclarationForm(), over)
const pen = (id: string, count: string, max = 40): PenBox => ({ id, name: `${id}号舍`, ticked: true, max, count })
/**
 * Builds a 15-digit tag text: T(3) is "162012300000003". Numbers of this size are still exact
 * integers in JavaScript, so the addition loses no digit.
 */
const T = (n: number) => String(162012300000000 + n)

describe('pen counts', () => {
  // Just the count above the stock is rewritten, from 41 to 40. A malformed count keeps what was
  // typed beside the message, and zero is refused like an empty field.
  it.each<[string, string, number, string | undefined, string]>([
    ['a count within stock', '30', 40, undefined, '30'],
    ['above the stock: set back to it', '41', 40, '申报数量不能大于存栏量', '40'],
    ['empty', '', 40, '申报数量为空或填写不规范', ''],
    ['not a whole number', '2.5', 40, '申报数量为空或填写不规范', '2.5'],
    ['zero', '0', 40, '申报数量为空或填写不规范', '0'],
    ['negative', '-3', 40, '申报数量为空或填写不规范', '-3'],
  ])('%s', (_, count, max, message, after) => {
    const p = pen('P1', count, max)
    expect(checkHoldNum(p)).toBe(message)
    expect(p.count).toBe(after)
  })

  it('the confirm of a count kind writes the items, the total and the pens kept', () => {
    // P1 and P2 alone count, 30 + 20 = 50. P3 has no count, P4 is not ticked and P5 is negative,
    // so none of them may reach the items, the total or the pen names.
    const f = form({ FARMID: 'F1', littleKindcode: '20101', pens: [pen('P1', '30'), pen('P2', '20'), pen('P3', ''), { ...pen('P4', '5'), ticked: false }, pen('P5', '-3')] })
    expect(onHouseConfirm(f).lookUp).toBeUndefined()
    expect(f).toMatchObject({ animalNums: 'F1:P1:20101@30#F1:P2:20101@20', qurarantine_NUM: '50', houseNum: 'P1号舍,P2号舍' })
  })

  it('pens without any count leave pens, counts and count empty', () => {
    const f = form({ FARMID: 'F1', littleKindcode: '20101', pens: [pen('P1', ''), pen('P2', '')] })
    onHouseConfirm(f)
    expect(f).toMatchObject({ animalNums: '', qurarantine_NUM: '0', houseNum: '' })
  })

  it('nothing ticked clears only the pen names', () => {
    // The old items and total must survive here, unlike the case of ticked pens without counts,
    // which resets them to an empty text and "0".
    const f = form({ houseNum: 'P1号舍', animalNums: 'F1:P1:20101@30', qurarantine_NUM: '30', pens: [{ ...pen('P1', '30'), ticked: false }] })
    onHouseConfirm(f)
    expect(f).toMatchObject({ houseNum: '', animalNums: 'F1:P1:20101@30', qurarantine_NUM: '30' })
  })

  it('a tag kind looks up the tags of the ticked pens', () => {
    // Empty counts do not hold a pen back here: for a tag kind the confirm returns the pen ids,
    // joined by commas, for the tag lookup.
    const f = form({ showEarTagInfo: true, pens: [pen('P1', ''), pen('P2', '')] })
    expect(onHouseConfirm(f).lookUp).toBe('P1,P2')
  })
})

describe('tags of the chosen pens', () => {
  // Rows are positional: the tag stands third and the pledge mark last, so a changed order would
  // put the wrong values into the list.
  const row = (tag: string, mortgage = '') => ['id', 'P1', tag, '10101', '2025-10-01', 2, mortgage]

  it('lists them ascending, pledged ones marked and out of select-all and of the add mode', () => {
    const f = form({ showEarTagInfo: true, qurarantine_SORT: '仔猪' })
    // The rows arrive unsorted and with T(2) twice; the list must come out ascending with that tag
    // once.
    onTagRows(f, [row(T(3)), row(T(1), '1'), row(T(2)), row(T(2))], true)
    expect(f.tags.map((t) => [t.tag, t.mortgaged])).toEqual([
      [T(1), true],
      [T(2), false],
      [T(3), false],
    ])
    // The full list still names the pledged tag; it is left out later, when tags are ticked or
    // taken over by the add mode.
    expect(f.allEarTag).toBe([T(1), T(2), T(3)].join('、'))
    selectAllTags(f.tags, true)
    expect(f.tags.map((t) => t.ticked)).toEqual([false, true, true])
    // The add mode starts from the tags that are not pledged, so T(2) and T(3) fill the code and
    // set the count to 2.
    onEarTagModeClick(f, 'add')
    expect(f).toMatchObject({ earTagMode: 'add', earCode: `${T(2)},${T(3)}`, qurarantine_NUM: '2' })
  })

  it('the older copy lists pledged tags like any other', () => {
    const f = form()
    onTagRows(f, [row(T(1), '1')], false)
    expect(f.tags[0].mortgaged).toBe(false)
  })

  it('no rows: the alert, the list kept', () => {
    const f = form({ allEarTag: T(9) })
    expect(onTagRows(f, [], true).alert).toEqual({ message: '暂无查询到已免疫的耳标号', title: '提示' })
    expect(f.allEarTag).toBe(T(9))
  })

  it('the confirm writes the short form, the full list and the count; nothing ticked the placeholder', () => {
    const f = form()
    // The gap between 2 and 5 makes the two texts differ: the details name every tag, while the
    // short form opens with a range.
    onTagRows(f, [row(T(1)), row(T(2)), row(T(5))], true)
    selectAllTags(f.tags, true)
    expect(onEarTagConfirm(f).close).toBe(true)
    expect(f).toMatchObject({ earTagSelectDetails: [T(1), T(2), T(5)].join(','), qurarantine_NUM: '3' })
    expect(f.earTagSelectValue).toMatch(/^162012300000001-/)
    // Confirming an empty selection must undo the earlier confirm completely, with the count back
    // to "0" and not to an empty text.
    selectAllTags(f.tags, false)
    onEarTagConfirm(f)
    expect(f).toMatchObject({ earTagSelectValue: '请选择耳标', earTagSelectDetails: '', qurarantine_NUM: '0' })
  })

  // The guards run in the order the fields are filled: zone class, pen, then tag list. The first
  // one missing decides the feedback, and null lets the layer open.
  it.each([
    [{ species: '' }, { toast: '请先选择圈舍区类' }],
    [{ species: '饲养区', houseNum: '' }, { toast: '请先选择圈舍号' }],
    [{ species: '饲养区', houseNum: 'P1号舍', allEarTag: '' }, { alert: { message: '暂无耳标号，请前往生产记录完善；或者使用“新增耳标”', title: '提示' } }],
    [{ species: '饲养区', houseNum: 'P1号舍', allEarTag: T(1) }, null],
  ])('the tag field guard %o', (over, feedback) => {
    expect(tagLayerGuard(form(over))).toEqual(feedback)
  })

  it('asks state 1 and 2 tags only of the sub-kinds that may carry them', () => {
    // The group alone does not widen the states: 10304 asks for both, 10300 for state 2 only.
    // Since map also passes an index, a second parameter added to the function would receive it
    // here.
    expect(['10107', '10204', '10304', '10101', '10300'].map(tagStatesOf)).toEqual(['1,2', '1,2', '1,2', '2', '2'])
  })

  it('switching back to the select mode empties the selection and the ticks', () => {
    const f = form()
    onTagRows(f, [row(T(1))], true)
    onEarTagModeClick(f, 'add')
    // Ticked by hand after the switch, so that the last check fails if going back leaves old ticks
    // standing.
    f.tags[0].ticked = true
    onEarTagModeClick(f, 'select')
    expect(f).toMatchObject({ earTagMode: 'select', earTagSelectValue: '请选择耳标', qurarantine_NUM: '0' })
    expect(f.tags[0].ticked).toBe(false)
  })
})

describe('typed tag runs', () => {
  // The group 10100 expects tags beginning with 1, and the declared count of 3 is the ceiling for
  // the runs.
  const typing = (over: Partial<DeclarationForm>) => form({ qurarantine_SORT: '仔猪', largeKindcode: { name: '猪', codeID: '10100' }, qurarantine_NUM: '3', ...over })

  // A wrong digit is replaced and reported, while an empty field gets the digit silently. The
  // 16-digit text keeps its first 15 digits.
  it.each<[string, Partial<DeclarationForm>, string | undefined, string]>([
    ['no kind', { qurarantine_SORT: '', beforeNum: '1' }, '请先选择动物种类！', ''],
    ['a wrong species digit', { beforeNum: '2' }, '你输入的耳标有误请重新输入', '1'],
    ['an empty field gets the digit', { beforeNum: '' }, undefined, '1'],
    ['more than 15 digits', { beforeNum: '1620123000000012' }, '耳标长度15位', '162012300000001'],
  ])('first tag: %s', (_, over, toast, after) => {
    const f = typing(over)
    expect(onBeforeNumKeyup(f).toast).toBe(toast)
    expect(f.beforeNum).toBe(after)
  })

  // The last tag is the first plus the length minus one, so 3 from T(1) ends at T(3). From
  // 162012399999999 a run of 2 would reach 162012400000000, which changes the seventh digit and is
  // refused.
  it.each<[string, Partial<DeclarationForm>, string | undefined, string]>([
    ['no first tag', { beforeNum: '', ernumber: '2' }, '请先输入开始号段！', ''],
    ['no count declared', { beforeNum: T(1), ernumber: '2', qurarantine_NUM: '' }, '请先输入申报数量！', ''],
    ['a short first tag', { beforeNum: '1620', ernumber: '2' }, '请输入15位有效耳标号！', ''],
    ['more than declared', { beforeNum: T(1), ernumber: '4' }, '耳标数量大于申报数量，重新填写', ''],
    ['a run leaving the first 7 digits', { beforeNum: '162012399999999', ernumber: '2' }, '您请输入有误，请重新输入！', ''],
    ['a good run shows its last tag', { beforeNum: T(1), ernumber: '3' }, undefined, T(3)],
  ])('run length: %s', (_, over, toast, finish) => {
    const f = typing(over)
    expect(onErNumberKeyup(f).toast).toBe(toast)
    expect(f.finishNum).toBe(finish)
  })

  it('adds runs, refuses a repeat and more tags than declared', () => {
    const f = typing({ qurarantine_NUM: '4', beforeNum: T(1), ernumber: '2' })
    expect(onAddEarTag(f)).toEqual({})
    expect(f.earCode).toBe(`${T(1)},${T(2)}`)
    // T(2) is already held from the first run. The list checked after the next run shows that the
    // refused repeat added nothing.
    Object.assign(f, { beforeNum: T(2), ernumber: '1' })
    expect(onAddEarTag(f).alert?.message).toBe('您输入的耳标已存在，请误重复添加')
    // Two more tags make exactly the 4 declared, which is still allowed; the fifth, tried next, is
    // refused.
    Object.assign(f, { beforeNum: T(5), ernumber: '2' })
    expect(onAddEarTag(f)).toEqual({})
    expect(f.earCode).toBe([T(1), T(2), T(5), T(6)].join(','))
    Object.assign(f, { beforeNum: T(8), ernumber: '1' })
    expect(onAddEarTag(f).toast).toBe('耳标数量大于申报数量')
    Object.assign(f, { ernumber: '' })
    expect(onAddEarTag(f)).toEqual({ toast: '耳标数量不能为空', focus: 'ernumber' })
  })
})

describe('kind and zone choices reset what hangs on them', () => {
  it('a pig from the site kinds in GS: tag block without tabs, count 0, destination neutral', () => {
    // The count stays locked because 10100 is a pen kind, whose total comes from the pens.
    // GS_NETWORK turns off the tag type tabs but not the tag block itself.
    const f = form({ animalNums: 'x', species: '饲养区', houseNum: 'P1', areaType_arrive: '屠宰场', butcheryId: 'sh-1', numEditable: false })
    onKindChosen(f, { group: { code: '10100', name: '猪' }, sub: { code: '10101', name: '仔猪' } }, { picker: 'site', gatewayName: 'GS_NETWORK' })
    expect(f).toMatchObject({
      qurarantine_KINDCODE: '10101',
      qurarantine_aniKinds: '猪 --> 仔猪',
      qurarantine_UNIT: '头',
      showEarTagInfo: true,
      showEarTagType: false,
      showPenRows: true,
      beforeNum: '1',
      animalNums: '',
      species: '',
      qurarantine_NUM: '0',
      areaType_arrive: '',
      butcheryId: '',
      numEditable: false,
    })
    // The same form is used again, so the unit left by the pig must be cleared. A kind without
    // pens also unlocks the count, and without a sub-kind the group's code is declared.
    onKindChosen(f, { group: { code: '80000', name: '犬' }, sub: null }, { picker: 'site', gatewayName: 'SD_NETWORK' })
    expect(f).toMatchObject({ numEditable: true, showLaboratory: true, qurarantine_UNIT: '', qurarantine_KINDCODE: '80000', qurarantine_aniKinds: '犬' })
  })

  it('"暂无数据" as sub-kind declares the group', () => {
    const f = form()
    onKindChosen(f, { kindClass: { code: '家禽', name: '家禽' }, group: { code: '20100', name: '鸡' }, sub: { code: '', name: '暂无数据' } }, { picker: 'tree', gatewayName: 'GS_NETWORK' })
    expect(f).toMatchObject({ qurarantine_KINDCODE: '20100', littleKindcode: '20100', qurarantine_aniKinds: '家禽 --> 鸡', showEarTagInfo: false, showPenRows: true })
  })

  it('a sub-kind named as its kind is said once, and declared by its own code', () => {
    const f = form()
    // Group and sub-kind share a name but not a code: the path drops the repeat, while the
    // declared code must remain 10401.
    onKindChosen(f, { kindClass: { code: '家畜', name: '家畜' }, group: { code: '10400', name: '马' }, sub: { code: '10401', name: '马' } }, { picker: 'tree', gatewayName: 'BT_NETWORK' })
    expect(f).toMatchObject({ qurarantine_KINDCODE: '10401', qurarantine_SORT: '马', qurarantine_aniKinds: '家畜 --> 马' })
  })

  it('a zone class clears the pens, the counts and the tag entry', () => {
    // A tag typed for the old pens must not outlive them, so the entry falls back to the select
    // mode with an empty code and a count of "0".
    const f = form({ houseNum: 'P1', animalNums: 'x', earTagMode: 'add', earCode: T(1), qurarantine_NUM: '1' })
    onZonePicked(f, { value: '2', text: '饲养区' })
    expect(f).toMatchObject({ species: '饲养区', speciesID: '2', houseNum: '', animalNums: '', earTagMode: 'select', earCode: '', earTagSelectValue: '请选择耳标', qurarantine_NUM: '0' })
  })
})

describe('the kind path as shown', () => {
  it.each([
    [['家畜', '马', '马'], '家畜 → 马'],
    [['家畜', '羊', '绵羊'], '家畜 → 羊 → 绵羊'],
    [['猪', '商品猪'], '猪 → 商品猪'],
    [['家畜', '犬', ''], '家畜 → 犬'],
  ])('%j shows %j', (names, shown) => expect(shownKindPath(kindPath(...names))).toBe(shown))
})
