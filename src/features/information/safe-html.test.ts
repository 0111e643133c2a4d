/*
 * Checks the HTML filter by comparing its whole output string, and the address check it relies on
 * by its normalised result or null.
 */
import { describe, expect, it } from 'vitest'
import { safeHtml, webAddress } from './safe-html'

describe('safeHtml', () => {
  // Both pictures in the data-address case vanish completely, because an `img` left without an
  // accepted `src` is not appended; a refused link differs, keeping its element and text without
  // `href`.
  it.each([
    ['formatting stays', '<p>一<b>二</b><strong>三</strong></p><ol><li>四</li></ol>', '<p>一<b>二</b><strong>三</strong></p><ol><li>四</li></ol>'],
    ['plain text is escaped', '1 < 2 & "x"', '1 &lt; 2 &amp; "x"'],
    ['scripts and styles go with their content', '<p>a</p><script>alert(1)</script><style>p{}</style><iframe></iframe>', '<p>a</p>'],
    ['event attributes and styles go', '<p onclick="x()" style="background:url(javascript:x)">a</p><img src="https://a.cn/1.png" onerror="x()">', '<p>a</p><img src="https://a.cn/1.png">'],
    ['a javascript link keeps its text only', '<a href="javascript:alert(1)">点此</a>', '<a>点此</a>'],
    ['a web link opens outside', '<a href="https://a.cn/x">x</a>', '<a href="https://a.cn/x" target="_blank" rel="noopener noreferrer">x</a>'],
    ['a picture of another address form goes', '<img src="data:image/png;base64,AAAA"><img src="/local.png">', ''],
    ['unknown elements are unwrapped', '<custom-tag><p>a</p></custom-tag><center>b</center>', '<p>a</p>b'],
    ['font becomes a plain span', '<font color="red" face="x">红</font>', '<span>红</span>'],
    ['sizes take digits only', '<img src="http://a.cn/p.jpg" width="100" height="x;">', '<img src="http://a.cn/p.jpg" width="100">'],
  ])('%s', (_name, input, output) => {
    expect(safeHtml(input)).toBe(output)
  })

  it('markup hidden in a comment or an attribute does not come alive', () => {
    // The parser decodes `&quot;` inside the attribute value, so the title does not end there and
    // the script stays plain attribute text. It goes because `p` has no permitted attributes; the
    // comment goes because only text and element nodes are copied.
    const out = safeHtml('<!-- <script>x()</script> --><p title="&quot;><script>x()</script>">a</p>')
    expect(out).not.toMatch(/<script/i)
    expect(out).toBe('<p>a</p>')
  })
})

describe('webAddress', () => {
  // The padded upper-case input is trimmed and then rewritten by `URL`, which lower-cases the
  // scheme and adds the root slash.
  it.each([
    ['https://a.cn/x', 'https://a.cn/x'],
    [' HTTP://a.cn ', 'http://a.cn/'],
    ['javascript:alert(1)', null],
    ['//evil.cn/x', null],
    ['data:text/html,x', null],
    ['/relative', null],
  ])('%s', (input, output) => expect(webAddress(input)).toBe(output))
})
