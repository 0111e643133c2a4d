// The plate keyboard: eight cells filled from a pad of province characters and a pad of letters
// and digits, handed back once on confirmation. The state and its rules, without the drawing.
import { reactive } from 'vue'

/** `English`: letters and digits; `symbol`: province characters. */
export type PlatePad = 'English' | 'symbol'

export const LETTER_PAD: readonly (readonly string[])[] = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  ['Z', 'X', 'C', 'V', 'B', 'N', 'M'],
]

export const PROVINCE_PAD: readonly (readonly string[])[] = [
  ['京', '津', '渝', '沪', '冀', '晋', '辽', '吉', '黑', '苏'],
  ['浙', '皖', '闽', '赣', '鲁', '豫', '鄂', '湘', '粤', '琼'],
  ['川', '贵', '云', '陕', '甘', '青', '蒙', '桂', '宁', '新'],
  ['藏', '使', '领', '警', '学', '港', '澳', '挂'],
]

export const CELL_COUNT = 8

export interface KeyboardOptions {
  /** The pad to show. @default 'English' */
  defaults?: PlatePad
  /** Pre-fills the cells (its first eight characters) when the keyboard is not shown yet. */
  inputText?: string
  /** Receives the plate on confirmation; the keyboard keeps the one of the opening that showed it. */
  success?: (plate: string) => void
}

export interface PlateKeyboard {
  readonly shown: boolean
  readonly pad: PlatePad
  /** One character or the empty text for each of the eight cells. */
  readonly cells: readonly string[]
  /** The marked cell, 1 to 8. */
  readonly marked: number
  /** `keyboard`: shows the keyboard, or, when shown, only switches the pad. */
  open(options?: KeyboardOptions): void
  /** `onPlateCellTap`: marks the cell and opens on the province pad for cell 1, else the letters. */
  cellTap(cell: number, fieldText: string, success: (plate: string) => void): void
  /** `onPlateKeyTap`: writes the key into the marked cell and marks the next one. */
  keyTap(key: string): void
  /** "删除": clears the marked cell and marks the one before (cell 1 stays marked). */
  deleteTap(): void
  /** "省份" and "ABC". */
  showPad(pad: PlatePad): void
  /** "确定": the joined cells, handed over once; the keyboard closes. */
  confirm(): void
  /** A tap on the mask: closes with no result. */
  dismiss(): void
}

/** `closeKeyboard` closes the soft keyboard when a cell is tapped (the platform's `ui.closeKeyboard`). */
export function createPlateKeyboard(closeKeyboard: () => void = () => undefined): PlateKeyboard {
  const s = reactive({ shown: false, pad: 'English' as PlatePad, cells: Array<string>(CELL_COUNT).fill(''), marked: 1 })
  let success: ((plate: string) => void) | undefined

  const kb: PlateKeyboard = {
    get shown() {
      return s.shown
    },
    get pad() {
      return s.pad
    },
    get cells() {
      return s.cells
    },
    get marked() {
      return s.marked
    },
    open(o = {}) {
      if (!s.shown) {
        const chars = [...(o.inputText ?? '')].slice(0, CELL_COUNT)
        s.cells = Array.from({ length: CELL_COUNT }, (_, i) => chars[i] ?? '')
        s.marked = 1
        success = o.success
        s.shown = true
      }
      s.pad = o.defaults ?? 'English'
    },
    cellTap(cell, fieldText, write) {
      closeKeyboard()
      kb.open({ defaults: cell === 1 ? 'symbol' : 'English', inputText: fieldText, success: write })
      s.marked = Math.min(Math.max(1, cell), CELL_COUNT)
    },
    keyTap(key) {
      s.cells[s.marked - 1] = key
      if (s.marked === 1) kb.open({ defaults: 'English' })
      s.marked = Math.min(s.marked + 1, CELL_COUNT)
    },
    deleteTap() {
      s.cells[s.marked - 1] = ''
      s.marked = Math.max(s.marked - 1, 1)
    },
    showPad(pad) {
      s.pad = pad
    },
    confirm() {
      const plate = s.cells.join('')
      const give = success
      success = undefined
      s.shown = false
      give?.(plate)
    },
    dismiss() {
      success = undefined
      s.shown = false
    },
  }
  return kb
}

// ---------------------------------------------------------------------------------------------
// The plate lists of the certificate forms' pickers ("简称选择", "代码选择")

export interface PlateListEntry {
  id: string
  value: string
}
const entries = (chars: string) => Object.freeze([...chars.replace(/\s/g, '')].map((c) => Object.freeze({ id: c, value: c })))

/** The province characters of the shared page utilities (36). */
export const json_carSort = entries('京冀沪津渝黑吉辽蒙新甘青陕宁豫鲁晋皖鄂湘苏川贵黔云滇桂藏浙赣粤闽琼台港澳')
/** The same 36 of the quarantine utilities, with 黔 before 贵. */
export const json_carSortQuarantine = entries('京冀沪津渝黑吉辽蒙新甘青陕宁豫鲁晋皖鄂湘苏川黔贵云滇桂藏浙赣粤闽琼台港澳')
/** The older copy of the shared page utilities (34, without 贵 and 云). */
export const json_carSortOlder = entries('冀京沪津渝黑吉辽蒙新甘青陕宁豫鲁晋皖鄂湘苏川黔滇桂藏浙赣粤闽琼台港澳')
/** Letters of the second character (24, without I and O), in every copy. */
export const json_carNumSort = entries('ABCDEFGHJKLMNPQRSTUVWXYZ')
