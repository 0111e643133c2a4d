/*
 * Runs the edit form's rules on plain form objects, with no page and no gateway call. The kind and
 * ear-tag functions change the form they are given, so those cases prepare a state, call one
 * function and compare the fields that matter. The destination-list cases differ: formListOutcome
 * takes a reply and returns an outcome, which is compared as a whole. Several cases use the older
 * copy's tag switch beside the edit form's, because the two treat the same starting state
 * differently.
 */
import { describe, expect, it } from 'vitest'
import { createDeclarationForm, type DeclarationForm } from './declaration-form'
import { VARIANTS } from './declaration-variants'
import { formListOutcome } from './destination-lists'
import { onKindChosen } from './kinds'
import { onEarTagModeClick, onEditEarTagModeClick, onTagRows } from './pens-and-tags'

/**
 * A new form for each call, with the overrides laid over the defaults, so changes made in one case
 * cannot reach another.
 */
const form = (over: Partial<DeclarationForm> = {}) => Object.assign(createDeclarationForm(), over)
/**
 * T(1) gives '162012300000001'. The sum stays below the largest exact integer of JavaScript, so
 * neighbouring tags remain distinct before they become strings.
 */
const T = (n: number) => String(162012300000000 + n)
/**
 * The start site's id. In the list cases below, farms (2) keep an entry with this id, while
 * markets (3) and households (4) drop it.
 */
const OWN = 's'.repeat(32)

/** A kind picked on the edit form's site-kind picker. */
const pickOnEdit = (f: DeclarationForm, group: { code: string; name: string }, sub: { code: string; name: string } | null, gatewayName = 'GS_NETWORK') =>
  onKindChosen(f, { group, sub }, { picker: 'site', gatewayName, resetsDestination: VARIANTS.edit.kindResetsDestination })

describe('the kind picked on the edit form', () => {
  it.each<[string, string, Partial<DeclarationForm>]>([
    ['10100', '猪', { qurarantine_UNIT: '头', qurarantine_UNIT_id: '01', numEditable: false, showEarTagInfo: true, beforeNum: '1', showLaboratory: false, showPenRows: true }],
    ['10200', '牛', { qurarantine_UNIT: '头', qurarantine_UNIT_id: '01', numEditable: false, showEarTagInfo: true, beforeNum: '2', showLaboratory: false, showPenRows: true }],
    ['10300', '羊', { qurarantine_UNIT: '只', qurarantine_UNIT_id: '02', numEditable: false, showEarTagInfo: true, beforeNum: '3', showLaboratory: false, showPenRows: true }],
    ['20100', '鸡', { qurarantine_UNIT: '只', qurarantine_UNIT_id: '02', numEditable: false, showEarTagInfo: false, beforeNum: '', showLaboratory: false, showPenRows: true }],
    ['20400', '鸽', { qurarantine_UNIT: '只', qurarantine_UNIT_id: '02', numEditable: true, showEarTagInfo: false, beforeNum: '', showLaboratory: false, showPenRows: false }],
    ['80000', '犬', { qurarantine_UNIT: '', qurarantine_UNIT_id: '', numEditable: true, showEarTagInfo: false, showLaboratory: true, showPenRows: false }],
    ['90000', '猫', { qurarantine_UNIT: '', qurarantine_UNIT_id: '', numEditable: true, showEarTagInfo: false, showLaboratory: true, showPenRows: false }],
  ])('first-level kind %s (%s)', (code, name, expected) => {
    // Starts from values that fit no row, such as unit '斤' with '09', so a field the kind rule
    // forgot to write would show up. Rows 80000 and 90000 expect the unit to be emptied, and they
    // do not check beforeNum.
    const f = form({ numEditable: false, qurarantine_UNIT: '斤', qurarantine_UNIT_id: '09', beforeNum: '9' })
    pickOnEdit(f, { code, name }, null)
    // With no sub-kind, the group's code must land in both qurarantine_KINDCODE and
    // littleKindcode, and its name in both the sort and the kind field.
    expect(f).toMatchObject({ ...expected, qurarantine_KINDCODE: code, qurarantine_SORT: name, qurarantine_aniKinds: name, littleKindcode: code, largeKindcode: { name, codeID: code } })
  })

  it('a sub-kind is declared by its own code, the kind field shows both names', () => {
    const f = form()
    pickOnEdit(f, { code: '10100', name: '猪' }, { code: '10106', name: '商品猪' })
    expect(f).toMatchObject({ qurarantine_KINDCODE: '10106', qurarantine_SORT: '商品猪', qurarantine_KINDSUMMARY: '商品猪', qurarantine_aniKinds: '猪 --> 商品猪', littleKindcode: '10106' })
    // A sub-kind with code '' is the "no data" entry and counts as none: the group code 10300 is
    // declared, and the ' --> ' left by the previous pick disappears from the kind field.
    pickOnEdit(f, { code: '10300', name: '羊' }, { code: '', name: '暂无数据' })
    expect(f).toMatchObject({ qurarantine_KINDCODE: '10300', qurarantine_aniKinds: '羊' })
  })

  it.each([
    ['GS_NETWORK', false],
    ['SD_NETWORK', true],
  ])('the tag-mode tabs in %s shown: %s', (gatewayName, shown) => {
    const f = form()
    // The same kind is picked in both rows, so the gateway name alone decides whether the tabs
    // show.
    pickOnEdit(f, { code: '10100', name: '猪' }, null, gatewayName)
    expect(f.showEarTagType).toBe(shown)
  })

  it('empties zone, pens, count and the tag entry, and keeps the destination of the loaded declaration', () => {
    // Each field expected to be emptied starts with a value that differs from its reset value. The
    // destination fields are filled too, which shows that resetting the kind stops short of them.
    const f = form({
      species: '饲养区', speciesID: '2', houseNum: 'P1号舍', qurarantine_NUM: '5', earTagMode: 'add', ear_label: T(1), earCode: T(1), allEarTag: T(1), earTagSelectValue: T(1),
      areaType_arrive: '屠宰场', qurarantine_areaType_arrive: '02', areaType_arrive_content1: '榆中县定点屠宰场', butcheryId: 'sh-1',
    })
    pickOnEdit(f, { code: '10100', name: '猪' }, null)
    // Reset does not mean empty everywhere: the count returns to '0', the mode to 'select' and the
    // tag choice to its prompt text.
    expect(f).toMatchObject({
      species: '', speciesID: '', houseNum: '', qurarantine_NUM: '0', earTagMode: 'select', tags: [], earTagSelectValue: '请选择耳标', ear_label: '', earCode: '', allEarTag: '',
      areaType_arrive: '屠宰场', qurarantine_areaType_arrive: '02', areaType_arrive_content1: '榆中县定点屠宰场', butcheryId: 'sh-1',
    })
  })
})

