/**
 * A guest votes for 101 from its vote pendant: the vote leads to the phone sign-in, as the app's
 * other signed-in actions do, never to "操作失败，账号异常"; once signed in by code the guest is back
 * on 101 and the votes he chose are cast on his account, the dialog in its success state. Its
 * "查看活动" leads to a page this build has not, so the guard says so; reopened, the dialog keeps the
 * number he chose and shows the votes left.
 */
import { describe, expect, test } from 'vitest'
import { shownPage, useApp } from './support/app.ts'
import { firstRunSeen, loginWithCode } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const PROJECT = 'subpackages/project/pages/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const top = async () => (await stack(app.page)).at(-1)?.route
const toast = () => app.page.locator('.van-toast:visible').textContent()

describe('a guest votes', () => {
  test('3 votes → 投票 → phone sign-in → back on 101 with the votes counted → 查看活动 → reopened with 3 chosen', async () => {
    await firstRunSeen(app.page)
    await app.open(`#/${PROJECT}?project_id=101`)
    await appReady(app.page)
    await app.page.locator('.vote-hover__hover').click()
    const dialog = app.page.locator('.vote-hover__dialog')
    const left = Number(await dialog.locator('.vote-hover__left').textContent())
    await dialog.getByRole('button', { name: '增加' }).click()
    await dialog.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => dialog.locator('.vote-hover__num').textContent()).toBe('3票')
    await dialog.getByRole('button', { name: '投票', exact: true }).click()

    await expect.poll(top).toBe(LOGIN)
    expect(app.server.requests({ path: '/activity/vote/user-vote' })).toHaveLength(0)
    expect(await app.page.innerText('body')).not.toContain('账号异常')

    await loginWithCode(app, '13800000001')
    await expect.poll(top).toBe(PROJECT)
    await expect.poll(() => app.server.requests({ path: '/activity/vote/user-vote' }).length).toBe(1)
    expect(app.server.requests({ path: '/activity/vote/user-vote' })[0]?.body).toMatchObject({ vote_num: 3 })
    await expect.poll(() => dialog.getByRole('button', { name: '查看活动', exact: true }).count()).toBe(1)
    expect(await shownPage(app.page).innerText()).not.toContain('账号异常')

    await dialog.getByRole('button', { name: '查看活动', exact: true }).click()
    await expect.poll(toast).toBe('找不到页面，请更新APP')
    expect(await top()).toBe(PROJECT)
    await expect.poll(() => dialog.getByRole('button', { name: '查看活动', exact: true }).count()).toBe(1)

    await dialog.getByRole('button', { name: '返回', exact: true }).click()
    await app.page.locator('.vote-hover__hover').click()
    await expect.poll(() => dialog.locator('.vote-hover__num').textContent()).toBe('3票')
    expect(Number(await dialog.locator('.vote-hover__left').textContent())).toBe(left - 3)
  })
})
