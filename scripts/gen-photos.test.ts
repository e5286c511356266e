/*
 * Checks the generated bench pictures, then how a shop serves such files. The second suite writes
 * tiny files to a temporary folder, points SHOP_PHOTOS at it and creates a shop for each request.
 * That variable is process-wide, so a hook clears it after each test, which the last test relies
 * on to see drawings.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createShop } from '../server/shop'
import { kinds, photo } from './gen-photos'

describe('bench photographs', () => {
  it('are the same bytes every time, near the weight of their kind', () => {
    const a = photo(kinds.navi, 7)
    expect(photo(kinds.navi, 7).equals(a)).toBe(true)
    expect(photo(kinds.navi, 8).equals(a)).toBe(false)
    expect(a.subarray(1, 4).toString('latin1')).toBe('PNG')
    // For navi's 13,000 bytes the margin is 650, so 12,351 to 13,649 passes; photo gets this close
    // by halving the grain range 14 times.
    expect(Math.abs(a.length - kinds.navi.bytes)).toBeLessThan(kinds.navi.bytes * 0.05)
  })
})

describe('the shop with SHOP_PHOTOS', () => {
  let dir = ''
  afterEach(() => {
    delete process.env.SHOP_PHOTOS
    // dir keeps its path after the first test, so the hook later meets a folder already removed;
    // force makes that no error.
    if (dir) rmSync(dir, { recursive: true, force: true })
  })

  const get = async (path: string) => {
    const res = await createShop().app.fetch(new Request(`http://127.0.0.1:5173${path}`))
    return { type: res.headers.get('Content-Type'), bytes: Buffer.from(await res.arrayBuffer()) }
  }

  it('answers a drawn key of a photographed folder with one photograph, the same for the same key', async () => {
    dir = mkdtempSync(join(tmpdir(), 'corvane-photos-'))
    writeFileSync(join(dir, 'goods-0.jpg'), 'first')
    writeFileSync(join(dir, 'goods-1.jpg'), 'second')
    writeFileSync(join(dir, 'navi-0.png'), 'icon')
    process.env.SHOP_PHOTOS = dir
    const keys = ['/oss/goods/1.svg', '/oss/goods/2.svg', '/oss/goods/3.svg', '/oss/goods/1-2.svg']
    const answers = await Promise.all(keys.map(get))
    expect(answers.every((a) => a.type === 'image/jpeg')).toBe(true)
    // Four keys share two files, so comparing sets shows that both get used without fixing which
    // key gets which.
    expect(new Set(answers.map((a) => a.bytes.toString()))).toEqual(new Set(['first', 'second']))
    expect((await get('/oss/goods/1.svg')).bytes.toString()).toBe(answers[0].bytes.toString())
    expect(await get('/oss/navi/4.svg')).toEqual({ type: 'image/png', bytes: Buffer.from('icon') })
    // a folder without photographs keeps its drawing
    expect((await get('/oss/avatar/1.svg')).type).toMatch(/^image\/svg\+xml/)
  })

  it('is off without the setting: the small drawings', async () => {
    const { type, bytes } = await get('/oss/goods/1.svg')
    expect(type).toMatch(/^image\/svg\+xml/)
    expect(bytes.toString()).toMatch(/^<svg/)
  })
})
