// The farm code (一场一码) in the text of a farm's code: after the format marker, or the bare code,
// or the value of a check address.

/** The format tag in front of the farm code in a farm's QR text; one character follows it. */
export const FARM_MARKER = 'V2cf152623cf'
export const FARM_CODE_REFUSED = '一场一码信息错误'

/** `take`: the farm code to hand back; `ignore`: nothing happens, the scanner reads on; `refuse`: the message, then back. */
export type FarmCodeReading = { take: string } | { ignore: true } | { refuse: true }

const TAKE = (code: string): FarmCodeReading => ({ take: code })
const IGNORE: FarmCodeReading = { ignore: true }
const REFUSE: FarmCodeReading = { refuse: true }

/** The code after the marker (and its one character) up to the first "#"; null when there is no "#" after it. */
function afterMarker(text: string, start: number): string | null {
  const from = start + FARM_MARKER.length + 1
  const end = text.indexOf('#', from)
  return end < 0 ? null : text.slice(from, end)
}

/** `onmarked`: what a text read means. */
export function readFarmCode(text: string): FarmCodeReading {
  const familyA = text.length > 10 && !text.includes('http')
  if (familyA) {
    const at = text.indexOf(FARM_MARKER)
    if (at >= 0) {
      const code = afterMarker(text, at)
      // A marker text the rules cannot cut: refused like a text of no known form.
      if (code === null) return REFUSE
      return code.length === 32 ? IGNORE : TAKE(code)
    }
    if (!text.includes('#') && text.length === 23) return TAKE(text)
    return REFUSE
  }
  const q = text.indexOf('?id=')
  // A web address without "?id=", or a short text: nothing in it reads as a farm code.
  if (q < 0) return REFUSE
  const value = text.slice(q + 4)
  if (value.length === 32) return REFUSE
  if (value.includes(FARM_MARKER)) {
    const code = afterMarker(value, value.indexOf(FARM_MARKER))
    if (code === null) return REFUSE
    return code.length === 32 ? IGNORE : TAKE(code)
  }
  return TAKE(value)
}
