import { afterEach, describe, expect, it, vi } from 'vitest'
import { cutTo, installPasteLimit, type Paste } from './paste-limit'

describe('a paste the field cut', () => {
  const at = (before: string, text: string, caret = before.length, end = caret): Paste => ({ before, start: caret, end, text })
  it.each<[string, Paste, string, number | null]>([
    ['taken whole', at('和平镇', '一村'), '和平镇一村', null],
    ['cut at the end', at('和平镇', '一二三四五六七八'), '和平镇一二三四五', 8],
    ['cut before the caret, as a field in focus cuts', at('一二三四', 'abcdef', 2), '一二abcd三四', 8],
    ['over a selection', at('一二三四五六七八九十', 'abcde', 0, 4), 'abcde五六七八九十', null],
    ['over a selection, cut', at('一二三四五六七八九十', 'abcdefg', 0, 4), 'abcdefg五六七', 10],
    ['a value its owner changed otherwise', at('', 'a1b2c3'), '123', null],
    ['an emoji counts one', at('', '😀😀😀'), '😀😀', 2],
  ])('%s', (_, paste, after, cut) => expect(cutTo(paste, after)).toBe(cut))
})

/** A field row as Vant draws it, with a field that keeps only `max` characters of what it is given. */
function row(max: number, label = '详细地址') {
  const cell = document.createElement('div')
  cell.className = 'van-cell van-field'
  cell.innerHTML = `<div class="van-field__label"><label>${label}</label></div>`
  const input = document.createElement('input')
  input.addEventListener('input', () => (input.value = [...input.value].slice(0, max).join('')))
  cell.append(input)
  document.body.append(cell)
  return input
}

/** A paste as the browser sends it: the paste, then the input it made. */
function paste(input: HTMLInputElement, text: string) {
  const e = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
  Object.defineProperty(e, 'clipboardData', { value: { getData: () => text } })
  input.dispatchEvent(e)
  const start = input.selectionStart ?? input.value.length
  input.value = input.value.slice(0, start) + text + input.value.slice(input.selectionEnd ?? start)
  input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }))
}

/** Text put in at once otherwise, as the browser sends it: its text first, then the input it made. */
function insert(input: HTMLInputElement, text: string, inputType: string, isComposing = false) {
  input.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType, data: text, isComposing }))
  input.value += text
  input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data: text, isComposing }))
}

afterEach(() => (document.body.innerHTML = ''))

// One installation, as the app makes it.
const toast = vi.fn()
installPasteLimit(toast)

describe('a paste longer than the field holds', () => {
  it('puts back what the field held and says how much it takes', () => {
    const input = row(10, '启运详细地址：')
    input.value = '和平镇'
    input.setSelectionRange(3, 3)
    const seen: string[] = []
    input.addEventListener('input', () => seen.push(input.value))
    paste(input, '兴'.repeat(242))
    expect(input.value).toBe('和平镇')
    // The field's owner is told the value it holds again.
    expect(seen.at(-1)).toBe('和平镇')
    expect(toast).toHaveBeenLastCalledWith('启运详细地址过长（最多10字）')
  })

  it('leaves a paste that fits', () => {
    toast.mockClear()
    const input = row(10)
    paste(input, '一村')
    expect(input.value).toBe('一村')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('a text put in at once that the field cuts', () => {
  it.each([
    ['filled in at once (autofill, a test driver, a keyboard app)', 'insertText', false, '', '检疫申报单位/人过长（最多50字）'],
    ['dictated or corrected', 'insertReplacementText', false, '', '检疫申报单位/人过长（最多50字）'],
    // An input method at work is left to itself.
    ['composed by an input method', 'insertText', true, '甲'.repeat(50), null],
  ])('%s is put back and said too long', (_, inputType, composing, kept, message) => {
    toast.mockClear()
    const input = row(50, '检疫申报单位/人')
    insert(input, '甲'.repeat(300), inputType, composing)
    expect(input.value).toBe(kept)
    if (message) expect(toast).toHaveBeenLastCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('leaves a character typed within the length', () => {
    toast.mockClear()
    const input = row(50)
    insert(input, '甲', 'insertText')
    expect(input.value).toBe('甲')
    expect(toast).not.toHaveBeenCalled()
  })
})
