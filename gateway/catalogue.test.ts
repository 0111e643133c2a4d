// Every catalogue entry against the local gateway: the gateway serves the code through the same
// entry, reads what the app sends (names, order, JSON types), and refuses a missing or mistyped
// field with a cause for people.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { catalogue, readRequest, requestOf } from '../src/actions'
import { causes, type Field } from '../src/actions/fields'
import { initAppParams } from '../src/shared/editions'
import { causeOf } from '../src/shared/wire'
import { actionTable } from './actions'
import { as, exampleInput, testGateway } from './testing'
import { rightOf, type Reply, type Served } from './kit/types'

const table = actionTable()
const entries = Object.entries(catalogue).flatMap(([family, list]) => list.map((a) => [`${family} ${a.code}${a.form ? ` (${a.form})` : ''}`, a] as const))
const edition = initAppParams('甘肃省')

const jsonType = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v === 'string' ? 'text' : typeof v === 'number' ? 'number' : typeof v)
const fits = (f: Field, v: unknown) => (f.json === 'text-or-number' ? ['text', 'number'].includes(jsonType(v)) : jsonType(v) === f.json || (f.value === null && v === null))

/** A value of the other JSON type. */
const mistyped = (f: Field): unknown => (f.json === 'number' ? '1' : f.json === 'object' ? 'x' : f.json === 'text-or-number' ? [] : 1)

describe('the catalogue', () => {
  let gw: ReturnType<typeof testGateway>
  let send: Awaited<ReturnType<typeof as>>
  beforeAll(async () => {
    gw = testGateway()
    send = await as(gw, 'vet01')
  })
  afterAll(() => gw.close())

  it('holds every action the gateway serves', () => {
    const listed = new Set(entries.map(([, a]) => a))
    expect([...table.values()].flatMap((def) => def.forms.filter((f) => !listed.has(f)).map((f) => `${f.code}/${f.form}`))).toEqual([])
  })

  it('names each code and form once', () => {
    const keys = entries.map(([, a]) => `${a.code}/${a.form}`)
    expect(new Set(keys).size).toBe(keys.length)
  })

  describe.each(entries)('%s', (_, entry) => {
    it('is served by the gateway through this entry', () => {
      const def = table.get(entry.code) as Served | undefined
      expect(def?.forms).toContain(entry)
    })

    // A form read as another is held to that one's right: forms the reader cannot tell apart share one.
    it('declares who may call it, the right of the form its request is read as', () => {
      const def = table.get(entry.code) as Served
      const read = readRequest(def.forms, requestOf(edition, entry, exampleInput(entry) as never))
      const values = read.ok ? read.value.values : {}
      const own = rightOf(def, entry.form, values)
      expect(own).not.toBeNull()
      if (read.ok) expect(rightOf(def, read.value.form, values)).toEqual(own)
    })

    it('is sent in the entry order with the declared JSON types, and read so by the gateway', () => {
      const request = requestOf(edition, entry, exampleInput(entry) as never)
      const names = Object.keys(entry.fields)
      expect(Object.keys(request)).toEqual(entry.head === 'gateway' ? ['_GATEWAY_NAME', ...names] : names)
      for (const [name, f] of Object.entries(entry.fields)) expect([name, fits(f, request[name])]).toEqual([name, true])
      const def = table.get(entry.code) as Served
      const read = readRequest(def.forms, request)
      expect(read.ok ? true : read.cause).toBe(true)
    })

    // The client appends the token; a request without a field that is another form's whole request is that form.
    const required = Object.entries(entry.fields).filter(([name, f]) => f.presence === 'required' && name !== 'ACCESS_TOKEN')
    it.runIf(required.length > 0).each(required)('refuses a request without %s, and with it mistyped, with a cause for people', async (name, f) => {
      const { [name]: _, ...without } = requestOf(edition, entry, exampleInput(entry) as never)
      const read = readRequest((table.get(entry.code) as Served).forms, without)
      if (read.ok) return expect(read.value.form).not.toBe(entry.form)
      const refusedWithout = await send(without)
      expect(refusal(refusedWithout)).toBe(causes.missing(f.label))
      const refusedMistyped = await send({ ...without, [name]: mistyped(f) })
      expect(refusal(refusedMistyped)).toBe(causes.mistyped(f.label))
    })
  })
})

/** The cause of a refused reply; no field name (upper-case wire key) in it. */
function refusal(reply: Reply): string {
  expect(reply['ZOP-STATUS']).toBe('ZOP-999999')
  const cause = causeOf(reply)
  expect(cause).not.toMatch(/[A-Z]{2,}/)
  return cause
}
