/** A value as the text a field or line shows: the empty text for undefined and null. */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
