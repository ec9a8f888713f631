/*
 * Drives the profile screen, logging out and the two-step change of the mobile number through a
 * mounted app, and checks the requests, storage, dialogs and page stack that result. Most tests
 * start with `openProfile`, which opens the profile with a session and, if given, a scripted
 * record. Answers for later requests are scripted before the tap that sends them. In the number
 * change, the old number and its code pass from screen to screen as state, and several tests make
 * sure that links neither carry them nor are believed when they do.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AppHarness } from '@test/app-harness'
import { dialogText, fieldValue, pressDialog, startAtAsker, typeInto } from '@test/forms'
import { getCurrentPages, navigateTo } from '@/framework'
import { globalData } from '@/utils/global-data'

const TOKEN = 'demo-token-42'
const PROFILE = 'pages/user/security/index'
const FIRST = 'pages/user/security/editMobile/editMobile'
const SECOND = 'pages/user/security/newMobile/newMobile'
/**
 * Stands in where a test needs only the route of the login screen. The test that looks into the
 * real login screen starts its app without it.
 */
const Login = defineComponent({ render: () => h('div', { 'data-test': 'login-stub' }, 'login') })

let app: AppHarness
afterEach(() => app?.unmount())

/**
 * Without a record the back end's own profile is shown. The extra storage is what the phone
 * already holds before the screen opens, and it is independent of the record.
 */
async function openProfile(record?: Record<string, unknown>, storage: Record<string, unknown> = {}) {
  app = await startAtAsker({ storage: { token: TOKEN, ...storage }, screens: { 'pages/login/login': Login } })
  if (record) app.kit.answer('user.index/user_center', { body: { code: 1, msg: '', data: { user_info: record } } })
  await navigateTo({ url: `/${PROFILE}` })
  await app.flush()
}

/**
 * Reads the top page, so after a navigation it describes whichever screen is then on top.
 */
const profile = () => app.top().$vm.data as { userInfo: Record<string, unknown>; new_mobile: string }
const saves = () => app.kit.requestsTo('user/update_info')
/**
 * A record that passes every check before saving. The refusal tests spoil one field at a time, so
 * the message can be traced to that field.
 */
const ME = { user_id: 42, nickName: '张师傅', avatarUrl: '/static/me.png', sex: 1, mobile: '13800000000' }

