// The scanner test page's result handler: the code's text kept under "value" and shown with its
// symbology's prefix.

/** The prefix of a symbology: QR, EAN-13 and EAN-8 by name, any other none. */
export function symbologyPrefix(symbology: string): string {
  const s = symbology.toUpperCase().replace(/[-_]/g, '')
  if (s === 'QR' || s === 'QRCODE') return 'QR: '
  if (s === 'EAN13') return 'EAN13: '
  if (s === 'EAN8') return 'EAN8: '
  return ''
}

export interface MarkedDeps {
  closeScanner(): void
  back(): void
  store(key: string, value: string): void
  alert(text: string): void
}

/** `onmarked`: closes the scanner, goes back, keeps the text and shows it. */
export function onmarked(deps: MarkedDeps, symbology: string, text: string) {
  const prefix = symbologyPrefix(symbology)
  deps.closeScanner()
  deps.back()
  deps.store('value', text)
  deps.alert(`${prefix} : ${text}111`)
}
