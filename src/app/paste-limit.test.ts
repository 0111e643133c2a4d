import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPasteLimit, pasteRefusal } from './paste-limit'

/** A field row as Vant draws it: its label and its input. */
function row(o: { label?: string; max?: number; value?: string; textarea?: boolean } = {}) {
  const cell = document.createElement('div')
  cell.className = 'van-cell van-field'
  cell.innerHTML = `<div class="van-field__label"><label>${o.label ?? '详细地址'}</label></div>`
  const field = document.createElement(o.textarea ? 'textarea' : 'input')
  if (o.max !== undefined) field.maxLength = o.max
  field.value = o.value ?? ''
  cell.append(field)
  document.body.append(cell)
  return field
}

afterEach(() => (document.body.innerHTML = ''))

describe('a paste longer than the field holds', () => {
  it.each([
    ['fits', { max: 100 }, 'x'.repeat(100), null],
    ['one too many', { max: 100 }, 'x'.repeat(101), '详细地址过长（最多100字）'],
    ['beyond what is typed already', { max: 10, value: '和平镇一村' }, '一二三四五六', '详细地址过长（最多10字）'],
    ['a label with its colon', { max: 5, label: '承运人：' }, '一二三四五六', '承运人过长（最多5字）'],
    ['a textarea', { max: 3, textarea: true }, 'abcd', '详细地址过长（最多3字）'],
    ['a field without a limit', {}, 'x'.repeat(5000), null],
  ])('%s', (_, o, pasted, refusal) => {
    const field = row(o)
    field.setSelectionRange(field.value.length, field.value.length)
    expect(pasteRefusal(field, pasted)).toBe(refusal)
  })

  it('counts the text the paste replaces', () => {
    const field = row({ max: 10, value: '一二三四五六七八九十' })
    field.setSelectionRange(0, 4)
    expect(pasteRefusal(field, 'abcd')).toBeNull()
    expect(pasteRefusal(field, 'abcde')).toBe('详细地址过长（最多10字）')
  })

  it('is refused with its message and leaves the field as it was', () => {
    const toast = vi.fn()
    installPasteLimit(toast)
    const field = row({ max: 4, value: 'ab' })
    const paste = (text: string) => {
      const e = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
      Object.defineProperty(e, 'clipboardData', { value: { getData: () => text } })
      field.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(paste('cd')).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(paste('cde')).toBe(true)
    expect(toast).toHaveBeenCalledWith('详细地址过长（最多4字）')
    expect(field.value).toBe('ab')
  })
})