describe('the profile', () => {
  it('shows the record behind a masked indicator, with 未知 for sex 0 and the logo without an avatar', async () => {
    await openProfile({ ...ME, sex: 0, avatarUrl: '' })
    expect(app.kit.loading.history).toContain('努力加载中...')
    expect(app.kit.loading.shown).toBe(false)
    expect(fieldValue('nickname')).toBe('张师傅')
    expect(document.querySelector('[data-test="sex"]')!.textContent).toBe('未知')
    expect(document.querySelector('[data-test="mobile"]')!.textContent).toBe('13800000000')
    expect(document.querySelector('[data-test="profile-avatar"]')!.getAttribute('src')).toMatch(/static\/images\/logo\.png$/)
  })

  // The third column says whether the nickname field is focused first; the other two rows fail on
  // the loaded record alone.
  it.each([
    ['the nickname emptied by the focus', { ...ME }, true, '请设置您的昵称'],
    ['no avatar', { ...ME, avatarUrl: '' }, false, '请选择您的头像'],
    ['sex 0', { ...ME, sex: 0 }, false, '请选择您的性别'],
  ])('refuses to save with %s', async (_, record, focus, text) => {
    await openProfile(record)
    if (focus) {
      // Focusing empties the field on the screen, so saving is refused although the loaded record
      // has a nickname.
      document.querySelector<HTMLInputElement>('[data-test="nickname"]')!.dispatchEvent(new Event('focus'))
      await app.flush()
      expect(fieldValue('nickname')).toBe('')
    }
    await app.tap('保存修改')
    expect(dialogText()).toBe(text)
    expect(saves()).toHaveLength(0)
  })

  it('saves the trimmed nickname and the chosen sex, shows the answer and goes back on its button', async () => {
    // Sex 0 would be refused on saving, so the choice made in the panel below is what lets this
    // save through.
    await openProfile({ ...ME, sex: 0 })
    await typeInto(app, 'nickname', '  王师傅 ')
    document.querySelector<HTMLInputElement>('[data-test="nickname"]')!.dispatchEvent(new Event('blur'))
    await app.tap('[data-test="row-sex"]')
    await app.tap('女')
    expect(document.querySelector('[data-test="sex"]')!.textContent).toBe('女')
    await app.tap('保存修改')
    // The surrounding spaces are gone, and 女 is sent as 2. Avatar and mobile go along unchanged
    // from the loaded record.
    expect(saves()[0]!.params).toMatchObject({ nickName: '王师傅', avatarUrl: '/static/me.png', sex: '2', mobile: '13800000000' })
    expect(dialogText()).toBe('修改成功')
    await pressDialog(app)
    expect(app.top().route).toBe('test/asker')
  })

  it('the sex panel closes on 取消 without a change', async () => {
    await openProfile({ ...ME })
    await app.tap('[data-test="row-sex"]')
    await app.tap('取消')
    // Still the number 1 from the record: closing the panel writes nothing.
    expect(profile().userInfo.sex).toBe(1)
  })

  it('sends one save while the first is in flight; a refusal shows only its message', async () => {
    await openProfile({ ...ME })
    // The delay keeps the first save unanswered while the second tap happens; with an immediate
    // answer the second tap would be a legitimate new save.
    app.kit.answer('user/update_info', { body: { code: 0, msg: '昵称含有敏感词', data: null }, delayMs: 100 })
    await app.tap('保存修改')
    await app.tap('保存修改')
    await app.advance(100)
    expect(saves()).toHaveLength(1)
    expect(dialogText()).toBe('昵称含有敏感词')
    await pressDialog(app)
    // Closing the refusal must not bring up a second dialog, unlike a refused logout, which adds
    // its own text.
    expect(dialogText()).toBe('')
    expect(app.top().route).toBe(PROFILE)
  })
})

