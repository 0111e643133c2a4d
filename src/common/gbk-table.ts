// The GBK table of iconv-lite (its CP936 data and the GBK additions), read into a map from
// UTF-16 code unit to its double-byte code. Only the data files are bundled, not the library.
import cp936 from 'iconv-lite/encodings/tables/cp936.json'
import gbkAdded from 'iconv-lite/encodings/tables/gbk-added.json'

/** A run of the table: the hex address of its first code, then texts (one code per character) or counts (codes following the last one). */
export type TableChunk = (string | number)[]

/**
 * The code of each code unit from U+0080 on, 0 when GBK has none: one byte below 0x100 ("€" is
 * 0x80), else lead byte × 256 + trail byte. Where a character has several codes the lowest is
 * written, as encoders do. Four-byte GB18030 codes in the data are no GBK and are left out.
 */
export function readTable(chunks: TableChunk[]): Uint16Array {
  const byAddress = new Map<number, number>()
  for (const [start, ...parts] of chunks) {
    let address = parseInt(String(start), 16)
    let last = -1
    for (const part of parts) {
      if (typeof part === 'number') {
        for (let i = 0; i < part; i++) byAddress.set(address++, ++last)
      } else {
        for (let i = 0; i < part.length; i++) byAddress.set(address++, (last = part.charCodeAt(i)))
      }
    }
  }
  const codes = new Uint16Array(0x10000)
  for (const address of [...byAddress.keys()].sort((a, b) => a - b)) {
    const unit = byAddress.get(address)!
    if (address <= 0xffff && unit >= 0x80 && unit <= 0xffff && codes[unit] === 0) codes[unit] = address
  }
  return codes
}

export const GBK_CODES = readTable([...(cp936 as TableChunk[]), ...(gbkAdded as TableChunk[])])
