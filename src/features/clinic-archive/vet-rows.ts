// Veterinarian rows of a clinic archive: each row its name and two certificate numbers joined by
// ",", the rows joined by ";", every row included (an empty one gives two commas). A typed "," or
// ";" would shift the fields when the text is read back, so it travels full-width.
import { separatorSafe } from '@/shared/address-text'

export interface VetRow {
  name: string
  /** Qualification certificate number. */
  no: string
  /** Practice certificate number. */
  no2: string
}

export const emptyVetRow = (): VetRow => ({ name: '', no: '', no2: '' })

/** The rows as sent, in screen order. */
export const vetRowsText = (rows: readonly VetRow[]) => rows.map((r) => [r.name, r.no, r.no2].map(separatorSafe).join(',')).join(';')

/** The rows of a stored text; a missing part is empty; none stored gives one empty row. */
export function readVetRows(text: unknown): VetRow[] {
  if (typeof text !== 'string' || text === '') return [emptyVetRow()]
  return text.split(';').map((row) => {
    const [name = '', no = '', no2 = ''] = row.split(',')
    return { name, no, no2 }
  })
}

/** The rows as a detail shows them: a filled row a line, its filled parts joined; empty rows none. */
export const vetRowsShown = (text: unknown) =>
  readVetRows(text)
    .map((r) => [r.name, r.no, r.no2].map((p) => p.trim()).filter(Boolean).join(' / '))
    .filter(Boolean)
    .join('\n')