describe('the avatar', () => {
  // The picker's result is scripted before the tap. The app asks for consent first, and confirming
  // that question is what leads to the picker and the upload, so every test using this helper
  // checks the question too.
  async function pickAvatar() {
    app.kit.script('media.chooseImage', { tempFilePaths: ['blob:photo-1'] })
    await app.tap('[data-test="row-avatar"]')
    expect(dialogText()).toBe('我们需要访问您的相机和相册获取图片，用于更新您的头像，您是否同意？')
    await pressDialog(app)
    await app.advance(10)
  }

  it('an uploaded avatar is saved at once', async () => {
    await openProfile({ ...ME })
    await pickAvatar()
    expect(app.kit.requestsTo('upload/image')[0]!.params).toMatchObject({ token: TOKEN })
    expect(app.kit.toasts).toContainEqual(expect.objectContaining({ title: '上传成功', icon: 'success', duration: 1000 }))
    expect(saves()).toHaveLength(1)
    // The back end chooses the file name, so only the form of the address is checked. It must be
    // the uploaded address, not the local blob one.
    expect(saves()[0]!.params.avatarUrl).toMatch(/^\/static\/uploads\/images\/\d+\.jpg$/)
  })

  it('with the nickname emptied, the new avatar shows but the save is refused', async () => {
    await openProfile({ ...ME })
    document.querySelector<HTMLInputElement>('[data-test="nickname"]')!.dispatchEvent(new Event('focus'))
    await pickAvatar()
    expect(dialogText()).toBe('请设置您的昵称')
    // The upload itself succeeded, so the new picture stays visible even though saving the profile
    // was refused.
    expect(document.querySelector('[data-test="profile-avatar"]')!.getAttribute('src')).toMatch(/^\/static\/uploads\/images\//)
    expect(saves()).toHaveLength(0)
  })

  // The last row succeeds by its code but brings no address. It has to count as a failure, or the
  // profile would lose its avatar.
  it.each([
    ['refused', { body: { code: 0, msg: '图片太大', data: null } }],
    ['lost in transport', { fail: 'timeout' }],
    ['unreadable', { body: '<html>502</html>' }],
    ['without a picture address', { body: { code: 1, msg: '', data: {} } }],
  ])('an upload %s shows "上传失败" and saves nothing', async (_, answer) => {
    await openProfile({ ...ME })
    app.kit.answer('upload/image', answer)
    await pickAvatar()
    expect(dialogText()).toBe('上传失败')
    expect(saves()).toHaveLength(0)
    // The old address is still in the state, so a failed upload leaves the profile as it could be
    // saved before.
    expect(profile().userInfo.avatarUrl).toBe('/static/me.png')
  })

  it('declining the question opens no picker', async () => {
    await openProfile({ ...ME })
    await app.tap('[data-test="row-avatar"]')
    await pressDialog(app, 'cancel')
    expect(app.kit.requestsTo('upload/image')).toHaveLength(0)
  })
})

describe('logging out', () => {
  it('ends the session, forgets the cart count and the outside account, and opens the login screen', async () => {
    await openProfile({ ...ME }, { thirdLoginInfo: { login_type: 'weixin' } })
    globalData.cart_count = 5
    await app.tap('退出登录')
    expect(dialogText()).toBe('确定退出登录吗？')
    await pressDialog(app)
    expect(app.kit.requestsTo('user/logout')[0]!.params).toMatchObject({ c_id: 'test-client-id', c_token: 'test-client-token' })
    // A key that is no longer in storage reads as an empty string here. The table test below looks
    // at the keys themselves.
    expect(app.kit.storage.get('token')).toBe('')
    expect(app.kit.storage.get('thirdLoginInfo')).toBe('')
    expect(globalData.cart_count).toBeNull()
    // Two screens, the asker and the profile, were on the stack when the user logged out.
    expect(app.kit.storage.get('pageLength')).toBe(2)
    expect(app.top().route).toBe('pages/login/login')
    // Uses the old token against the back end directly: the session must be over there as well,
    // not just forgotten on the phone.
    expect(app.kit.backend.handle('user/detail', { token: TOKEN }).body).toMatchObject({ code: -1 })
  })

  // Its keys also serve as the filter in the test below, so adding a key here is enough to have
  // its removal checked.
  const LEFT_BY_A_USER = {
    userInfo: { ...ME, balance: '356.50', points: 1280, wx_unionid: 'wx-union-a' },
    recentSearch: ['牛腩'],
    checkedData: ['10001_0'],
    referee_id: '7',
    wxUserInfo: { nickName: '阿强', openId: 'wx-open-a', unionId: 'wx-union-a' },
    wxLoginInfo: { openid: 'wx-open-a', session_key: 'sk' },
    thirdLoginInfo: { login_type: 'weixin', user_info: { access_token: 'at', openid: 'wx-open-a', unionid: 'wx-union-a' } },
  }

  // The last column is the user record expected to remain. The first row keeps only the mobile;
  // the second has none to keep, and undefined means that the key itself must be gone.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['keeps only the mobile of his record', LEFT_BY_A_USER, { mobile: '13800000000' }],
    ['keeps no record at all without a mobile', { ...LEFT_BY_A_USER, userInfo: { user_id: 42, nickName: '张师傅' } }, undefined],
  ])('leaves nothing of the user on the phone: %s', async (_case, left, record) => {
    await openProfile({ ...ME }, { ...left, store_id: '1005' })
    // The test does not set this identifier, so it is read before logging out to have something to
    // compare with.
    const uuid = app.kit.storage.get('uuid')
    await app.tap('退出登录')
    await pressDialog(app)
    expect(app.top().route).toBe('pages/login/login')
    // Goes through the existing keys, because reading a missing key gives an empty string and
    // would hide the difference between a removed and an emptied entry.
    const kept = Object.fromEntries(app.kit.storage.keys().filter((k) => k in LEFT_BY_A_USER || k === 'token').map((k) => [k, app.kit.storage.get(k)]))
    expect(kept).toEqual(record === undefined ? {} : { userInfo: record })
    // The selected store and the device identifier are the phone's, not the user's.
    expect([app.kit.storage.get('store_id'), app.kit.storage.get('uuid')]).toEqual(['1005', uuid])
  })

  it('the login screen it opens offers the number that logged out, and binds nothing of his WeChat', async () => {
    // Started without the login stub, since this test reads the phone field of the real login
    // screen.
    app = await startAtAsker({ storage: { token: TOKEN, ...LEFT_BY_A_USER } })
    await navigateTo({ url: `/${PROFILE}` })
    await app.flush()
    await app.tap('退出登录')
    await pressDialog(app)
    expect(app.top().route).toBe('pages/login/login')
    expect(fieldValue('phone')).toBe('13800000000')
    await navigateTo({ url: '/pages/login/bind-mobile/wechat-input' })
    await app.flush()
    // The binding screen finds no WeChat data left to bind and ends up at the login, so the next
    // user cannot attach the previous one's account.
    expect(app.top().route).toBe('pages/login/login')
  })

  it('a refused logout keeps the session and says "退出失败" after the message', async () => {
    await openProfile({ ...ME })
    app.kit.answer('user/logout', { body: { code: 0, msg: '服务繁忙', data: null } })
    await app.tap('退出登录')
    await pressDialog(app)
    // Two dialogs follow each other: the message of the refusal first, then, once it is closed,
    // the screen's own text.
    expect(dialogText()).toBe('服务繁忙')
    await pressDialog(app)
    expect(dialogText()).toBe('退出失败')
    expect(app.kit.storage.get('token')).toBe(TOKEN)
    expect(app.top().route).toBe(PROFILE)
  })

  it('cancelling the question sends nothing', async () => {
    await openProfile({ ...ME })
    await app.tap('退出登录')
    await pressDialog(app, 'cancel')
    expect(app.kit.requestsTo('user/logout')).toHaveLength(0)
  })
})

