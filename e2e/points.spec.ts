/*
 * Follows three journeys of one signed-in buyer, each begun by an address with the token in the
 * query. The screen lookup takes only the active screen of a route, since screens left behind may
 * stay in the page; the navigation bar title and the dialog are looked up on the whole page
 * instead. Later addresses in a journey leave the token out and rely on the session already
 * started.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, shot } from './helpers'

/**
 * Points, member cards and messages as 张师傅 signed in by the launch token: the messages bell
 * of the home tab leads through the message centre to a message whose link opens the wallet;
 * the points screen pages through its views and hands its rules on; the gift sharing screen
 * and the landing a friend opens.
 */

const TOKEN = 'demo-token-42'
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-active="true"]`)

test.describe('points, member cards and messages', () => {
  test('the home tab bell → 消息中心 → 订单&物流 → 查看详情 opens the wallet', async ({ page }) => {
    await page.goto(`/#/pages/index/index?t=${TOKEN}`)
    await expectRoute(page, 'pages/index/index')
    await page.locator('[data-test="location-bell"]').click()
    await expectRoute(page, 'subpages/message/index/index')
    const centre = screen(page, 'subpages/message/index/index')
    await expect(centre.locator('[data-test="message-type"]')).toHaveCount(3)
    await shot(page, 'message-centre')
    await centre.getByText('订单&物流', { exact: true }).click()
    await expectRoute(page, 'subpages/message/list/list')
    const list = screen(page, 'subpages/message/list/list')
    // Earlier screens may have navigation bars of their own, so the last title is taken for the
    // newest screen.
    await expect(page.locator('[data-test="navbar-title"]').last()).toHaveText('订单&物流')
    await expect(list.locator('[data-test="message-row"]')).toHaveCount(10)
    await expect(list.locator('[data-test="message-content"]').first()).toContainText('退款已退回钱包余额')
    await shot(page, 'message-list')
    // The first message speaks of a refund to the wallet balance, and the first link is expected
    // to open the wallet to match.
    await list.locator('[data-test="message-link"]').first().click()
    await expectRoute(page, 'subpages/user/wallet/index')
  })

  test('the points screen shows the figure and its three views, and hands its rules to the rules screen', async ({ page }) => {
    await page.goto(`/#/pages/points/index?t=${TOKEN}`)
    const points = screen(page, 'pages/points/index')
    await expect(points.locator('[data-test="points-figure"]')).toHaveText('1280')
    await expect(points.locator('[data-test="points-row"]')).toHaveCount(10)
    await points.locator('[data-test="points-tab-10"]').click()
    await expect(points.locator('[data-test="points-row"]').first()).toContainText('+')
    await shot(page, 'points')
    await points.getByText('规则', { exact: true }).click()
    await expectRoute(page, 'pages/points/content/content')
    // The rules text has to reach the next screen by some way other than the address, where it
    // would show up as a content= parameter.
    expect(page.url()).not.toContain('content=')
    await expect(screen(page, 'pages/points/content/content')).toContainText('每消费 1 元获得 1 积分')
    await shot(page, 'points-rules')
  })

  test('the gift sharing screen counts the cards and lists the records; the landing shows the card', async ({ page }) => {
    await page.goto(`/#/pages/user/index?t=${TOKEN}`)
    // Waiting for the nickname makes sure the token has been taken up before the next address,
    // which carries none.
    await expect(page.locator('[data-test="user-nickname"]')).toHaveText('张师傅')
    await page.goto(`/#/pages/member/share/index`)
    const share = screen(page, 'pages/member/share/index')
    await expect(share.locator('[data-test="share-left"]')).toHaveText('当月可赠送：3张')
    await expect(share.locator('[data-test="share-button"]')).toBeVisible()
    await shot(page, 'member-share')
    await share.getByText('领取记录', { exact: true }).click()
    await expect(share.locator('[data-test="receive-row"]')).toHaveCount(10)
    await shot(page, 'member-share-received')
    // user_id names the giver. Here it is 42, the signed-in buyer himself, so the landing shows
    // the card but 立即领取 ends in the refusal checked below.
    await page.goto(`/#/pages/member/share/detail?user_id=42`)
    const landing = screen(page, 'pages/member/share/detail')
    await expect(landing.locator('[data-test="landing-subtitle"]')).toHaveText('您的好友赠送给你一张“黄金会员”')
    await expect(landing).toContainText('会员卡说明')
    await shot(page, 'member-share-landing')
    await landing.getByText('立即领取', { exact: true }).click()
    await expect(page.locator('[data-test="dialog-card"]')).toContainText('不能领取自己分享的会员卡')
  })
})
