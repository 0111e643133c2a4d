// @ts-check
/**
 * The house rules of this app as ESLint rules: each says at the site what to use instead.
 * Plain JavaScript, so ESLint loads it without a build step.
 */

/** @typedef {import('eslint').Rule.RuleModule} RuleModule */
/** @typedef {import('eslint').Rule.RuleContext} RuleContext */

/**
 * Visitors of a file's script and, in a .vue file, of its template too.
 * @param {RuleContext} context
 * @param {Record<string, Function>} template
 * @param {Record<string, Function>} script
 */
function both(context, template, script = template) {
  const services = context.sourceCode.parserServices
  if (services && typeof services.defineTemplateBodyVisitor === 'function') return services.defineTemplateBodyVisitor(template, script)
  return script
}

/**
 * @param {string} description
 * @param {Record<string, string>} messages
 * @param {(context: RuleContext) => Record<string, Function>} create
 * @returns {RuleModule}
 */
const rule = (description, messages, create) => ({ meta: { type: 'problem', docs: { description }, messages, schema: [] }, create: /** @type {any} */ (create) })

/** Every text of a file: string literals, template literal parts and, in a template, texts and attribute values. */
function texts(/** @type {RuleContext} */ context, /** @type {(node: any, text: string) => void} */ check) {
  const script = {
    Literal: (/** @type {any} */ n) => typeof n.value === 'string' && check(n, n.value),
    // `cooked` is null where a tagged template holds an invalid escape, so the raw text stands in
    // for it.
    TemplateElement: (/** @type {any} */ n) => check(n, n.value.cooked ?? n.value.raw),
  }
  // The script visitors are spread into the template set too, because a bound attribute such as
  // `:a="'x'"` holds ordinary Literal nodes, while plain texts and attribute values are VText and
  // VLiteral.
  return both(context, { ...script, VText: (n) => check(n, n.value), VLiteral: (n) => check(n, n.value) }, script)
}

/**
 * Gives the property's name for a dotted access and null for anything else: `db.prepare` gives
 * 'prepare', while `db['prepare']` and a bare `prepare` give null.
 */
const memberName = (/** @type {any} */ n) => (n && n.type === 'MemberExpression' && !n.computed && n.property.type === 'Identifier' ? n.property.name : null)

const platformPreview = rule(
  "Vant's image preview outside the platform",
  { preview: "Show pictures with the platform's `ui.preview(images, start)`: it is a layer the back key closes, where Vant's `showImagePreview` lets the back key close the whole page." },
  (context) => ({
    ImportDeclaration(n) {
      if (!/^vant(\/|$)/.test(n.source.value)) return
      // A path into the preview's own folder is reported once for the whole import, even with no
      // specifiers, as in `import 'vant/es/image-preview/style'`. For other vant imports the
      // exported name is tested, so an alias given with `as` is caught too.
      if (/image-preview/.test(n.source.value)) return context.report({ node: n, messageId: 'preview' })
      for (const s of n.specifiers) if (s.type === 'ImportSpecifier' && /^(showImagePreview|ImagePreview)$/.test(s.imported.name)) context.report({ node: s, messageId: 'preview' })
    },
  }),
)

/**
 * The keyword must open the text and be followed by a space and a word character, `*` or `(`. As
 * `\w` covers ASCII only, 'SELECT 一个地区' is no statement, while 'INSERT INTO t' is.
 */