describe('changing the mobile number', () => {
  // Expects the profile on top and a stored number on the phone, as the code can be requested only
  // for that number. It does not check the outcome, so it serves for right and wrong codes alike.
  async function firstStep(code: string) {
    await app.tap('[data-test="row-mobile"]')
    expect(app.top().route).toBe(FIRST)
    await app.tap('[data-test="code-button"]')
    await typeInto(app, 'sms-code', code)
    await app.tap('下一步')
  }

  /** No screen of the stack was opened with a number or a code in its query. */
  const noCodeInAnyLink = () => {
    // Besides telling key names, any run of four digits is refused, so the code 1234 would be
    // caught under an unrelated key too.
    for (const page of getCurrentPages()) expect(new URLSearchParams(page.options).toString()).not.toMatch(/code|mobile|\d{4,}/)
  }

  it('the first step sends the code to the stored number only, whose field cannot be edited', async () => {
    await openProfile(ME, { userInfo: { ...ME, mobile: '13800000000' } })
    await app.tap('[data-test="row-mobile"]')
    expect(fieldValue('phone')).toBe('13800000000')
    expect(document.querySelector<HTMLInputElement>('[data-test="phone"]')!.readOnly).toBe(true)
    await app.tap('[data-test="code-button"]')
    expect(app.kit.requestsTo('Identify/save')[0]!.params.mobile).toBe('13800000000')
  })

  it('without a stored number the code button fails the mobile check', async () => {
    // The record has a mobile, but the phone's storage holds no user. The first step takes its
    // number from storage alone, so its field stays empty.
    await openProfile(ME)
    await app.tap('[data-test="row-mobile"]')
    await app.tap('[data-test="code-button"]')
    expect(app.text()).toContain('*手机号码不能为空')
    expect(app.kit.requestsTo('Identify/save')).toHaveLength(0)
  })

  it('a wrong old code shows the message, empties the code and opens no second step', async () => {
    await openProfile(ME, { userInfo: { ...ME } })
    await firstStep('9999')
    expect(dialogText()).toBe('验证码错误')
    await pressDialog(app)
    expect(app.top().route).toBe(FIRST)
    // The code must be entered again after a refusal, while the user stays on the first step.
    expect(fieldValue('sms-code')).toBe('')
  })

  it('changes the number in two steps; no link carries a number or code; the new profile shows and saves the new number', async () => {
    await openProfile(ME, { userInfo: { ...ME } })
    await firstStep('1234')
    expect(app.top().route).toBe(SECOND)
    expect(app.top().options).toEqual({})
    // The pair arrived in the state of the second screen while its options stayed empty. The new
    // number starts blank and is not prefilled with the old one.
    expect(app.top().$vm.data).toMatchObject({ old_mobile: '13800000000', old_code: '1234', phoneNum: '' })

    await typeInto(app, 'phone', '12800000001')
    await typeInto(app, 'sms-code', '1234')
    await app.tap('保存')
    expect(app.text()).toContain('*请输入正确的手机号')
    // This one request is the first step's check of the old code. The number 12800000001 fails the
    // screen's own check and adds none.
    expect(app.kit.requestsTo('user/update_mobile')).toHaveLength(1)

    // This number has a valid form, so it gets past the screen's check and is refused by the back
    // end as taken.
    await typeInto(app, 'phone', '13900000001')
    await typeInto(app, 'sms-code', '1234')
    await app.tap('保存')
    expect(dialogText()).toBe('该手机号已被使用')
    await pressDialog(app)
    // The refusal empties the code, which is why it is typed again for the next attempt.
    expect(fieldValue('sms-code')).toBe('')

    await typeInto(app, 'phone', '13700000007')
    await typeInto(app, 'sms-code', '1234')
    await app.tap('保存')
    await app.advance(10)
    expect(app.kit.requestsTo('user/update_mobile').at(-1)!.params).toMatchObject({ old_mobile: '13800000000', old_code: '1234', new_mobile: '13700000007', new_code: '1234' })
    // Success opens a new profile on top instead of going back, so the stack holds two profiles
    // and the older one lies beneath.
    expect(app.stack()).toEqual(['test/asker', PROFILE, FIRST, SECOND, PROFILE])
    expect(app.top().options).toEqual({})
    // Only the mobile of the stored user is replaced; the user_id is still there.
    expect(app.kit.storage.get('userInfo')).toMatchObject({ user_id: 42, mobile: '13700000007' })
    expect(profile().new_mobile).toBe('13700000007')
    // Both profiles may be in the document, so the last match, belonging to the newest screen, is
    // the one to check.
    const shownNumbers = Array.from(document.querySelectorAll('[data-test="mobile"]')).map((el) => el.textContent)
    expect(shownNumbers.at(-1)).toBe('13700000007')
    noCodeInAnyLink()

    await app.tap('保存修改')
    // The new number must also go out with the save, or saving the profile would send the old one
    // back.
    expect(saves().at(-1)!.params.mobile).toBe('13700000007')
  })

  it('opened without the pair, even by a link that carries one, the second step replaces itself by the first', async () => {
    await openProfile(ME, { userInfo: { ...ME } })
    await navigateTo({ url: `/${SECOND}?old_mobile=13800000000&old_code=1234` })
    await app.flush()
    // The pair counts only when it is written into the screen's state, so this link is treated
    // like one without it. The first step takes the place of the second, and going back therefore
    // leads to the profile.
    expect(app.stack()).toEqual(['test/asker', PROFILE, FIRST])
  })

  it('a link to the profile carrying new_mobile is ignored', async () => {
    app = await startAtAsker({ storage: { token: TOKEN } })
    await navigateTo({ url: `/${PROFILE}?new_mobile=13711112222` })
    await app.flush()
    // The number shown is the back end's own, since no record is scripted. Only the state handed
    // over after a change may override it, never the query.
    expect(document.querySelector('[data-test="mobile"]')!.textContent).toBe('13800000000')
  })
})