describe('the destination lists of the edit form', () => {
  // A reply with no rows under a chosen status. Slaughterhouses (1) need 'ZOP-000000' and the
  // other kinds 'ZOP-000001' for this to mean "none found"; under the wrong status the same empty
  // reply means a failed fetch.
  const none = (status: string) => ({ 'ZOP-STATUS': status, RECORD: [] })
  it.each<[string, 1 | 2 | 3 | 4, Record<string, unknown>, ReturnType<typeof formListOutcome>]>([
    ['no slaughterhouse', 1, none('ZOP-000000'), { entries: [], toast: '暂无可选择屠宰场，请先完善屠宰场信息', disable: true }],
    ['no farm', 2, none('ZOP-000001'), { entries: [], toast: '暂无可选择养殖场，请先完善养殖场档案信息', disable: true }],
    ['no market', 3, none('ZOP-000001'), { entries: [], toast: '暂无可选择交易市场，请先完善交易市场档案信息', disable: true }],
    ['no household', 4, none('ZOP-000001'), { entries: [], toast: '暂无可选择养殖户，请先完善养殖场档案信息', disable: true }],
    ['slaughterhouses answered as a list of the others', 1, none('ZOP-000001'), { entries: null, toast: '获取失败' }],
    ['farms answered with another status', 2, none('ZOP-000000'), { entries: null, toast: '获取失败' }],
    ['slaughterhouses by id and name', 1, { 'ZOP-STATUS': 'ZOP-000000', RECORD: [{ id: 'sh-1', name: '榆中县定点屠宰场' }] }, { entries: [{ value: 'sh-1', text: '榆中县定点屠宰场' }] }],
    ['farms from ZOP-DATA, the start site kept', 2, { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-DATA': [{ ID: OWN, FARMNAME: '兴旺养殖场' }] }, { entries: [{ value: OWN, text: '兴旺养殖场' }] }],
    ['a market list of the start site alone: no entry, no toast', 3, { 'ZOP-STATUS': 'ZOP-000001', RECORD: [{ ID: OWN, NAME: '本市场' }] }, { entries: [] }],
    ['households without the start site', 4, { 'ZOP-STATUS': 'ZOP-000001', RECORD: [{ ID: OWN, FARMNAME: '本户' }, { ID: 'h2', FARMNAME: '刘德顺' }] }, { entries: [{ value: 'h2', text: '刘德顺' }] }],
  ])('%s', (_, kind, reply, outcome) => {
    // Compared in full, so an unexpected toast or disable fails the case. It also separates
    // entries null, where the old list is kept, from [], where it is replaced.
    expect(formListOutcome(kind, reply, 'edit', OWN)).toEqual(outcome)
  })
})

describe('the tag-mode tabs of the edit form and its older copy', () => {
  // A row is read by position, with the tag as its third value; the cases vary only that one.
  const row = (tag: string) => ['id', 'P1', tag, '10101', '2025-10-01', 2, '']
  /** A declaration loaded with three tags chosen and a tag list of the pens. */
  const loaded = (mode: 'select' | 'add') => {
    const f = form({ numEditable: false, earTagSelectValue: `${T(1)}-003`, earTagSelectDetails: [T(1), T(2), T(3)].join(','), qurarantine_NUM: '3', ear_label: T(9), earCode: T(9) })
    onTagRows(f, [row(T(1)), row(T(2)), row(T(3)), row(T(4))], false)
    // Ticked after onTagRows has filled the tags, so that the last check of each case can tell
    // whether the switch cleared the tick.
    f.tags[0]!.ticked = true
    f.earTagMode = mode
    return f
  }
  // The same choice that loaded() puts in, spread into the rows where a switch must leave it
  // untouched.
  const chosen = { earTagSelectValue: `${T(1)}-003`, earTagSelectDetails: [T(1), T(2), T(3)].join(',') }

  it.each<[string, typeof onEditEarTagModeClick, 'select' | 'add', 'select' | 'add', Partial<DeclarationForm>]>([
    ['edit: the tab shown changes nothing', onEditEarTagModeClick, 'select', 'select', { ...chosen, qurarantine_NUM: '3', ear_label: T(9), numEditable: false }],
    ['edit: 新增耳标 empties the typed tags, keeps the count and the choice, lets the count be typed', onEditEarTagModeClick, 'select', 'add', { ...chosen, earTagMode: 'add', qurarantine_NUM: '3', ear_label: '', earCode: '', numEditable: true }],
    ['edit: 选择耳标 keeps the choice and the count', onEditEarTagModeClick, 'add', 'select', { ...chosen, earTagMode: 'select', qurarantine_NUM: '3', ear_label: T(9) }],
    ['older copy: 新增耳标 takes every tag of the pens, the count not typed', onEarTagModeClick, 'select', 'add', { earTagMode: 'add', ear_label: `${T(1)}-004`, earCode: [T(1), T(2), T(3), T(4)].join(','), qurarantine_NUM: '4', numEditable: false }],
    ['older copy: 选择耳标 empties the choice and the count', onEarTagModeClick, 'add', 'select', { earTagMode: 'select', earTagSelectValue: '请选择耳标', earTagSelectDetails: '', qurarantine_NUM: '0' }],
  ])('%s', (_, click, from, to, expected) => {
    const f = loaded(from)
    // Works out the expected tick: 'select' to 'select' and 'select' to 'add' keep it, 'add' to
    // 'select' clears it. This holds for the edit form and the older copy alike.
    const ticked = from === to || to === 'add'
    click(f, to)
    expect(f).toMatchObject(expected)
    expect(f.tags[0]!.ticked).toBe(ticked)
  })

  it('older copy: 新增耳标 with no tag of the pens empties the typed tags and the count', () => {
    // onTagRows is not called, so there are no pen tags to take over. The typed tag and the count
    // '2' must then give way to '' and '0', not remain.
    const f = form({ earTagMode: 'select', ear_label: T(9), earCode: T(9), qurarantine_NUM: '2' })
    onEarTagModeClick(f, 'add')
    expect(f).toMatchObject({ earTagMode: 'add', ear_label: '', earCode: '', qurarantine_NUM: '0' })
  })

  it('the variants pick their switch', () => {
    // Ties the two switches tested above to their variants by tagModes: 'edit' for the current
    // edit form, 'farm' for the older copy.
    expect([VARIANTS.edit.tagModes, VARIANTS.edit20240919.tagModes]).toEqual(['edit', 'farm'])
  })
})
