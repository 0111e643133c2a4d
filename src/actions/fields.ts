// Request field types of the action catalogue: what the app sends and the local gateway reads,
// with the limits both sides hold. A refusal's cause names the field as a person knows it.
// No DOM, no platform: the gateway imports this module too.
import { PHOTO_LIMITS } from '../shared/field-limits'

export type Reading<T> = { ok: true; value: T } | { ok: false; cause: string }

/** Whether the caller supplies the field, may leave it out, or the catalogue writes it. */
export type Presence = 'required' | 'optional' | 'fixed'

export interface Field<T = unknown, P extends Presence = Presence> {
  /** The JSON type on the wire. */
  readonly json: 'text' | 'number' | 'text-or-number' | 'object' | 'list'
  /** The field's name for people, used in causes. */
  readonly label: string
  readonly presence: P
  /** Longest text the field holds (its column's length). */
  readonly max?: number
  /** The value a fixed field always carries. */
  readonly value?: T
  /** Reads a present value (not `undefined`). */
  read(v: unknown): Reading<T>
  /** The characters of photos a read value carries (the daily quota counts them); none when absent. */
  photoSize?(v: T): number
  /** A value the field accepts, for tests. */
  example(): T
}

export type FieldMap = Record<string, Field>

const ok = <T>(value: T): Reading<T> => ({ ok: true, value })
const no = (cause: string): Reading<never> => ({ ok: false, cause })

export const causes = {
  missing: (label: string) => `缺少${label}`,
  mistyped: (label: string) => `${label}格式不正确`,
  tooLong: (label: string, max: number) => `${label}过长（最多${max}字）`,
  empty: (label: string) => `${label}不能为空`,
  digits: (label: string) => `${label}只能填写数字`,
  range: (label: string, min: number, max: number) => `${label}须在${min}到${max}之间`,
  whole: (label: string) => `${label}须为整数`,
  choice: (label: string) => `${label}不正确`,
  control: (label: string) => `${label}含有不允许的字符`,
  tooLarge: (label: string) => `${label}过大`,
  count: (label: string, least: number, most: number) => `${label}须有${least}到${most}项`,
}

/** Control characters a stored text may not hold; tabs and line breaks of a text area may stay. */
export const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/

/** Characters as the form fields count them: by code point, so an emoji is one. */
const charCount = (v: string) => [...v].length

/** Longer than `max` characters: a text of no more code units is not, and is not counted. */
const longer = (v: string, max: number) => v.length > max && charCount(v) > max

export interface TextOptions {
  /** The column's length, in characters as the form fields count them (an emoji is one). */
  max: number
  /** Refuses an empty (or blank) text. */
  filled?: boolean
  /** Digits only (empty allowed unless `filled`). */
  digits?: boolean
  /** The form a non-empty text must have, with the cause when it has not. */
  form?: { test(v: string): boolean; cause: string; example: string }
  /** The texts it may be (empty allowed unless `filled`). */
  oneOf?: readonly string[]
}

function textField<P extends Presence>(label: string, o: TextOptions, presence: P): Field<string, P> {
  // The options as constants of the reader: one shape whatever the options given.
  const { max, filled = false, digits = false, form, oneOf } = o
  return {
    json: 'text',
    label,
    presence,
    max: o.max,
    read(v) {
      if (typeof v !== 'string') return no(causes.mistyped(label))
      if (longer(v, max)) return no(causes.tooLong(label, max))
      if (CONTROL_CHARACTERS.test(v)) return no(causes.control(label))
      if (v.trim() === '') return filled ? no(causes.empty(label)) : ok(v)
      if (digits && !/^\d+$/.test(v)) return no(causes.digits(label))
      if (form && !form.test(v)) return no(form.cause)
      if (oneOf && !oneOf.includes(v)) return no(causes.choice(label))
      return ok(v)
    },
    example() {
      if (o.form) return o.form.example
      if (o.oneOf) return o.oneOf[0]
      return o.digits ? '1' : '示例'.slice(0, o.max)
    },
  }
}

export interface NumberOptions {
  min: number
  max: number
  /** Whole numbers only (the default). */
  whole?: boolean
}

function numberField<P extends Presence>(label: string, o: NumberOptions, presence: P): Field<number, P> {
  return {
    json: 'number',
    label,
    presence,
    read(v) {
      if (typeof v !== 'number' || !Number.isFinite(v)) return no(causes.mistyped(label))
      if (o.whole !== false && !Number.isInteger(v)) return no(causes.whole(label))
      if (v < o.min || v > o.max) return no(causes.range(label, o.min, o.max))
      return ok(v)
    },
    example: () => o.min,
  }
}

