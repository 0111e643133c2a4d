/** A value as the text a field or line shows: the empty text for undefined and null. */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * A value of a server record as shown, where the server writes a missing value as the text
 * "null": the empty text for undefined, null and "null".
 */
export const recordText = (v: unknown): string => (v === undefined || v === null || v === 'null' ? '' : String(v))

/** A figure with its unit; no figure, no unit. */
export const withUnit = (v: unknown, unit: string) => (textOf(v) === '' ? '' : `${textOf(v)}${unit}`)
