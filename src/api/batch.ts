// Sale batches, sale progress, lotteries and registration collections of a project.
import { pass, rename } from './define'
import { batchSaleInfoAnswer, batchTabsAnswer, sellDataAnswer } from './project-page-records'
import { priceBucketsAnswer } from './house-price-records'
import { lotteryRanges } from './lottery-code-records'
import { lotteryBatchInfo, lotteryResultConfig, lotteryTurnTags } from './lottery-records'
import { signCollectionList, subscribeTabs } from './sign-collection-records'
import { batchHistory, priceTrend } from './batch-history-records'
import { nullable } from './parse'

/**
 * Each `rename` pair gives the caller's key first and the server's second: `getBatchInfo({
 * projectId: 5, listType: 1 })` goes out with `project_id` 5 and `list_type` 1. The `pass` entries
 * have no such pairs, so the two kinds are not called with the same key style, and turning one
 * into the other means changing its callers. `getBatchHistoryList` wraps its parser in `nullable`,
 * so callers must handle null before reading `list`. The two pins differ, 13.48.0 for
 * `getSellData` and 14.30.0 for `getNewInfoDetail`, and each belongs to its own entry.
 * `getBatchPreOrderInfo`, `getSurplusInfo` and `getLotteryRateList` declare no answer shape.
 */
export const batchGroup = {
  getSellData: pass('GET', '/project/batch/sale-progress', { pin: '13.48.0', parse: sellDataAnswer }),
  getBatchInfoList: rename('GET', '/project/batch/info-list', [
    ['projectId', 'project_id'],
    ['listType', 'list_type'],
    ['isAll', 'is_all'],
    ['hasRoom', 'has_room'],
  ], { parse: lotteryRanges }),
  getBatchHistoryList: rename(
    'GET',
    '/project/batch/history-list',
    [
      ['projectId', 'project_id'],
      ['lotteryId', 'lottery_id'],
      ['batchId', 'batch_id'],
    ],
    { parse: nullable(batchHistory) },
  ),
  getBatchInfo: rename('GET', '/project/batch/info', [
    ['projectId', 'project_id'],
    ['batchId', 'batch_id'],
    ['listType', 'list_type'],
  ], { parse: lotteryBatchInfo }),
  getBatchPreOrderInfo: rename('GET', '/project/batch/pre-order-info', [
    ['projectId', 'project_id'],
    ['listType', 'list_type'],
  ]),
  getSurplusInfo: rename('GET', '/project/batch/surplus-info', [
    ['projectId', 'project_id'],
    ['listType', 'list_type'],
  ]),
  getLotteryRateList: rename('GET', '/project/lottery/rate-list', [['projectId', 'project_id']]),
  lotteryConfig: pass('GET', '/project/lottery/config', { parse: lotteryResultConfig }),
  getNewInfoList: pass('GET', '/project/batch/new-info-list', { parse: batchTabsAnswer }),
  getNewInfoDetail: pass('GET', '/project/batch/sale-info', { pin: '14.30.0', parse: batchSaleInfoAnswer }),
  getBatchTag: pass('GET', '/project/lottery/type-batch-tag', { parse: lotteryTurnTags }),
  getBatchPriceList: pass('GET', '/project/batch/price-trend', { parse: priceTrend }),
  getPriceBuckets: pass('GET', '/project/price/get-price-buckets', { parse: priceBucketsAnswer }),
  getSubscribeList: pass('GET', '/project/batch/sign-collection-list', { parse: signCollectionList }),
  getSubscribeTabs: pass('GET', '/project/batch/sign-collection-summary', { parse: subscribeTabs }),
} as const
