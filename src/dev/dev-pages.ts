/**
 * Development pages: widgets that have no host page yet, shown on their own
 * pages so they can be tried and driven by tests. Only development builds
 * carry this package (see the page table and the page loader); production
 * builds know none of these routes.
 *
 * The routes stay under the package root "packages/dev"; the files live in
 * src/dev/, apart from the features. Adding one: a line here (its `title` is
 * what the index lists) and its file at src/dev/pages/<path>.vue.
 */
import type { PageEntry } from '@/platform'

/**
 * Written without a leading or trailing slash, because users of it add their own: a full route is
 * `/${DEV_ROOT}/${path}`, so the entry 'pages/charts' becomes '/packages/dev/pages/charts'. A
 * slash added here would double up in that route, and the lookup in the page table would no longer
 * match.
 */
export const DEV_ROOT = 'packages/dev'

/**
 * Extends the ordinary page entry, so a development page is described by the same path and style
 * as other pages, plus the one field the index needs. The two texts are independent and may
 * differ: 'pages/tabs' is listed as '标签栏、标题栏与导航' while its bar text is '标签栏'. Changing one does
 * not change the other, so a renamed page usually needs both edited.
 */
export interface DevPage extends PageEntry {
  /** What the index lists; the page's own bar shows its `navigationBarTitleText`. */
  title: string
}

/**
 * Each path starts with 'pages/' and leaves out DEV_ROOT. The accompanying test walks this array,
 * so a new line is covered without editing the test, and it fails if the route is unknown to the
 * page table or its page does not load. Keep paths unique, since the path is what sets one route
 * apart from another. 'pages/tabs' and 'pages/header' set navigationStyle to 'custom' and carry no
 * pageName, so code reading pageName must cope with its absence. The two entries with feeds or
 * lists to reload, 'pages/project-list' and 'pages/second-hand-feeds', turn on
 * enablePullDownRefresh. The array is readonly to the compiler but not frozen at run time.
 */
