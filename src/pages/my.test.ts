/*
 * Mounts the account tab on a fake platform whose storage holds a signed-in record, clicks its
 * buttons and reads what the platform recorded. Confirm answers are scripted beforehand and used
 * up in order, so each test decides how its dialogs end. settle() lets the asynchronous work
 * behind a click finish before windows or session are inspected.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { mountPage, settle } from '@/test/mount'
import My from './my.vue'

describe('my tab', () => {
  const record = { GSuuid: 'u1', GSusername: 'vet01', GSREALNAME: '王建国', GSUSERTYPE: 'USER', GSTYPEVALUE: '官方兽医', phone: '139', LEVELSNAME: '官方兽医,出证用户', version: '1.0.0', PROVINCE: 'p', CITY: 'c', COUNTRY: 'x', ACCESS_TOKEN: 't' }

  it('shows the record and opens the password change under its page id', async () => {
    const { wrapper, platform } = await mountPage(My, { page: 'my', storage: record })
    // The user's name heads the tab, the account beside it.
    expect([wrapper.find('.my__name').text(), wrapper.find('#username').text()]).toEqual(['王建国', 'vet01'])
    expect(wrapper.text()).toContain('官方兽医,出证用户')
    expect(wrapper.find('.my-version').text()).toBe('1.0.0')
    await wrapper.find('#editPwd').trigger('click')
    expect(platform.windows.byId('editpwd')?.page).toBe('editpwd')
  })

  it('binds a phone only after "是"', async () => {
    // The numbers index the buttons 否 and 是: the first click gets 0 and must open nothing, the
    // second gets 1 and opens the binding page.
    const platform = createFakePlatform({ storage: record, script: { confirm: [0, 1] } })
    const { wrapper } = await mountPage(My, { page: 'my', platform })
    await wrapper.find('#bindPhone').trigger('click')
    await settle()
    expect(platform.windows.byId('binding-mobile-phone')).toBeNull()
    await wrapper.find('#bindPhone').trigger('click')
    await settle()
    expect(platform.record.confirms[0]).toEqual({ message: '当前账号关联手机号之后可以使用手机号直接登录，是否现在绑定手机号？', options: { buttons: ['否', '是'] } })
    expect(platform.windows.byId('binding-mobile-phone')).not.toBeNull()
  })

  it('signs out after the confirm: credentials, tokens and regions go', async () => {
    const platform = createFakePlatform({ storage: record, script: { confirm: [1] } })
    // The password sits in the credential store, apart from the storage record, so it is seeded
    // separately; otherwise the null check after sign-out would pass without proving anything.
    await platform.credentials.set('GSPASSWORD', 'Demo#2026pass')
    const { wrapper, session } = await mountPage(My, { page: 'my', platform })
    await wrapper.find('#signOut').trigger('click')
    await settle()
    expect(platform.record.confirms[0].message).toBe('确定要退出吗？')
    // The session takes bare names even where the seed uses a prefix, such as GSuuid for uuid.
    for (const k of ['uuid', 'username', 'phone', 'PROVINCE', 'CITY', 'COUNTRY', 'ACCESS_TOKEN'] as const) expect(session.get(k)).toBeNull()
    expect(await session.password()).toBeNull()
    expect(platform.windows.byId('login')?.opener?.id).toBe('my')
  })
})
