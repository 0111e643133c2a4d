import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { describe, it } from 'vitest'
import house, { plainText } from './rules.js'

// RuleTester registers its cases through these functions, so they have to be set before the first
// `run`; vitest's are imported here and not taken from globals.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const ts = new RuleTester({ languageOptions: { parser: tseslint.parser } })
/**
 * The Vue parser reads the component itself and hands its TypeScript to the inner parser.
 */
const vue = new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser } } })
const css = new RuleTester({ languageOptions: { parser: plainText } })
const { rules } = house
const sfc = (template: string, script = '', style = '') => `<script setup lang="ts">${script}</script>\n<template>${template}</template>\n<style>${style}</style>`
/**
 * RuleTester compares the number of reports too: `errors` of 2 makes two entries with the same id,
 * and a single report would then fail.
 */
const bad = (code: string, messageId: string, errors = 1) => ({ code, errors: Array.from({ length: errors }, () => ({ messageId })) })

ts.run('platform-preview', rules['platform-preview'], {
  valid: ["import { showToast } from 'vant'", "import { preview } from './ui'"],
  invalid: [bad("import { showImagePreview } from 'vant'", 'preview'), bad("import { showDialog, ImagePreview } from 'vant'", 'preview'), bad("import 'vant/es/image-preview/style'", 'preview')],
})

// The `prepare` sample expects two reports, one for the call and one for the statement in it.
// `PATTERN.exec(text)` shows that `exec` is not taken for a database call.
ts.run('sql-in-store', rules['sql-in-store'], {
  valid: [
    "import type Database from 'better-sqlite3'",
    'const m = PATTERN.exec(text)',
    "const where = { sql: 'a.county = ?', params: [c] }",
    "fail('SELECT 一个地区')",
  ],
  invalid: [
    bad("import Database from 'better-sqlite3'", 'driver'),
    bad("db.prepare('SELECT 1 FROM ear_tags WHERE tag = ?').get(tag)", 'sql', 2),
    bad('ctx.db.pragma(x)', 'sql'),
    bad("const q = 'INSERT INTO t VALUES (?)'", 'sql'),
    bad('const q = `\n  UPDATE t SET a = ${a}`', 'sql'),
  ],
})

ts.run('call-failure', rules['call-failure'], {
  valid: ["if (!r.ok) return showFailure(ui, r, { refusal: 'alert' })", 'if (isRefusal(r)) clear()', "if (r.reason === 'cancelled') return", "import { ErrorText } from '@/shared/wire'"],
  invalid: [
    bad('ui.toast(ErrorText(r.kind))', 'errorText'),
    bad("return r.kind === 'refused' ? ui.alert(r.message) : ui.toast(r.message)", 'refused'),
    bad("if ('refused' !== res.kind) ui.toast(res.message)", 'refused'),
  ],
})

// The invalid samples cover the plain attribute, the short binding with a number and the long
// binding with a quoted text. In `label="maxlength"` the word is a value and not the key, so it
// passes.
vue.run('field-limit', rules['field-limit'], {
  valid: [sfc('<van-field :maxlength="LIMITS.PLATE_TEXT" />'), sfc('<input :maxlength="limit" />'), sfc('<van-field label="maxlength" />')],
  invalid: [bad(sfc('<van-field maxlength="20" />'), 'literal'), bad(sfc('<input :maxlength="12" />'), 'literal'), bad(sfc('<input v-bind:maxlength="\'9\'" />'), 'literal')],
})

// The fallback inside `var(…, #ee0a24)` passes because `var(` and not a colour follows `color:`.
// The invalid samples reach the rule by its separate routes: style block, style attribute and
// script string.
vue.run('theme-colour (.vue)', rules['theme-colour'], {
  valid: [
    sfc('<p style="color: var(--van-text-color)" />', '', '.a { color: var(--van-danger-color); background-color: #f7f8fa; border-color: #ebedf0 }'),
    sfc('<p />', '', '.a { color: var(--van-field-required-mark-color, #ee0a24) }'),
    sfc('<p />', "const chart = ['#07c160', '#ee0a24']"),
  ],
  invalid: [
    bad(sfc('<p />', '', '.a {\n  color: #969799;\n}\n.b { font-size: 13px; color: #ee0a24 }'), 'colour', 2),
    bad(sfc('<p style="font-size: 12px;color:#07c160" />'), 'colour'),
    bad(sfc('<p />', "const strong = h('b', { style: 'color:#07c160' })"), 'colour'),
    bad(sfc('<p />', '', '.a { color: rgba(0, 0, 0, 0.5) }'), 'colour'),
  ],
})