const STATEMENT = /^\s*(SELECT|INSERT|UPDATE|DELETE|REPLACE|WITH|CREATE|ALTER|DROP|PRAGMA|BEGIN|COMMIT|ROLLBACK|SAVEPOINT|RELEASE|VACUUM|ANALYZE)\s+[\w*(]/i

const sqlInStore = rule(
  'SQL outside the store modules',
  {
    driver: 'Only the store modules (gateway/store) and the database opening open SQLite: import its type with `import type`, and call a store function.',
    sql: 'SQL is run by the store module that owns the tables (gateway/store/<group>.ts): add a read or write there and call it.',
  },
  (context) => ({
    ImportDeclaration(n) {
      // The kind of the whole declaration is read, so `import type Database from …` passes and an
      // import of the value does not.
      if (n.source.value === 'better-sqlite3' && /** @type {any} */ (n).importKind !== 'type') context.report({ node: n, messageId: 'driver' })
    },
    CallExpression(n) {
      const name = memberName(n.callee)
      // The method's name decides, whatever the object. A call such as `db.prepare('SELECT 1 FROM
      // t')` therefore gives two reports: this one, and one for its literal.
      if (name === 'prepare' || name === 'pragma') context.report({ node: n, messageId: 'sql' })
    },
    Literal(n) {
      if (typeof n.value === 'string' && STATEMENT.test(n.value)) context.report({ node: n, messageId: 'sql' })
    },
    TemplateLiteral(n) {
      // Only the part before the first `${` is tested, as the keyword has to open the text.
      // Leading line breaks are allowed by the pattern.
      if (STATEMENT.test(n.quasis[0].value.raw)) context.report({ node: n, messageId: 'sql' })
    },
  }),
)

const callFailure = rule(
  'A failed call worded or shown by hand',
  {
    errorText: "A call's `message` is already worded (the transport's words, the refusal's cause, or the site's `refused` / `fallback` / `unanswered`): show `r.message`.",
    refused: 'Show a failed call with `showFailure(ui, r, { refusal, transport })` of the call kit (a refusal in an alert, a transport failure in a toast, …), word it with `refused` / `unanswered`, or tell a refusal from a transport failure with `isRefusal(r)`.',
  },
  (context) =>
    both(context, {
      Identifier(n) {
        // The import itself passes; each use of the name is what gets reported.
        if (n.name === 'ErrorText' && n.parent.type !== 'ImportSpecifier') context.report({ node: n, messageId: 'errorText' })
      },
      BinaryExpression(n) {
        if (!/^[!=]==?$/.test(n.operator)) return
        const sides = [n.left, n.right]
        // Both sides are searched for both roles, so `'refused' !== r.kind` is found as well as
        // `r.kind === 'refused'`. The other side must be a property named `kind`; a plain variable
        // `kind` does not count.
        if (sides.some((s) => s.type === 'Literal' && s.value === 'refused') && sides.some((s) => memberName(s) === 'kind')) context.report({ node: n, messageId: 'refused' })
      },
    }),
)

const fieldLimit = rule(
  'A literal maxlength',
  { literal: 'Take a field\'s length from `src/shared/field-limits.ts` (`:maxlength="LIMITS.X"`), where the gateway reads it too; a count is a `CountField`.' },
  (context) =>
    both(
      context,
      {
        VAttribute(n) {
          // `:maxlength` and `v-bind:maxlength` both arrive as the directive `bind` with a static
          // argument. Other directives and computed arguments such as `:[name]` give null and are
          // passed over; a plain attribute carries its name directly.
          const key = n.directive ? (n.key.name.name === 'bind' && n.key.argument && n.key.argument.type === 'VIdentifier' ? n.key.argument.name : null) : n.key.name
          if (!key || key.toLowerCase() !== 'maxlength' || !n.value) return
          const value = n.directive ? n.value.expression : n.value
          // A plain attribute can only hold fixed text, so it is reported once it has a value. A
          // bound one is reported for a literal alone: `:maxlength="12"` is,
          // `:maxlength="LIMITS.X"` is not.
          if (!n.directive || (value && value.type === 'Literal')) context.report({ node: n, messageId: 'literal' })
        },
      },
      {},
    ),
)

/** A `color` declaration whose value is a colour of its own (not a theme variable). */
const OWN_COLOUR = /(?:^|[\s;{"'`])color\s*:\s*(#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(|white\b|black\b|red\b|green\b|gray\b|grey\b)/gi

/** Line and column of an offset. */
const place = (/** @type {string} */ text, /** @type {number} */ at) => {
  const before = text.slice(0, at).split('\n')
  return { line: before.length, column: before[before.length - 1].length }
}

/** A text the plain-text parser read (a style sheet): no code, no comment, yet not empty. */
const isPlainText = (/** @type {RuleContext} */ context) => {
  const { ast, text } = context.sourceCode
  return ast.body.length === 0 && ast.tokens.length === 0 && ast.comments.length === 0 && text.trim() !== ''
}

const themeColour = rule(
  'A colour of its own for a text',
  { colour: 'Texts take the theme variables of App.vue (`var(--van-text-color)`, `var(--van-text-color-2)`, `var(--van-primary-color)`, `var(--van-success-color)`, `var(--van-danger-color)`, `var(--van-warning-color)`, `var(--van-white)`, `var(--app-band)`), which read at 4.5:1.' },
  (context) => {
    const source = context.sourceCode.text
    const scan = (/** @type {string} */ text, /** @type {number} */ offset) => {
      // The pattern wants a space, quote, `;` or `{` before `color`, so `background-color` and
      // `border-color` pass. `matchAll` works on a copy of the shared global pattern, so no search
      // position carries over between scans.
      for (const m of text.matchAll(OWN_COLOUR)) {
        // The match includes the character before `color`, which has to be skipped. In '.a {
        // color: #646566 }' the match starts at 4 and `color` lies 1 further, so columns 5 to 10
        // are marked.
        const start = place(source, offset + /** @type {number} */ (m.index) + m[0].indexOf('color'))
        context.report({ loc: { start, end: { line: start.line, column: start.column + 5 } }, messageId: 'colour' })
      }
    }
    const script = {
      Program() {
        // Style blocks of a .vue file, or the whole of a style sheet.
        if (isPlainText(context)) return scan(source, 0)
        // The offset added is where the block's content starts, so that places refer to the file
        // and not to the block: a bare `<style>` found at 100 is scanned with offset 107.
        for (const m of source.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)) scan(m[1], /** @type {number} */ (m.index) + m[0].indexOf('>') + 1)
      },
      Literal(/** @type {any} */ n) {
        // The source slice is scanned instead of the value: it keeps escapes as written, so
        // offsets stay true, and its opening quote serves as the character wanted before `color`.
        // A text without a colon, such as '#07c160' in a chart's list, holds no declaration and is
        // skipped.
        if (typeof n.value === 'string' && /:/.test(n.value)) scan(source.slice(n.range[0], n.range[1]), n.range[0])
      },
      TemplateElement(/** @type {any} */ n) {
        scan(source.slice(n.range[0], n.range[1]), n.range[0])
      },
    }
    // `Program` is in the script set only, so style blocks are scanned once per file. VLiteral
    // brings in the template's `style="…"` attributes.
    return both(context, { Literal: script.Literal, TemplateElement: script.TemplateElement, VLiteral: script.Literal }, script)
  },
)

/**
 * The whole trimmed text must be 'ZOP-' and 16 digits. The short status 'ZOP-000000' has six and
 * passes, as does a longer text that merely mentions a code.
 */
const actionCode = rule(
  'An action code outside the catalogue',
  { code: 'Action codes live in the catalogue (src/actions): use the entry (`entry.code`, `call(gateway, entry, …)`), never the code.' },
  (context) => texts(context, (n, text) => /^ZOP-\d{16}$/.test(text.trim()) && context.report({ node: n, messageId: 'code' })),
)

/**
 * The lookahead asks for two ellipsis characters straight after the words, so the bare words, one
 * '…' and three dots are all reported.
 */
const loadingText = rule(
  'The loading text',
  { text: 'The loading text is "正在加载……" (two ellipses), the same on every page.' },
  (context) => texts(context, (n, text) => /正在加载(?!……)/.test(text) && context.report({ node: n, messageId: 'text' })),
)

/**
 * Both patterns are anchored and ignore case: `saving` and `isSaving` match, `savingRow` does not.
 */
const BUSY = /^(is)?(busy|loading|saving|sending|submitting|searching|printing|pending|working|requesting|uploading|querying)$/i
const READ = /^(is)?(loaded|ready|failed)$/i

const ownState = rule(
  'A busy flag or read state of its own',
  {
    busy: 'No busy flag of its own: a tap that runs a task is a `createSaveButton()` with `<SaveButton>` (one run at a time, the spinner), a list is `usePagedList`, a read `usePageRead`.',
    read: 'No read state of its own: read with `usePageRead` / `usePageLoad` and give it to `<PageShell :read>` (loading, the failure with 重试, then the page).',
  },
  (context) => ({
    VariableDeclarator(n) {
      const init = /** @type {any} */ (n.init)
      // Only a plain variable set by `ref(true)` or `ref(false)` goes on to the name test.
      // `ref('loading')` and `computed(…)` pass whatever the variable is called.
      if (n.id.type !== 'Identifier' || !init || init.type !== 'CallExpression' || init.callee.type !== 'Identifier' || init.callee.name !== 'ref') return
      const [arg] = init.arguments
      if (!arg || arg.type !== 'Literal' || typeof arg.value !== 'boolean') return
      if (BUSY.test(n.id.name)) context.report({ node: n, messageId: 'busy' })
      else if (READ.test(n.id.name)) context.report({ node: n, messageId: 'read' })
    },
  }),
)

const textOfRule = rule(
  'A value shown by hand',
  { copy: 'Show a value with `textOf(v)` of src/shared/text.ts (`recordText(v)` where a record writes "null"), not a copy of it.' },
  (context) =>
    both(context, {
      CallExpression(n) {
        const [arg] = n.arguments
        const blank = (/** @type {any} */ e) => e && e.type === 'Literal' && e.value === ''
        // Finds `String(v ?? '')` and `String(v || '')`. The fallback must be the empty text, so
        // `String(v ?? '-')` passes, and so does `String(n) + ''`, whose argument is no logical
        // expression.
        if (n.callee.type === 'Identifier' && n.callee.name === 'String' && arg && arg.type === 'LogicalExpression' && (arg.operator === '??' || arg.operator === '||') && blank(arg.right)) context.report({ node: n, messageId: 'copy' })
      },
      VariableDeclarator(n) {
        // A definition under this name is reported whatever its body does; an import of `textOf`
        // is a different node and passes.
        if (n.id.type === 'Identifier' && n.id.name === 'textOf') context.report({ node: n, messageId: 'copy' })
      },
      FunctionDeclaration(n) {
        if (n.id && n.id.name === 'textOf') context.report({ node: n, messageId: 'copy' })
      },
    }),
)

/** The function a node lies in, if it is exported from its module. */
const exportedFunction = (/** @type {any} */ n) => {
  // Climbs to the nearest function only. A call in an inner, unexported function gives null even
  // when the function around it is exported.
  let f = n.parent
  while (f && !/Function/.test(f.type)) f = f.parent
  if (!f) return null
  // A declared function sits directly under its export. One assigned to a variable sits three
  // steps below: declarator, declaration, export.
  const holder = f.type === 'FunctionDeclaration' ? f.parent : f.parent && f.parent.type === 'VariableDeclarator' ? f.parent.parent && f.parent.parent.parent : null
  return holder && /^Export(Named|Default)Declaration$/.test(holder.type) ? f : null
}
/**
 * A parameter with a default, `page = 'index'`, keeps its name on the left side. A destructured
 * one has no name and gives undefined, which equals no page name.
 */
const paramName = (/** @type {any} */ p) => (p.type === 'AssignmentPattern' ? p.left : p).name

const windowOpen = rule(
  'A window opener of its own',
  { wrapper: 'Open a window with `platform.windows.open(page, { extras, waiting, id, fresh })` at the site: no function of its own that takes a page and opens it.' },
  (context) => ({
    CallExpression(n) {
      const callee = /** @type {any} */ (n.callee)
      if (memberName(callee) !== 'open') return
      const owner = callee.object
      if (!(owner.type === 'Identifier' ? owner.name === 'windows' : memberName(owner) === 'windows')) return
      const [page] = /** @type {any[]} */ (n.arguments)
      // Only a plain name can be a parameter passed on; a literal or `cell.target` is a page
      // chosen at the site.
      if (!page || page.type !== 'Identifier') return
      const f = exportedFunction(n)
      if (f && f.params.some((/** @type {any} */ p) => paramName(p) === page.name)) context.report({ node: n, messageId: 'wrapper' })
    },
  }),
)

/** The keys of the sign-in record that `session.user()` reads. */
const USER_KEYS = new Set(['uuid', 'username', 'REALNAME', 'USERTYPE', 'TYPEVALUE', 'phone', 'LEVELSNAME', 'version', 'PROVINCE', 'CITY', 'COUNTRY', 'TOWN', 'PROVINCENAME', 'CITYNAME', 'COUNTYNAME', 'TOWNNAME', 'WORKUNIT', 'INVSID', 'INVSNAME', 'DEVICEID', 'rangeArea'])

const sessionUser = rule(
  "A user's field read by its record key",
  { key: "Read the signed-in user with `session.user()` (`user.province`; `user.stored.province` where the value goes as stored, null when never stored), not by its record key." },
  (context) =>
    both(context, {
      CallExpression(n) {
        const callee = /** @type {any} */ (n.callee)
        const name = memberName(callee)
        if (name !== 'get' && name !== 'text') return
        const owner = callee.object
        // Accepts `session.get(…)` as well as a longer path that ends in it, such as
        // `kit.session.text(…)`.
        if (!(owner.type === 'Identifier' ? owner.name === 'session' : memberName(owner) === 'session')) return
        const [key] = /** @type {any[]} */ (n.arguments)
        // Keys outside the set, such as 'ACCESS_TOKEN', may still be read directly.
        if (key && key.type === 'Literal' && USER_KEYS.has(key.value)) context.report({ node: n, messageId: 'key' })
      },
    }),
)

/** A parser that reads any text as an empty program, for the rules that look at a style sheet's text. */
export const plainText = {
  meta: { name: 'plain-text' },
  parseForESLint(/** @type {string} */ text) {
    const lines = text.split('\n')
    const end = { line: lines.length, column: lines[lines.length - 1].length }
    const ast = { type: 'Program', body: [], sourceType: 'module', range: [0, text.length], loc: { start: { line: 1, column: 0 }, end }, tokens: [], comments: [] }
    return { ast, visitorKeys: { Program: [] } }
  },
}

/**
 * rules.d.ts types `rules` as an open record, so the type check does not notice a renamed key;
 * rules.test.ts looks the rules up by these names.
 */
export default {
  meta: { name: 'house' },
  rules: {
    'platform-preview': platformPreview,
    'sql-in-store': sqlInStore,
    'call-failure': callFailure,
    'field-limit': fieldLimit,
    'theme-colour': themeColour,
    'action-code': actionCode,
    'loading-text': loadingText,
    'own-state': ownState,
    'text-of': textOfRule,
    'window-open': windowOpen,
    'session-user': sessionUser,
  },
}