/** A text the caller gives. */
export const text = (label: string, o: TextOptions) => textField(label, o, 'required')
/** A text, or null for "none" (read as the empty text). */
export function textOrNull(label: string, o: TextOptions): Field<string | null, 'required'> {
  const t = textField(label, o, 'required')
  return { ...t, read: (v) => (v === null ? ok('') : t.read(v)) }
}
/** A number the caller gives. */
export const num = (label: string, o: NumberOptions) => numberField(label, o, 'required')

/** A value sent as a number by some pages and as text by others (read as text). */
export function numberOrText(label: string, o: { max: number }): Field<string | number, 'required'> {
  return {
    json: 'text-or-number',
    label,
    presence: 'required',
    max: o.max,
    read(v) {
      if (typeof v === 'number' && Number.isFinite(v)) return ok(v)
      if (typeof v !== 'string') return no(causes.mistyped(label))
      if (longer(v, o.max)) return no(causes.tooLong(label, o.max))
      if (CONTROL_CHARACTERS.test(v)) return no(causes.control(label))
      return ok(v)
    },
    example: () => '1',
  }
}

const isPlain = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A JSON object of named fields (query parameters), each read through its own field; no other key. */
export function record<F extends FieldMap>(label: string, fields: F): Field<Values<F>, 'required'> {
  return {
    json: 'object',
    label,
    presence: 'required',
    read(v) {
      if (!isPlain(v) || Object.keys(v).some((k) => !Object.hasOwn(fields, k))) return no(causes.mistyped(label))
      return readFields(fields, v)
    },
    example: () => Object.fromEntries(Object.entries(fields).filter(([, f]) => f.presence !== 'optional').map(([k, f]) => [k, f.example()])) as Values<F>,
  }
}

/** A JSON list of items, each read through `item`, of `least` to `most` items. */
export function list<T>(label: string, item: Field<T, 'required'>, o: { least: number; most: number }): Field<T[], 'required'> {
  return {
    json: 'list',
    label,
    presence: 'required',
    read(v) {
      if (!Array.isArray(v)) return no(causes.mistyped(label))
      if (v.length < o.least || v.length > o.most) return no(causes.count(label, o.least, o.most))
      const out: T[] = []
      for (const x of v) {
        const r = item.read(x)
        if (!r.ok) return r
        out.push(r.value)
      }
      return ok(out)
    },
    example: () => Array.from({ length: Math.max(1, o.least) }, () => item.example()),
  }
}

/** The signing forms' signature: group `imgs1` with one picture. */
export const signatureBundle = (label = '官方兽医签名') => photoBundle(label, { groups: ['imgs1'], photos: 1 })

export interface PhotoBundleOptions {
  /** The group names the forms send. */
  groups: readonly string[]
  /** Most photos of one group. */
  photos?: number
}

/** A photo as a bundle carries it: a data URL of an image in Base64, or empty for none. */
const PHOTO = /^data:image\/(?:png|jpeg|gif|webp);base64,[A-Za-z0-9+/]*={0,2}$/

/**
 * A photo bundle (`{ group: { remark, photo: [{ p0 }, { p1 }, …] } }`): only the named groups,
 * each with its caption and photos in order, each photo an image data URL within `PHOTO_LIMITS`,
 * nothing else at any depth.
 */
export function photoBundle(label: string, o: PhotoBundleOptions): Field<Record<string, unknown>, 'required'> {
  const most = o.photos ?? 9
  const size = (v: Record<string, unknown>) => {
    let n = 0
    for (const g of Object.values(v)) for (const [i, p] of ((g as { photo: Record<string, string>[] }).photo ?? []).entries()) n += p[`p${i}`].length
    return n
  }
  return {
    json: 'object',
    label,
    presence: 'required',
    read(v) {
      const bad = no(causes.mistyped(label))
      if (!isPlain(v)) return bad
      for (const [name, g] of Object.entries(v)) {
        if (!o.groups.includes(name) || !isPlain(g) || Object.keys(g).some((k) => k !== 'remark' && k !== 'photo')) return bad
        if (typeof g.remark !== 'string' || longer(g.remark, 60) || CONTROL_CHARACTERS.test(g.remark)) return bad
        if (!Array.isArray(g.photo) || g.photo.length === 0 || g.photo.length > most) return bad
        for (const [i, p] of g.photo.entries()) {
          if (!isPlain(p) || Object.keys(p).length !== 1) return bad
          const url = p[`p${i}`]
          if (typeof url !== 'string') return bad
          if (url.length > PHOTO_LIMITS.photo) return no(causes.tooLarge(label))
          if (url !== '' && !PHOTO.test(url)) return bad
        }
      }
      return size(v) > PHOTO_LIMITS.bundle ? no(causes.tooLarge(label)) : ok(v)
    },
    photoSize: size,
    example: () => ({}),
  }
}

