/**
 * The filter trees of the configured lists: the hot list narrows by area and price only, the
 * pre-sale list by area, price and rooms, the points page by area and shortlisting points; every
 * other page gets the whole new-home tree.
 */
import { ownEntry } from '../answers.ts'

type Tab = Record<string, unknown>

const PAGE_TABS: Readonly<Record<string, readonly string[]>> = {
  hot_project: ['区域', '价格'],
  pre_sale: ['区域', '价格', '户型'],
}

/** The points page's own panel: shortlisting points by preset or typed range. */
const SHORTLIST_PANEL: Tab = {
  type: 'shortlisted_point',
  title: '积分',
  is_checked: false,
  children: [
    {
      key: 'shortlisted_point',
      title: '入围积分',
      left_value: '',
      right_value: '',
      children: [
        { title: '80分以下', val: '0,80', is_checked: false },
        { title: '80-90分', val: '80,90', is_checked: false },
        { title: '90分以上', val: '90,200', is_checked: false },
      ],
    },
  ],
}

export function treeForPage(tree: Tab[], page: unknown): Tab[] {
  if (page === 'shortlist') return tree.length ? [...tree.filter((tab) => tab.title === '区域'), structuredClone(SHORTLIST_PANEL)] : []
  const kept = typeof page === 'string' ? ownEntry(PAGE_TABS, page) : undefined
  return kept ? tree.filter((tab) => kept.includes(String(tab.title))) : tree
}
