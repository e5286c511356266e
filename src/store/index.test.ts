/*
 * Exercises the global store against real localStorage entries, both what it reads when created
 * and what its actions write back. State is built from storage on the first useAppStore() call
 * under a Pinia instance, so the tests fill storage first and create the store after. Sign-in and
 * sign-out write later, which the tests wait for with a timer; the change actions write at once
 * and are checked without waiting.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, type UserInfo } from '.'

const member = {
  id: 7,
  username: 'lisi',
  mobile: '13912345678',
  nickname: '李四',
  sex: 1,
  isVip: false,
  portrait: '',
  isMain: true,
  gradeName: '会员',
} as UserInfo
/**
 * A missing key becomes the text "null" and parses to null, so absence can be compared like any
 * value.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('global store', () => {
  // A new Pinia makes the state factory run again; with the old one, useAppStore() would return
  // the existing store and ignore what a test put in storage.
  beforeEach(() => setActivePinia(createPinia()))

  test('starts from storage: the member record but signed out, no referrer, no pay password', () => {
    localStorage.setItem('userInfo', JSON.stringify(member))
    const store = useAppStore()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual(member)
    expect(store.shareParent).toBe(0)
    expect(store.payPass).toBe(false)
  })

  // The first three never yield a usable record, the last three parse to an object whose id is
  // missing or not a whole number.
  test.each([
    ['a text', '"oops"'],
    ['a list', '[1,2]'],
    ['broken JSON', '{"id":'],
    ['without an id', '{"username":"lisi"}'],
    ['with an id that is no number', '{"id":"abc","username":"lisi"}'],
    ['with a fractional id', '{"id":1.5,"username":"lisi"}'],
  ])('a stored member record that is %s counts as none', (_, raw) => {
    localStorage.setItem('userInfo', raw)
    expect(useAppStore().userInfo).toEqual({})
  })

  test.each([{ id: Number.NaN }, { id: 0 }, { id: 'abc' }, { id: undefined }])(
    'a member record with id $id is refused and nothing is stored',
    async ({ id }) => {
      const store = useAppStore()
      expect(store.login({ ...member, id } as unknown as UserInfo)).toBe(false)
      // The wait gives a wrongly queued write time to land before storage is checked.
      await tick()
      expect([store.hasLogin, store.userInfo, stored('userInfo')]).toEqual([false, {}, null])
    },
  )

  test('reads the referrer and the pay-password mark', () => {
    localStorage.setItem('shareParent', JSON.stringify('wangwu'))
    // The text parses to the boolean true, the one value the mark is compared with.
    localStorage.setItem('haspaypass', 'true')
    const store = useAppStore()
    expect(store.shareParent).toBe('wangwu')
    expect(store.payPass).toBe(true)
  })

  test('login stores the record later, logout removes it later and forgets the identity and the pay-password mark', async () => {
    localStorage.setItem('haspaypass', 'true')
    const store = useAppStore()
    store.login(member)
    expect(store.hasLogin).toBe(true)
    expect(stored('userInfo')).toBeNull()
    await tick()
    expect(stored('userInfo')).toEqual(member)
    store.updateIdentData({ user_name: '李四', status: 1 })
    store.logout()
    expect([store.hasLogin, store.userInfo, store.indentData, store.payPass]).toEqual([false, {}, {}, false])
    // The state is already empty here while the stored record remains until the deferred removal
    // runs.
    expect(stored('userInfo')).toEqual(member)
    await tick()
    expect([stored('userInfo'), stored('haspaypass')]).toEqual([null, null])
  })

  test('a change mutation keeps the rest of the record and stores it at once', () => {
    const store = useAppStore()
    // The change actions edit the record in place, so a copy keeps the shared fixture intact for
    // the other tests.
    store.login({ ...member })
    store.changeNickname('小李')
    expect(store.userInfo).toEqual({ ...member, nickname: '小李' })
    expect(stored('userInfo')).toEqual(store.userInfo)
    store.changeUserSex(2)
    store.changePortrait('photo/p.png')
    store.changeMobile('13800000000')
    expect(stored('userInfo')).toMatchObject({ sex: 2, portrait: 'photo/p.png', mobile: '13800000000', username: 'lisi' })
  })

  test('saveParent stores the referrer at once; the identity record is never stored', () => {
    const store = useAppStore()
    store.saveParent('zhaoliu')
    expect(stored('shareParent')).toBe('zhaoliu')
    store.updateIdentData({ status: 1 })
    // Swapping the Pinia stands in for a restart: only what was stored survives.
    setActivePinia(createPinia())
    expect(useAppStore().indentData).toEqual({})
  })
})
