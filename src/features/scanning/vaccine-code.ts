// The vaccine trace-code scanner: the symbologies it reads in the scanner's own numbering, the
// name it gives a symbology, and the code it hands back from a text read.

/** The symbologies read, by their decoder names, in the scanner's numbering (QR 0 … RSS Expanded 15). */
export const TRACE_FORMATS = [
  'qr_code',
  'ean_13',
  'ean_8',
  'aztec',
  'data_matrix',
  'upc_a',
  'upc_e',
  'codabar',
  'code_39',
  'code_93',
  'code_128',
  'itf',
  'maxi_code',
  'pdf417',
  'databar',
  'databar_expanded',
] as const

const NAMED: Record<string, string> = { qr_code: 'QR', ean_13: 'EAN13', ean_8: 'EAN8' }

/** "QR", "EAN13", "EAN8", or "其它" followed by the symbology's number (its decoder name when it has none). */
export function symbologyName(format: string): string {
  if (NAMED[format]) return NAMED[format]
  const n = (TRACE_FORMATS as readonly string[]).indexOf(format)
  return `其它${n >= 0 ? n : format}`
}

/** The code of a text read: without its CR LF pairs, up to its first full-width comma; "" when nothing is left. */
export function traceCodeOf(text: string): string {
  const plain = text.replace(/\r\n/g, '')
  return plain === '' ? '' : plain.split('，')[0]
}
