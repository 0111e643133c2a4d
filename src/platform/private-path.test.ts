/*
 * A table of paths and their expected split: the names after a leading `_doc/` come back, while an
 * empty, dotted, backslash or colon part turns the whole path into null.
 */
import { describe, expect, it } from 'vitest'
import { privatePath } from './private-path'

describe('privatePath', () => {
  it.each([
    ['_doc/2024-03-5-1.png', ['2024-03-5-1.png']],
    ['_doc/camera/a.jpg', ['camera', 'a.jpg']],
    ['_doc/', null],
    ['_doc', null],
    ['doc/a.png', null],
    ['/_doc/a.png', null],
    ['_doc/../a.png', null],
    ['_doc/./a.png', null],
    ['_doc//a.png', null],
    ['_doc/a\\..\\b.png', null],
    ['_doc/C:a.png', null],
  ])('%s', (path, parts) => expect(privatePath(path)).toEqual(parts))
})
