import { textOf } from '@/shared/text'

/** The text fields of a form. */
type TextKey<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F]

/**
 * Fills a form's text fields from a stored record: each field from the record key `keys` gives it,
 * read by `read` (`textOf` unless told; `recordText` where the server writes "null" for none).
 */
export function fillTexts<F extends object>(form: F, record: Record<string, unknown>, keys: Partial<Record<TextKey<F>, string>>, read: (v: unknown) => string = textOf) {
  for (const [field, key] of Object.entries(keys) as [TextKey<F>, string][]) (form as Record<TextKey<F>, string>)[field] = read(record[key])
}
