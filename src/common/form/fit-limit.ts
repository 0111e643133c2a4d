/**
 * A field's `maxlength` for the value it holds: the limit, or none while the value is longer (a
 * stored record loaded whole). A field would cut such a value without a word; the form's check, or
 * the save's refusal, says it is too long instead.
 */
export const fitLimit = (value: string, max: number): number | undefined => ([...value].length > max ? undefined : max)
