// GBK text for printers that take Chinese in GBK. The browser's own TextEncoder writes UTF-8
// only, so the encoder of a legacy-encoding polyfill is loaded when first needed.

let encoder: Promise<{ encode(text: string): Uint8Array }> | null = null

export function encodeGBK(text: string): Promise<Uint8Array> {
  encoder ??= import('@sinonjs/text-encoding').then((m) => {
    // A CommonJS module: its exports arrive as named members or under `default`, by bundler.
    type Mod = typeof import('@sinonjs/text-encoding')
    const mod: Mod = (m as Partial<Mod>).TextEncoder ? m : (m as unknown as { default: Mod }).default
    const e = new mod.TextEncoder('gbk', { NONSTANDARD_allowLegacyEncoding: true })
    // A bundle that hands back the native encoder would write UTF-8 under the GBK name.
    if (e.encoding !== 'gbk') throw new Error('GBK encoder not available')
    return e
  })
  return encoder.then((e) => e.encode(text))
}
