// The legacy-encoding polyfill ships no types; only its encoder is used.
declare module '@sinonjs/text-encoding' {
  export class TextEncoder {
    constructor(label?: string, options?: { NONSTANDARD_allowLegacyEncoding?: boolean })
    readonly encoding: string
    encode(text: string): Uint8Array
  }
}
