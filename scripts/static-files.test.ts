// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { below, fileInside } from './static-files'

const base = mkdtempSync(path.join(tmpdir(), 'static-'))
const root = path.join(base, 'static')
mkdirSync(path.join(root, 'images'), { recursive: true })
writeFileSync(path.join(root, 'images', 'a b.png'), 'x')
writeFileSync(path.join(base, 'secret.txt'), 'x')

describe('fileInside', () => {
  it('finds a file by its URL path, percent-escapes decoded', () => {
    expect(fileInside(root, 'images/a%20b.png')).toBe(path.join(root, 'images', 'a b.png'))
  })

  it.each([
    ['a climb out of the folder', '../secret.txt'],
    ['an escaped climb', '%2e%2e/secret.txt'],
    ['an escaped slash climb', 'images%2f..%2f..%2fsecret.txt'],
    ['a malformed escape', 'images/%E0.png'],
    ['a NUL byte', 'images/a%00.png'],
    ['a folder', 'images'],
    ['a missing file', 'images/none.png'],
  ])('refuses %s', (_case, rel) => {
    expect(fileInside(root, rel)).toBeNull()
  })
})

describe('below', () => {
  it.each([
    ['/static/images/x.png?v=1', 'images/x.png'],
    ['/staticx/y.png', null],
    ['/index.php', null],
  ])('reads %s', (url, rel) => {
    expect(below('/static/', url)).toBe(rel)
  })
})
