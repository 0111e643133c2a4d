import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// The map names what the tree holds: a domain or store module added without its line is a stale map.
const repo = process.cwd()
const map = readFileSync(join(repo, 'docs/architecture.md'), 'utf8')
const named = (name: string) => map.includes(`- \`${name}\`:`)

describe('the architecture map', () => {
  it.each([
    ['feature domain', () => readdirSync(join(repo, 'src/features'), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name)],
    ['store module', () => readdirSync(join(repo, 'gateway/store')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).map((f) => f.replace(/\.ts$/, ''))],
  ])('names every %s in a line of its own', (_, list) => {
    const all = list()
    expect(all.length).toBeGreaterThan(0)
    expect(all.filter((name) => !named(name))).toEqual([])
  })
})
