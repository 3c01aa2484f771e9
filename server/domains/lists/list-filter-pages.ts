/**
 * The filter trees of the configured lists: the hot list narrows by area and price only, the
 * pre-sale list by area, price and rooms; every other page gets the whole new-home tree.
 */
type Tab = Record<string, unknown>

const PAGE_TABS: Readonly<Record<string, readonly string[]>> = {
  hot_project: ['区域', '价格'],
  pre_sale: ['区域', '价格', '户型'],
}

export function treeForPage(tree: Tab[], page: unknown): Tab[] {
  const kept = typeof page === 'string' ? PAGE_TABS[page] : undefined
  return kept ? tree.filter((tab) => kept.includes(String(tab.title))) : tree
}
