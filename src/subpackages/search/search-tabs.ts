/** The 新房/二手房 switch of both search pages. */
import type { SearchTabItem } from './components/SearchTabSwitch.vue'
import { SearchPictures } from './search-pictures'

export const SEARCH_TABS: SearchTabItem[] = [
  { id: 'new', text: '新房', dataContent: '新房', icon: SearchPictures.tabNew },
  { id: 'second', text: '二手房', dataContent: '二手房', icon: SearchPictures.tabSecond },
]
