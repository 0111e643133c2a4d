// Formatted text from the server made safe to show: an allow-list of formatting elements, pictures
// and links only of http(s) addresses, links opening outside the app; everything else is dropped.

/** Elements kept with their content (their attributes dropped unless named in `ATTRIBUTES`). */
const KEPT = new Set([
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'small', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'img', 'a',
])

/** Elements dropped with everything inside them. */
const DROPPED = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'template', 'noscript', 'form', 'input', 'button', 'select', 'textarea', 'link', 'meta', 'base', 'svg', 'math', 'video', 'audio', 'source'])

const ATTRIBUTES: Record<string, readonly string[]> = {
  img: ['src', 'alt', 'width', 'height'],
  a: ['href', 'title'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
  ol: ['start'],
}

/** An absolute http(s) address; null for anything else (javascript:, data:, relative paths). */
export function webAddress(value: string): string | null {
  const v = value.trim()
  if (!/^https?:\/\//i.test(v)) return null
  try {
    return new URL(v).href
  } catch {
    return null
  }
}

function copy(node: Node, into: Node, doc: Document) {
  if (node.nodeType === 3) {
    into.appendChild(doc.createTextNode(node.textContent ?? ''))
    return
  }
  if (node.nodeType !== 1) return
  const el = node as Element
  const tag = el.tagName.toLowerCase()
  if (DROPPED.has(tag)) return
  if (!KEPT.has(tag)) {
    el.childNodes.forEach((c) => copy(c, into, doc))
    return
  }
  const out = doc.createElement(tag === 'font' ? 'span' : tag)
  for (const name of ATTRIBUTES[tag] ?? []) {
    const v = el.getAttribute(name)
    if (v === null) continue
    if (name === 'src' || name === 'href') {
      const address = webAddress(v)
      if (address) out.setAttribute(name, address)
    } else if (name === 'alt' || name === 'title' || /^\d{1,4}$/.test(v.trim())) out.setAttribute(name, v)
  }
  if (tag === 'img' && !out.hasAttribute('src')) return
  if (tag === 'a') {
    if (out.hasAttribute('href')) {
      out.setAttribute('target', '_blank')
      out.setAttribute('rel', 'noopener noreferrer')
    }
  }
  el.childNodes.forEach((c) => copy(c, out, doc))
  into.appendChild(out)
}

/** The markup of `html` with only what is safe to show; plain text comes back as its text. */
export function safeHtml(html: string): string {
  const parsed = new DOMParser().parseFromString(`<!doctype html><body>${html}</body>`, 'text/html')
  const doc = document.implementation.createHTMLDocument('')
  const root = doc.createElement('div')
  parsed.body.childNodes.forEach((c) => copy(c, root, doc))
  return root.innerHTML
}