export const devPages: readonly DevPage[] = [
  { path: 'pages/index', title: '开发页', style: { navigationBarTitleText: '开发页', pageName: '开发页' } },
  { path: 'pages/webview-bridge', title: '网页视图消息桥', style: { navigationBarTitleText: '网页视图消息桥', pageName: '网页视图消息桥' } },
  { path: 'pages/widgets', title: '小组件与选择器', style: { navigationBarTitleText: '小组件与选择器', pageName: '开发页-小组件' } },
  { path: 'pages/overlays', title: '对话框与浮层', style: { navigationBarTitleText: '对话框与浮层', pageName: '对话框与浮层' } },
  { path: 'pages/tabs', title: '标签栏、标题栏与导航', style: { navigationBarTitleText: '标签栏', navigationStyle: 'custom' } },
  { path: 'pages/header', title: '自定义标题栏', style: { navigationBarTitleText: '标题栏', navigationStyle: 'custom' } },
  { path: 'pages/filter', title: '筛选栏', style: { navigationBarTitleText: '筛选栏', pageName: '筛选栏开发页' } },
  { path: 'pages/project-list', title: '楼盘卡片与列表', style: { navigationBarTitleText: '楼盘卡片与列表', pageName: '楼盘列表开发页', enablePullDownRefresh: true } },
  { path: 'pages/chat-kinds', title: '聊天消息类型与聊天入口', style: { navigationBarTitleText: '聊天消息类型', pageName: '聊天消息类型开发页' } },
  { path: 'pages/follow', title: '关注与订阅', style: { navigationBarTitleText: '关注与订阅', pageName: '关注开发页' } },
  { path: 'pages/sign-in', title: '登录与授权', style: { navigationBarTitleText: '登录与授权', pageName: '登录开发页' } },
  { path: 'pages/ads', title: '广告、搜索栏与分享', style: { navigationBarTitleText: '广告与搜索栏', pageName: '开发页-广告' } },
  { path: 'pages/project-follow', title: '楼盘页关注控件与底栏', style: { navigationBarTitleText: '楼盘页关注控件', pageName: '开发页-楼盘关注' } },
  { path: 'pages/project-blocks', title: '功能宫格与信息行链接', style: { navigationBarTitleText: '功能宫格与信息行链接', pageName: '开发页-楼盘区块' } },
  { path: 'pages/contact', title: '咨询与电话按钮', style: { navigationBarTitleText: '咨询与电话', pageName: '咨询与电话开发页' } },
  { path: 'pages/consultants', title: '咨询条、顾问底部与优选顾问', style: { navigationBarTitleText: '咨询条与优选顾问', pageName: '开发页-顾问' } },
  { path: 'pages/school-card', title: '学校卡片', style: { navigationBarTitleText: '学校卡片', pageName: '开发页-学校卡片' } },
  { path: 'pages/chat-header', title: '聊天标题栏与对话框', style: { navigationBarTitleText: '聊天标题栏', pageName: '聊天标题栏开发页' } },
  { path: 'pages/coupons', title: '优惠券与特价房源', style: { navigationBarTitleText: '优惠券与特价房源', pageName: '开发页-优惠券' } },
  { path: 'pages/group-chats', title: '群聊推荐、我的群聊与群聊广场', style: { navigationBarTitleText: '群聊', pageName: '开发页-群聊' } },
  { path: 'pages/house-types', title: '户型列表与语音讲解', style: { navigationBarTitleText: '户型列表', pageName: '开发页-户型' } },
  { path: 'pages/ui-pages', title: '配置页、楼盘合集与订阅栏', style: { navigationBarTitleText: '配置页与楼盘合集', pageName: '开发页-配置页' } },
  { path: 'pages/message-centre', title: '消息中心与经纪人排行榜', style: { navigationBarTitleText: '消息中心', pageName: '开发页-消息中心' } },
  { path: 'pages/comments', title: '评论条目、评论栏与反馈提示', style: { navigationBarTitleText: '评论组件', pageName: '开发页-评论' } },
  { path: 'pages/batch', title: '批次信息、人才公寓与三倍说明', style: { navigationBarTitleText: '批次组件', pageName: '开发页-批次' } },
  { path: 'pages/project-data', title: '在售房源分析与周边价格', style: { navigationBarTitleText: '在售房源分析', pageName: '开发页-楼盘数据' } },
  { path: 'pages/charts', title: '图表', style: { navigationBarTitleText: '图表', pageName: '开发页-图表' } },
  { path: 'pages/activities', title: '活动浮层', style: { navigationBarTitleText: '活动浮层', pageName: '开发页-活动浮层' } },
  { path: 'pages/price-parts', title: '一房一价：在售开关、空列表与楼栋筛选', style: { navigationBarTitleText: '一房一价组件', pageName: '开发页-一房一价' } },
  { path: 'pages/second-hand-cards', title: '二手房卡片与关注', style: { navigationBarTitleText: '二手房卡片与关注', pageName: '开发页-二手房卡片' } },
  { path: 'pages/second-hand-brokers', title: '经纪人与底栏', style: { navigationBarTitleText: '经纪人与底栏', pageName: '开发页-经纪人与底栏' } },
  { path: 'pages/second-hand-feeds', title: '推荐房源、周边房源与成交', style: { navigationBarTitleText: '推荐房源与成交', pageName: '开发页-二手房房源流', enablePullDownRefresh: true } },
  { path: 'pages/ershou-onsale', title: '在售房源、对口学校与小区卡片', style: { navigationBarTitleText: '在售房源与对口学校', pageName: '开发页-在售房源' } },
  { path: 'pages/ershou-plan', title: '楼栋分布、3D测评与成交海报', style: { navigationBarTitleText: '楼栋分布与3D测评', pageName: '开发页-楼栋分布' } },
  { path: 'pages/ershou-deals', title: '小区成交、时间轴与周边配套', style: { navigationBarTitleText: '小区成交与周边配套', pageName: '开发页-小区成交' } },
  { path: 'pages/second-hand-media', title: '头图、信息行与群聊入口', style: { navigationBarTitleText: '头图、信息行与群聊入口', pageName: '开发页-二手房头图' } },
  { path: 'pages/group-panels', title: '群聊二维码与发起投票', style: { navigationBarTitleText: '群聊面板', pageName: '开发页-群聊面板' } },
  { path: 'pages/posters', title: '海报与图片下载', style: { navigationBarTitleText: '海报与图片下载', pageName: '开发页-海报' } },
  { path: 'pages/ershou-comments', title: '小区点评', style: { navigationBarTitleText: '小区点评', pageName: '开发页-小区点评' } },
  { path: 'pages/second-hand-listing', title: '房源头部与房源信息', style: { navigationBarTitleText: '房源头部与房源信息', pageName: '开发页-房源头部' } },
  { path: 'pages/maps', title: '地图', style: { navigationBarTitleText: '地图', pageName: '开发页-地图' } },
  { path: 'pages/webviews', title: '网页', style: { navigationBarTitleText: '网页', pageName: '开发页-网页' } },
  { path: 'pages/entry-links', title: '入口链接', style: { navigationBarTitleText: '入口链接', pageName: '开发页-入口链接' } },
]
