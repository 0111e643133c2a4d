// GBK text for printers that take Chinese in GBK. The browser's own TextEncoder writes UTF-8
// only, so the GBK table is loaded when first needed.

let table: Promise<Uint16Array> | null = null

/** A character GBK cannot write (an emoji, "¥", a lone surrogate). */
export class GBKError extends TypeError {}

/** The GBK bytes of a text: ASCII as itself, "€" as 0x80, every other character as its two bytes. */
export async function encodeGBK(text: string): Promise<Uint8Array> {
  table ??= import('./gbk-table').then((m) => m.GBK_CODES)
  const codes = await table
  const out = new Uint8Array(text.length * 2)
  let n = 0
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (unit < 0x80) out[n++] = unit
    else {
      const code = codes[unit]
      if (code === 0) throw new GBKError(`"${String.fromCodePoint(text.codePointAt(i)!)}" cannot be written in GBK`)
      if (code > 0xff) out[n++] = code >> 8
      out[n++] = code & 0xff
    }
  }
  return out.slice(0, n)
}