/** A field always sent with one value, which the catalogue writes. */
export function fixed<const T extends string | number | null>(value: T, label = '请求'): Field<T, 'fixed'> {
  return {
    json: typeof value === 'number' ? 'number' : 'text',
    label,
    presence: 'fixed',
    value,
    read: (v) => (v === value ? ok(value) : no(causes.choice(label))),
    example: () => value,
  }
}

/** The same field, which the caller may leave out (then it is not sent). */
export function optional<T>(f: Field<T, 'required'>): Field<T, 'optional'> {
  return { ...f, presence: 'optional' }
}

// ---------------------------------------------------------------------------------------------
// Values of a field map

type ValueOf<F> = F extends Field<infer T, Presence> ? T : never

/** What a caller supplies: the required fields, and the optional ones it sends. */
export type Supplied<F extends FieldMap> = {
  [K in keyof F as F[K]['presence'] extends 'required' ? K : never]: ValueOf<F[K]>
} & {
  [K in keyof F as F[K]['presence'] extends 'optional' ? K : never]?: ValueOf<F[K]>
}

/** What the gateway reads: every field, the optional ones possibly undefined. */
export type Values<F extends FieldMap> = {
  [K in keyof F as F[K]['presence'] extends 'optional' ? never : K]: ValueOf<F[K]>
} & {
  [K in keyof F as F[K]['presence'] extends 'optional' ? K : never]?: ValueOf<F[K]>
}

const listed = new WeakMap<FieldMap, readonly (readonly [string, Field])[]>()

/** The fields of a map in their order, listed once per map: a map is not changed once made. */
export function fieldEntries(fields: FieldMap): readonly (readonly [string, Field])[] {
  let entries = listed.get(fields)
  if (!entries) listed.set(fields, (entries = Object.entries(fields)))
  return entries
}

/** A map's fields in their order as plain lists, made once per map; the fixed ones apart with their values. */
export interface FieldLists {
  readonly names: readonly string[]
  readonly fields: readonly Field[]
  readonly required: readonly boolean[]
  readonly fixedNames: readonly string[]
  readonly fixedValues: readonly unknown[]
  /** An object of every name, in order: copied, it takes the values of a request naming all. */
  readonly blank: Record<string, unknown>
}

const lists = new WeakMap<FieldMap, FieldLists>()

export function fieldLists(fields: FieldMap): FieldLists {
  let l = lists.get(fields)
  if (!l) {
    const entries = fieldEntries(fields)
    const fixedOnes = entries.filter(([, f]) => f.presence === 'fixed')
    const names = entries.map(([n]) => n)
    l = {
      names,
      fields: entries.map(([, f]) => f),
      required: entries.map(([, f]) => f.presence === 'required'),
      fixedNames: fixedOnes.map(([n]) => n),
      fixedValues: fixedOnes.map(([, f]) => f.value),
      // Parsed, an object has fast properties (one filled key by key turns to a dictionary past a
      // dozen), and so have its copies.
      blank: JSON.parse(JSON.stringify(Object.fromEntries(names.map((n) => [n, null])))) as Record<string, unknown>,
    }
    lists.set(fields, l)
  }
  return l
}

const ABSENT = Symbol('absent')

/**
 * Reads a request object through a field map: each field in turn; the first missing, mistyped
 * or out-of-limit field gives its cause. A fixed field must carry its value where it is sent;
 * fields the map does not name are left alone.
 */
export function readFields<F extends FieldMap>(fields: F, input: Record<string, unknown>): Reading<Values<F>> {
  const { names, fields: list, required, blank } = fieldLists(fields)
  const values: unknown[] = new Array<unknown>(names.length)
  let all = true
  for (let i = 0; i < names.length; i++) {
    const v = input[names[i]]
    if (v === undefined) {
      if (required[i]) return no(causes.missing(list[i].label))
      values[i] = ABSENT
      all = false
      continue
    }
    const r = list[i].read(v)
    if (!r.ok) return r
    values[i] = r.value
  }
  const out: Record<string, unknown> = all ? { ...blank } : {}
  for (let i = 0; i < names.length; i++) if (values[i] !== ABSENT) out[names[i]] = values[i]
  return ok(out as Values<F>)
}
