// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { createServer, get } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { below, fileInside, sendFile } from './static-files.ts'

/**
 * root sits one level below base, so a real file can stand outside the served folder and still be
 * removed from the machine's other files.
 */
const base = mkdtempSync(path.join(tmpdir(), 'static-'))
const root = path.join(base, 'static')
mkdirSync(path.join(root, 'images'), { recursive: true })
writeFileSync(path.join(root, 'images', 'a b.png'), 'x')
// This file really exists beside root, so a climb that got out would return its path. fileInside
// normalises "/../secret.txt" to "/secret.txt" and looks for it under root, where there is none,
// hence null.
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
  // The mount ends in a slash, which is why "/staticx/y.png" does not match it; the query is cut
  // before the comparison.
  it.each([
    ['/static/images/x.png?v=1', 'images/x.png'],
    ['/staticx/y.png', null],
    ['/index.php', null],
  ])('reads %s', (url, rel) => {
    expect(below('/static/', url)).toBe(rel)
  })
})

describe('sendFile', () => {
  it('ends the answer, and keeps serving, when the file cannot be read after the look-up', async () => {
    // a folder passes the size look-up and then fails to read, as a file removed in between would
    const file = (url?: string) => (url === '/gone' ? path.join(root, 'images') : path.join(root, 'images', 'a b.png'))
    const server = createServer((req, res) => sendFile(req, res, file(req.url)))
    // Port 0 lets the system pick a free port, so parallel runs do not collide; url() reads the
    // chosen one afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const url = (p: string) => `http://127.0.0.1:${(server.address() as AddressInfo).port}${p}`
    const fetchText = (p: string) =>
      new Promise<string>((resolve, reject) =>
        get(url(p), (res) => {
          let text = ''
          res.on('data', (c: Buffer) => (text += c.toString()))
          res.on('end', () => resolve(text))
          res.on('error', reject)
        }).on('error', reject),
      )
    // Nothing of the body was written when the read fails, so destroying the response reaches the
    // client as a connection error.
    await expect(fetchText('/gone')).rejects.toThrow()
    // Any path but "/gone" maps to "a b.png"; its "x" shows that the same server survived the
    // failed read.
    await expect(fetchText('/a.png')).resolves.toBe('x')
    await new Promise((resolve) => server.close(resolve))
  })
})
