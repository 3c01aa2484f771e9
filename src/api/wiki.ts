// House-purchase guide articles.
import { custom, defined, pass, positional } from './define'

export const wikiGroup = {
  categoryList: pass('GET', '/content/house-purchase-guide/category'),
  wikiList: pass('GET', '/content/house-purchase-guide/index'),
  wikiDetail: positional<[id?: unknown]>('GET', '/content/house-purchase-guide/detail', ['id']),
  // The article id comes first, yet the body lists the vote first.
  wikiVote: custom<[id?: unknown, vote?: unknown]>(
    'POST',
    '/content/house-purchase-guide/vote',
    { args: [12, 1], sends: { vote: 1, id: 12 } },
    (id, vote) => defined({ vote, id }),
  ),
  wikiBanner: pass('GET', '/content/house-purchase-guide/banners'),
  bannerClick: pass('POST', '/content/house-purchase-guide/banner-click'),
} as const