// There is no `<style>` tag here, so the two reports show that the sheet is scanned as a whole.
css.run('theme-colour (.css)', rules['theme-colour'], {
  valid: ['.a { color: var(--van-text-color-2); background: #fff }'],
  invalid: [bad('.a { color: #646566 }\n.b { color: white }', 'colour', 2)],
})

// The second invalid sample puts the code in a template literal within a binding, which is found
// only because the script visitors also walk the template.
vue.run('action-code', rules['action-code'], {
  valid: [sfc('<p>ZOP-000000</p>', "const ok = r['ZOP-STATUS'] === 'ZOP-000000'"), sfc('<p />', 'call(gateway, statusChange, input)')],
  invalid: [bad(sfc('<p />', "const DB = 'ZOP-2018000600000002'"), 'code'), bad(sfc('<p :data-code="`ZOP-2018000600000002`" />'), 'code')],
})

vue.run('loading-text', rules['loading-text'], {
  valid: [sfc('<p>正在加载……</p>', "platform.windows.open(p, { waiting: '正在加载……' })")],
  invalid: [bad(sfc('<p />', "call(g, e, i, { waiting: '正在加载...' })"), 'text'), bad(sfc('<p>正在加载…</p>'), 'text'), bad(sfc('<van-loading text="正在加载" />'), 'text')],
})

ts.run('own-state', rules['own-state'], {
  valid: ['const shown = ref(false)', "const state = ref('loading')", 'const busy = computed(() => save.busy)'],
  invalid: [bad('const searching = ref(false)', 'busy'), bad('const isSaving = ref<boolean>(true)', 'busy'), bad('const loaded = ref(false)', 'read')],
})

// In the arrow sample `String(v)` has no fallback, so its single report comes from the name
// `textOf` alone.
ts.run('text-of', rules['text-of'], {
  valid: ["import { textOf } from '@/shared/text'", 'const name = textOf(row.name)', "const s = String(n) + ''"],
  invalid: [
    bad("const name = String(row.name ?? '')", 'copy'),
    bad("const name = String(row.name || '')", 'copy'),
    bad("export const textOf = (v: unknown) => (v == null ? '' : String(v))", 'copy'),
    bad("function textOf(v: unknown) { return v == null ? '' : String(v) }", 'copy'),
  ],
})

// The valid samples each miss one condition: a literal object of extras with no exported function
// around it, a constant page that is no parameter, an inner function that is not exported, and a
// page read from a property. The second invalid one has a parameter with a default.
ts.run('window-open', rules['window-open'], {
  valid: [
    "platform.windows.open(page, { extras: { ID: id }, waiting: '正在加载……' })",
    "export const openScanner = (windows: Windows, t: string) => windows.open(SCANNER_PAGE, { extras: { CERTTYPE: t } })",
    "export function useTaps() { const open = (page: string) => platform.windows.open(page, { fresh: true }); return { open } }",
    "export const onCell = (cell: Cell) => platform.windows.open(cell.target, { waiting: '正在加载……' })",
  ],
  invalid: [
    bad("export function openPage(windows: Pick<Windows, 'open'>, page: string, extras: Extras = {}, waiting = '正在加载……') {\n  return windows.open(page, { extras, waiting })\n}", 'wrapper'),
    bad("export const show = (p: Platform, page = 'index') => p.windows.open(page, { noAnimation: true })", 'wrapper'),
  ],
})

// `session.set` passes with a listed key, since only `get` and `text` are reads. The last sample
// covers a read in a template through a longer path.
vue.run('session-user', rules['session-user'], {
  valid: [sfc('<p />', "const { province, stored } = session.user()"), sfc('<p />', "const t = session.get('ACCESS_TOKEN')"), sfc('<p />', "session.set('PROVINCE', p)")],
  invalid: [bad(sfc('<p />', "const area1 = session.get('PROVINCE')"), 'key'), bad(sfc('<p v-if="kit.session.text(\'LEVELSNAME\')" />'), 'key')],
})
