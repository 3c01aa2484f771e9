// The tables and tiles of the project-data gallery: figures as the server writes them.
export const PROJECT_DATA_PROJECT = 101

export const ANALYSIS_TIPS = '本期在售房源以三室为主，均价较上月持平。'

export const ANALYSIS_TABLE = [
  { title: '在售房源', num: '326', unit: '套', url: '' },
  { title: '一房一价', num: '2', unit: '批次', url: '/subpackages/project/pages/index?project_id=101&batch_id=1011' },
  { title: '均价', num: '23500', unit: '元/㎡', url: '' },
  { title: '最低总价', num: '-', unit: '万', url: '' },
  { title: '主力面积', num: '98-143', unit: '㎡', url: '' },
]

export const ONE_ROW_TABLE = [{ title: '在售房源', num: '48', unit: '套', url: '' }]

/** Tiles of all three kinds; only second-hand homes have a chart, so they are current. */
export const NEARBY_TILES = [
  { type: 'new', sub_text: '周边新房均价', text: ['23500', '元/㎡'], color: '#f03c50' },
  { type: 'secondary', sub_text: '周边二手房均价', text: ['18600', '元/㎡'], color: '#2d8cf0', font_size: 32, poster_data: { list: [] } },
  { type: 'soil', sub_text: '周边土拍楼面价', text: ['暂无'], color: '#8a919f' },
]
