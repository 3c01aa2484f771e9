/** The opening history's cards as a buyer uses them. */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage } from './app.ts'
import { stack } from './runtime-handle.ts'

/** Opens the batch page from the one history card that shows `words` ("正在登记", "已售罄" …). */
export async function openBatchFromHistory(page: Page, words: string): Promise<void> {
  const card = shownPage(page).locator('[data-testid="history-card"]', { hasText: words })
  await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1)
  await card.locator('.history-card__button', { hasText: '批次详情' }).click()
  await expect.poll(async () => (await stack(page)).at(-1)?.route, { timeout: 10_000 }).toBe('subpackages/project-batch/pages/index')
}
