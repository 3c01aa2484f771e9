/**
 * The page table: every page of the app with its navigation-bar style, the
 * packages loaded on demand (one chunk per root), the network time-outs and
 * the default style. Adding a page: add `{ path, style }` under its root (a
 * new root gets its own entry in `subPackages`) and its file at
 * src/<root>/<path>.vue.
 */
import { tableRoutes, tabRoutesOf, type PageTable, type SubPackage } from '@/platform'
import { DEV_ROOT, devPages } from '@/dev/dev-pages'

/** Development pages exist in development builds only. */
const devPackages: SubPackage[] = import.meta.env.MODE === 'production' ? [] : [{ root: DEV_ROOT, pages: devPages.map(({ path, style }) => ({ path, style })) }]

/**
 * `splitPageTable` reads this table as text, so its layout matters. This line must keep its exact
 * form, main pages must stand before the first `root:`, and each `root:` needs its own line above
 * its pages, because a page joins the last root read: 'packages/tools' and 'pages/credit' give
 * '/packages/tools/pages/credit'. A package page takes one line, `path` before `style`, with no
 * braces inside the style; any other form throws during the split. An entry without
 * `navigationBarTitleText` shows the empty title of `globalStyle`.
 */
export const pageTable: PageTable = {
  pages: [
    // The first entry is where the app opens.
    { path: 'pages/index/index', style: { navigationBarTitleText: '筑望通', pageName: '首页', enablePullDownRefresh: true } },
    { path: 'pages/ershou/index', style: { navigationBarTitleText: '筑望通-二手房', pageName: '二手房', enablePullDownRefresh: true } },
    { path: 'pages/find/index', style: { navigationBarTitleText: '筑望通-找房', pageName: '找房' } },
    { path: 'pages/consult/index', style: { navigationBarTitleText: '筑望通-咨询', pageName: '咨询', enablePullDownRefresh: true } },
    { path: 'pages/im/index', style: { navigationBarTitleText: '筑望通-消息', pageName: '消息' } },
    { path: 'pages/me/index', style: { navigationBarTitleText: '筑望通-我的', pageName: '我的' } },
    { path: 'pages/index/404', style: { navigationBarTitleText: '筑望通-页面不存在', pageName: '页面不存在' } },
    { path: 'pages/index/city', style: { navigationBarTitleText: '筑望通-选择城市', pageName: '城市选择' } },
  ],
  subPackages: [
    {
      root: 'packages/tools',
      pages: [
        { path: 'pages/poster/registration', style: { navigationBarTitleText: '筑望通', pageName: '实时登记海报', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' } },
        { path: 'pages/open-location', style: { navigationBarTitleText: '筑望通', pageName: '导航中间页' } },
        { path: 'pages/tax-calculator-ershou/index', style: { navigationBarTitleText: '筑望通-税费计算器', pageName: '税费计算' } },
        { path: 'pages/tax-calculator-ershou/result', style: { navigationBarTitleText: '筑望通-税费计算', pageName: '税费计算-结果页' } },
        { path: 'pages/credit', style: { navigationBarTitleText: '筑望通-下载图片', pageName: '下载图片' } },
        { path: 'pages/preview', style: { navigationBarTitleText: '筑望通-下载图片', pageName: '下载图片' } },
        { path: 'pages/buying-guide', style: { navigationBarTitleText: '筑望通-购房流程', pageName: '最新购房流程', navigationBarBackgroundColor: '#2576F3', navigationBarTextStyle: 'white' } },
        { path: 'pages/calendar', style: { navigationBarTitleText: '筑望通-购房日历', pageName: '购房日历', navigationBarBackgroundColor: '#2477f7', navigationBarTextStyle: 'white' } },
        { path: 'pages/app-list/rank', style: { navigationBarTitleText: '筑望通-榜单中心', pageName: '榜单中心' } },
        { path: 'pages/app-list/map', style: { navigationBarTitleText: '筑望通-地图中心', pageName: '地图中心' } },
        { path: 'pages/tax-calculator/index', style: { navigationBarTitleText: '筑望通-税费计算器', pageName: '税费计算器' } },
        { path: 'pages/tax-calculator/result', style: { navigationBarTitleText: '筑望通-税费计算', pageName: '税费计算-结果页' } },
      ],
    },
    {
      root: 'packages/search-tool',
      pages: [
        { path: 'pages/buy-house-bonus', style: { navigationBarTitleText: '筑望通-购房补贴测算', pageName: '购房补贴测算' } },
        { path: 'pages/buy-house', style: { navigationBarTitleText: '筑望通-购房资格自查', pageName: '购房资格自查' } },
        { path: 'pages/down-payment', style: { navigationBarTitleText: '筑望通-首付比例自查', pageName: '首付比例自查' } },
        { path: 'pages/education', style: { navigationBarTitleText: '筑望通-入学资格自查', pageName: '入学资格自查' } },
        { path: 'pages/housing-provident', style: { navigationBarTitleText: '筑望通-公积金贷款自查', pageName: '公积金贷款自查' } },
        { path: 'pages/husband-wife-equity', style: { navigationBarTitleText: '筑望通-夫妻房产份额自查', pageName: '夫妻房产份额自查' } },
        { path: 'pages/inherited-housing', style: { navigationBarTitleText: '筑望通-继承房产自查', pageName: '继承房产自查' } },
        { path: 'pages/no-house', style: { navigationBarTitleText: '筑望通-无房认定自查', pageName: '无房认定自查' } },
        { path: 'pages/rent-house', style: { navigationBarTitleText: '筑望通-租房资格自查', pageName: '租房资格自查' } },
        { path: 'pages/settle-way', style: { navigationBarTitleText: '筑望通-落户方式自查', pageName: '落户方式自查' } },
        { path: 'pages/talent-apartment', style: { navigationBarTitleText: '筑望通-人才公寓自查', pageName: '人才公寓自查' } },
        { path: 'pages/test-tool', style: { navigationBarTitleText: '筑望通-测试问卷', pageName: '测试问卷' } },
        { path: 'pages/settle-guide', style: { navigationBarTitleText: '筑望通-积分入户指南', pageName: '积分入户指南' } },
        { path: 'pages/settle-premise-cd', style: { navigationBarTitleText: '筑望通-成都积分入户前提', pageName: '成都积分入户前提' } },
        { path: 'pages/settle-premise-nj', style: { navigationBarTitleText: '筑望通-南京积分落户前提', pageName: '南京积分落户前提' } },
        { path: 'pages/settle-calculate-cd', style: { navigationBarTitleText: '筑望通-成都积分入户测算', pageName: '成都积分入户测算' } },
        { path: 'pages/settle-calculate-nj', style: { navigationBarTitleText: '筑望通-南京积分落户测算', pageName: '南京积分落户测算' } },
      ],
    },
    {
      root: 'subpackages/project-layout',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-总平图', pageName: '总平图', enablePullDownRefresh: true, navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' } },
        { path: 'pages/full-screen', style: { navigationBarTitleText: '筑望通-总平图', pageName: '总平图全屏模式', disableScroll: true } },
      ],
    },
    {
      root: 'subpackages/project-pk',
      pages: [
        { path: 'pages/detail', style: { navigationBarTitleText: '筑望通-楼盘PK', pageName: '楼盘详情-楼盘PK详情' } },
        { path: 'pages/search', style: { navigationBarTitleText: '筑望通-添加楼盘', pageName: '楼盘详情-楼盘PK搜索', enablePullDownRefresh: true } },
        { path: 'pages/search-house-plan', style: { navigationBarTitleText: '筑望通-添加户型', pageName: '楼盘详情-添加户型', enablePullDownRefresh: true } },
      ],
    },
    {
      root: 'subpackages/project-media',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通', pageName: '楼盘详情-相册', enablePullDownRefresh: true, navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' } },
        { path: 'pages/video', style: { navigationBarTitleText: '筑望通-楼盘视频', pageName: '楼盘详情-视频播放' } },
      ],
    },
    {
      root: 'subpackages/webview',
      pages: [
        { path: 'pages/aerial/index', style: { navigationBarTitleText: '筑望通-航拍看房', pageName: '航拍' } },
        { path: 'pages/article/index', style: { navigationBarTitleText: '筑望通-文章详情', pageName: '文章' } },
        { path: 'pages/external/index', style: { navigationBarTitleText: '筑望通', pageName: '其它webview' } },
        { path: 'pages/vr/index', style: { navigationBarTitleText: '筑望通-VR看房', pageName: 'VR' } },
        { path: 'pages/vr/kujiale', style: { navigationBarTitleText: '筑望通-VR看房', pageName: 'VR' } },
        { path: 'pages/sunlight/index', style: { navigationBarTitleText: '筑望通-楼盘日照', pageName: '日照' } },
        { path: 'pages/preview-img', style: { pageName: '预览图片' } },
        { path: 'pages/sun', style: { pageName: '日照', disableScroll: true } },
        { path: 'pages/noise', style: { pageName: '噪音', disableScroll: true } },
        { path: 'pages/view', style: { pageName: '楼盘视野', disableScroll: true } },
        { path: 'pages/building', style: { pageName: '楼栋测评3D', disableScroll: true } },
        { path: 'pages/house-type', style: { pageName: '户型', disableScroll: true } },
      ],
    },
    {
      root: 'subpackages/house-selection',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通', pageName: '选房攻略', enablePullDownRefresh: true, navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' } },
      ],
    },
    {
      root: 'subpackages/wiki',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-购房百科', pageName: '购房百科', enablePullDownRefresh: true } },
        { path: 'pages/list', style: { navigationBarTitleText: '筑望通-百科列表', pageName: '知识百科-列表' } },
        { path: 'pages/search', style: { navigationBarTitleText: '购房百科-购房百科搜索', pageName: '购房百科-搜索' } },
        { path: 'pages/detail', style: { navigationBarTitleText: '筑望通-购房百科详情', pageName: '知识百科-详情', enablePullDownRefresh: true } },
      ],
    },
    {
      root: 'subpackages/search',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-搜索', pageName: '搜索页', enablePullDownRefresh: true, navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' } },
        { path: 'pages/result', style: { navigationBarTitleText: '筑望通-搜索结果', pageName: '搜索结果', enablePullDownRefresh: true, navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' } },
      ],
    },
    {
      root: 'subpackages/ui-page',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通', pageName: '配置页', enablePullDownRefresh: true } },
        { path: 'pages/collection', style: { navigationBarTitleText: '筑望通-楼盘合集', pageName: '楼盘合集', enablePullDownRefresh: true } },
      ],
    },
    {
      root: 'subpackages/one-step',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-定制找房', pageName: '定制找房-条件页', navigationBarBackgroundColor: '#2576f3', navigationBarTextStyle: 'white' } },
        { path: 'pages/result', style: { navigationBarTitleText: '筑望通-定制找房', pageName: '定制找房-结果页', enablePullDownRefresh: true, navigationBarBackgroundColor: '#2576f3', navigationBarTextStyle: 'white' } },
      ],
    },
    {
      root: 'subpackages/agent',
      pages: [
        { path: 'pages/ranking', style: { navigationBarTitleText: '筑望通-经纪人排行榜', pageName: '经纪人排行榜', navigationBarBackgroundColor: '#004EE6', navigationBarTextStyle: 'white' } },
      ],
    },
    {
      root: 'packages/policy',
      pages: [
        { path: 'pages/list', style: { navigationBarTitleText: '房产政策', pageName: '房产政策', enablePullDownRefresh: true, navigationBarBackgroundColor: '#2576F3', navigationBarTextStyle: 'white' } },
      ],
    },
    {
      root: 'packages/user',
      pages: [
        { path: 'pages/settings', style: { navigationBarTitleText: '筑望通-设置', pageName: '设置' } },
        { path: 'pages/privacy', style: { navigationBarTitleText: '筑望通-隐私设置', pageName: '隐私设置' } },
      ],
    },
    {
      root: 'packages/auth',
      pages: [
        { path: 'pages/userinfo', style: { navigationBarTitleText: '个人资料', pageName: '普通用户-个人资料' } },
      ],
    },
    {
      root: 'subpackages/login',
      pages: [
        { path: 'pages/telephone/index', style: { navigationBarTitleText: '筑望通-登录', pageName: '手机号登陆' } },
        { path: 'pages/declaration/index', style: { navigationBarTitleText: '筑望通-服务声明', pageName: '服务声明' } },
      ],
    },
    {
      root: 'packages/im',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-聊天列表', pageName: '消息列表-副本', navigationBarBackgroundColor: '#2576f3', navigationBarTextStyle: 'white' } },
      ],
    },
    {
      root: 'packages/application',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-应用中心', pageName: '应用中心' } },
        { path: 'pages/search', style: { navigationBarTitleText: '筑望通-搜索应用', pageName: '应用搜索' } },
      ],
    },
    {
      root: 'packages/blacklist',
      pages: [
        { path: 'pages/push', style: { navigationBarTitleText: '筑望通-APP通知设置', pageName: 'APP通知设置' } },
      ],
    },
    {
      root: 'subpackages/tools',
      pages: [
        { path: 'pages/house/house-evaluate-detail', style: { navigationBarTitleText: '筑望通-房屋估价', pageName: '房屋估价详情' } },
        { path: 'pages/house/house-evaluate-form', style: { navigationBarTitleText: '筑望通-房屋估价', pageName: '房屋估价表单' } },
        { path: 'pages/house/house-evaluate-list', style: { navigationBarTitleText: '筑望通-房屋估价', pageName: '房屋估价列表' } },
        { path: 'pages/house/housing-cost-calculation', style: { navigationBarTitleText: '筑望通-测测你的房屋成本', pageName: '测测你的房屋成本' } },
        { path: 'pages/integral-room/index', style: { navigationBarTitleText: '筑望通-积分选房', pageName: '积分选房', enablePullDownRefresh: true, navigationBarBackgroundColor: '#2576F3', navigationBarTextStyle: 'white' } },
        { path: 'pages/find-by-batch/index', style: { navigationBarTitleText: '筑望通-批次找房', pageName: '批次找房', navigationBarTextStyle: 'black' } },
        { path: 'pages/feedback/submit', style: { navigationBarTitleText: '筑望通-反馈&投诉', pageName: '反馈&投诉' } },
        { path: 'pages/feedback/mine', style: { navigationBarTitleText: '筑望通-我的反馈', pageName: '我的反馈', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' } },
        { path: 'pages/monthly/index', style: { navigationBarTitleText: '筑望通-认购日历', pageName: '认购日历', navigationBarBackgroundColor: '#1469FF', navigationBarTextStyle: 'white' } },
        { path: 'pages/feedback/index', style: { navigationBarTitleText: '筑望通-反馈&投诉', pageName: '意见反馈' } },
        { path: 'pages/feedback/my-feedback', style: { navigationBarTitleText: '筑望通-我的反馈', pageName: '我的反馈', enablePullDownRefresh: true } },
        { path: 'pages/loan-compute/index', style: { navigationBarTitleText: '筑望通-房贷计算', pageName: '房贷计算' } },
        { path: 'pages/loan-compute/result', style: { navigationBarTitleText: '筑望通-房贷计算结果', pageName: '房贷计算-结果页' } },
        { path: 'pages/rate-change/index', style: { navigationBarTitleText: '筑望通-利率调整计算器', pageName: '利率调整计算器' } },
        { path: 'pages/rate-change/result', style: { navigationBarTitleText: '筑望通-利率调整计算器结果', pageName: '利率调整计算器-结果页' } },
        { path: 'pages/loan-compute/loan-help', style: { navigationBarTitleText: '筑望通-帮助', pageName: '房贷计算-帮助页' } },
        { path: 'pages/prepayment/index', style: { navigationBarTitleText: '筑望通-提前还款计算', pageName: '提前还款计算' } },
        { path: 'pages/prepayment/result', style: { navigationBarTitleText: '筑望通-提前还贷计算', pageName: '提前还款结果' } },
        { path: 'pages/daily/index', style: { navigationBarTitleText: '筑望通-楼市早报', pageName: '早报', enablePullDownRefresh: true } },
        { path: 'pages/map-nearby', style: { navigationBarTitleText: '筑望通-附近地图找房', pageName: '附近地图找房' } },
        { path: 'pages/poster/article', style: { navigationBarTitleText: '筑望通-文章海报', pageName: '文章海报' } },
        { path: 'pages/poster/lottery-result', style: { navigationBarTitleText: '筑望通-海报', pageName: '摇号结果-海报' } },
        { path: 'pages/poster/topic', style: { navigationBarTitleText: '筑望通-话题海报', pageName: '生成话题海报' } },
        { path: 'pages/poster/question', style: { navigationBarTitleText: '筑望通-问答海报', pageName: '生成问答海报' } },
        { path: 'pages/poster/project', style: { navigationBarTitleText: '筑望通-楼盘详情海报', pageName: '楼盘详情-海报' } },
        { path: 'pages/poster/wiki', style: { navigationBarTitleText: '筑望通-生成购房百科', pageName: '购房百科-海报' } },
        { path: 'pages/provident/compute-cd', style: { navigationBarTitleText: '筑望通-算公积金额度', pageName: '公积金计算器' } },
        { path: 'pages/provident/result-cd', style: { navigationBarTitleText: '筑望通-计算结果页', pageName: '公积金计算器-结果页' } },
        { path: 'pages/qa/provident', style: { navigationBarTitleText: '筑望通-公积金常见问题', pageName: '公积金常见问题' } },
        { path: 'pages/qa/lottery', style: { navigationBarTitleText: '筑望通-摇号常见问题', pageName: '摇号常见问题' } },
      ],
    },
    {
      root: 'subpackages/school',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-学校详情', pageName: '学校详情', enablePullDownRefresh: true } },
        { path: 'pages/search', style: { navigationBarTitleText: '筑望通-学区找房', pageName: '学区找房', navigationBarBackgroundColor: '#DCEEFE', navigationBarTextStyle: 'black' } },
        { path: 'pages/search-associate', style: { navigationBarTitleText: '筑望通-学区找房', pageName: '学区找房' } },
        { path: 'pages/search-detail', style: { navigationBarTitleText: '筑望通-学区找房', pageName: '学区找房' } },
        { path: 'pages/search-apartment', style: { navigationBarTitleText: '筑望通-查学区', pageName: '查学区', navigationBarBackgroundColor: '#DCEEFE', navigationBarTextStyle: 'black' } },
        { path: 'pages/search-apartment-associate', style: { navigationBarTitleText: '筑望通-查学区', pageName: '查学区' } },
        { path: 'pages/search-apartment-detail', style: { navigationBarTitleText: '筑望通-查学区', pageName: '查学区' } },
        { path: 'pages/plate', style: { navigationBarTitleText: '筑望通-学区板块', pageName: '学区板块' } },
        { path: 'pages/plate-detail', style: { navigationBarTitleText: '筑望通-学区详情', pageName: '学区详情' } },
        { path: 'pages/collection', style: { navigationBarTitleText: '筑望通-学校合集', pageName: '学校合集' } },
        { path: 'pages/home', style: { navigationBarTitleText: '筑望通-学区', pageName: '学区', enablePullDownRefresh: true, navigationBarBackgroundColor: '#D3EAFF', navigationBarTextStyle: 'black' } },
        { path: 'pages/list', style: { navigationBarTitleText: '筑望通-学区列表', pageName: '学区列表' } },
        { path: 'pages/encyclopedia', style: { navigationBarTitleText: '筑望通-学校百科', pageName: '学校百科' } },
        // Listed a second time; the first entry's style is the one shown.
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-学区地图', pageName: '学区地图' } },
      ],
    },
    {
      root: 'subpackages/chat-room',
      pages: [
        { path: 'pages/apartment', style: { navigationBarTitleText: '筑望通', pageName: '聊天室' } },
      ],
    },
    {
      root: 'subpackages/salesman-project',
      pages: [
        { path: 'pages/enter/index', style: { navigationBarTitleText: '筑望通-入驻楼盘', pageName: '入驻楼盘', navigationBarBackgroundColor: '#2576f3', navigationBarTextStyle: 'white' } },
        { path: 'pages/enter/notice', style: { navigationBarTitleText: '筑望通-入驻优势', pageName: '顾问之家-入驻优势', navigationBarBackgroundColor: '#2576f3', navigationBarTextStyle: 'white' } },
      ],
    },
    {
      root: 'subpackages/salesman',
      pages: [
        { path: 'pages/editor/broker-enter', style: { navigationBarTitleText: '筑望通-经纪人入驻', pageName: '经纪人入驻', navigationBarBackgroundColor: '#2576f3', navigationBarTextStyle: 'white' } },
      ],
    },
    {
      root: 'subpackages/data',
      pages: [
        { path: 'pages/apartment', style: { navigationBarTitleText: '筑望通-小区行情', pageName: '小区行情' } },
        { path: 'pages/bizcircle', style: { navigationBarTitleText: '筑望通-商圈行情', pageName: '商圈行情' } },
        { path: 'pages/area', style: { navigationBarTitleText: '筑望通-区域行情', pageName: '区域行情' } },
        { path: 'pages/transaction-calendar', style: { navigationBarTitleText: '成交日历' } },
        { path: 'pages/house-data', style: { navigationBarTitleText: '筑望通-房产数据', pageName: '房产数据' } },
        { path: 'pages/house-data-map', style: { navigationBarTitleText: '筑望通-房产数据', pageName: '房产数据-地图', disableScroll: true, navigationBarBackgroundColor: '#1469FF', navigationBarTextStyle: 'white' } },
        { path: 'pages/aggregation-rank', style: { navigationBarTitleText: '筑望通-二手房排行榜', pageName: '二手房排行榜', enablePullDownRefresh: true } },
        { path: 'pages/house-analyze', style: { navigationBarTitleText: '筑望通-在售房源分析', pageName: '在售房源分析', disableScroll: true } },
        { path: 'pages/sell-calendar', style: { navigationBarTitleText: '筑望通-网签日历', pageName: '网签日历' } },
        { path: 'pages/sell-rank', style: { navigationBarTitleText: '筑望通-网签排行榜', pageName: '网签排行榜' } },
        { path: 'pages/sell-recently', style: { navigationBarTitleText: '筑望通-网签房源', pageName: '网签房源' } },
        { path: 'pages/sell-notice', style: { navigationBarTitleText: '筑望通-网签通知', pageName: '网签通知' } },
        { path: 'pages/sell-search', style: { navigationBarTitleText: '筑望通-查网签', pageName: '查网签' } },
        { path: 'pages/house-price-analyze', style: { navigationBarTitleText: '筑望通-价格分析', pageName: '价格分析', enablePullDownRefresh: true } },
        { path: 'pages/same-house-plan-listed', style: { navigationBarTitleText: '筑望通-同户型挂牌房源', pageName: '同户型挂牌房源', enablePullDownRefresh: true } },
        { path: 'pages/map-change-list', style: { navigationBarTitleText: '筑望通-城市变迁地图', pageName: '城市变迁地图' } },
        { path: 'pages/map-change-detail', style: { navigationBarTitleText: '筑望通-城市变迁地图', pageName: '城市变迁地图' } },
        { path: 'pages/city-data/index', style: { navigationBarTitleText: '筑望通-全国房价趋势' } },
        { path: 'pages/city-data/city', style: { navigationBarTitleText: '筑望通-全国房价趋势' } },
        { path: 'pages/city-data/area', style: { navigationBarTitleText: '筑望通-全国房价趋势' } },
        { path: 'pages/city-data/bizcircle', style: { navigationBarTitleText: '筑望通-全国房价趋势' } },
      ],
    },
    // Pages that the route builders and the link router open.
    {
      root: 'subpackages/project',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-楼盘详情', pageName: '楼盘详情', enablePullDownRefresh: true } },
      ],
    },
    {
      root: 'subpackages/project-batch',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-批次详情', pageName: '批次详情', enablePullDownRefresh: true } },
        { path: 'pages/lottery-result/search', style: { navigationBarTitleText: '筑望通-摇号结果查询', pageName: '摇号结果-搜索', enablePullDownRefresh: true } },
        { path: 'pages/lottery-result/detail', style: { navigationBarTitleText: '筑望通-摇号结果详情', pageName: '摇号结果-详情', enablePullDownRefresh: true } },
        { path: 'pages/lottery-result/index', style: { navigationBarTitleText: '筑望通-摇号结果', pageName: '摇号结果', enablePullDownRefresh: true } },
        { path: 'pages/list', style: { navigationBarTitleText: '筑望通-历史开盘', pageName: '历史开盘', enablePullDownRefresh: true } },
        { path: 'pages/sign-collection', style: { navigationBarTitleText: '筑望通-认购楼盘', pageName: '认购楼盘', enablePullDownRefresh: true } },
      ],
    },
    {
      root: 'subpackages/project-price',
      pages: [
        { path: 'pages/all-building', style: { navigationBarTitleText: '筑望通-一房一价', pageName: '一房一价-全部楼栋' } },
        { path: 'pages/all-images', style: { navigationBarTitleText: '筑望通-一房一价', pageName: '一房一价-全部图片' } },
        { path: 'pages/all-list', style: { navigationBarTitleText: '筑望通-一房一价', pageName: '一房一价-全部列表' } },
        { path: 'pages/building', style: { navigationBarTitleText: '筑望通-一房一价', pageName: '一房一价-楼栋' } },
        { path: 'pages/detail', style: { navigationBarTitleText: '筑望通-房源详情', pageName: '一房一价-房源详情', enablePullDownRefresh: true } },
        { path: 'pages/images', style: { navigationBarTitleText: '筑望通-一房一价', pageName: '一房一价-图片' } },
        { path: 'pages/list', style: { navigationBarTitleText: '筑望通-一房一价', pageName: '一房一价-列表' } },
        { path: 'pages/surplus-building', style: { navigationBarTitleText: '筑望通-剩余房源', pageName: '剩余房源-楼栋' } },
        { path: 'pages/surplus-list', style: { navigationBarTitleText: '筑望通-剩余房源', pageName: '剩余房源-列表' } },
        { path: 'pages/poster', style: { navigationBarTitleText: '筑望通-一房一价海报', pageName: '一房一价-海报' } },
      ],
    },
    {
      root: 'subpackages/project-house-graph',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-户型', pageName: '户型列表', enablePullDownRefresh: true } },
        { path: 'pages/detail', style: { navigationBarTitleText: '筑望通-户型详情', pageName: '户型详情' } },
        { path: 'pages/loan-detail', style: { navigationBarTitleText: '筑望通-房贷详情', pageName: '户型-房贷详情' } },
        { path: 'pages/add-house-type', style: { navigationBarTitleText: '筑望通-添加户型', pageName: '添加户型' } },
        { path: 'pages/ershou-detail', style: { navigationBarTitleText: '筑望通-户型详情', pageName: '小区户型详情' } },
        { path: 'pages/ershou-preview', style: { navigationBarTitleText: '筑望通-户型图', pageName: '小区户型图预览' } },
        { path: 'pages/preview', style: { navigationBarTitleText: '筑望通-户型图', pageName: '户型图预览' } },
      ],
    },
    {
      root: 'subpackages/project-dynamic',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-楼盘动态', pageName: '楼盘动态', enablePullDownRefresh: true } },
        { path: 'pages/upload', style: { navigationBarTitleText: '筑望通-上传动态', pageName: '楼盘动态-上传' } },
        { path: 'pages/media', style: { navigationBarTitleText: '筑望通-施工进度', pageName: '施工进度-媒体' } },
        { path: 'pages/schedule', style: { navigationBarTitleText: '筑望通-施工进度', pageName: '施工进度' } },
      ],
    },
    {
      root: 'subpackages/project-hand2Info',
      pages: [
        { path: 'pages/hand2InfoMapList', style: { navigationBarTitleText: '筑望通-周边二手房', pageName: '周边二手房-地图列表' } },
        { path: 'pages/hand2InfoMap', style: { navigationBarTitleText: '筑望通-房价地图', pageName: '周边房价地图' } },
      ],
    },
    {
      root: 'subpackages/project-list',
      pages: [
        { path: 'pages/one/index', style: { navigationBarTitleText: '筑望通-楼盘榜单', pageName: '楼盘榜单', enablePullDownRefresh: true } },
        { path: 'pages/project-rank/index', style: { navigationBarTitleText: '筑望通-楼盘排行榜', pageName: '楼盘排行榜' } },
        { path: 'pages/project-rank/history', style: { navigationBarTitleText: '筑望通-往期榜单', pageName: '往期榜单' } },
        { path: 'pages/project-rank/achievement', style: { navigationBarTitleText: '筑望通-榜单成就', pageName: '榜单成就' } },
        { path: 'pages/all-project/index', style: { navigationBarTitleText: '筑望通-全部楼盘', pageName: '全部楼盘', enablePullDownRefresh: true } },
        { path: 'pages/business/index', style: { navigationBarTitleText: '筑望通-商业专区', pageName: '商业专区', enablePullDownRefresh: true } },
        { path: 'pages/hot-recommend/index', style: { navigationBarTitleText: '筑望通-热门推荐', pageName: '热门推荐', enablePullDownRefresh: true } },
        { path: 'pages/price/new-house', style: { navigationBarTitleText: '筑望通-新房房价', pageName: '新房房价' } },
        { path: 'pages/quit/index', style: { navigationBarTitleText: '筑望通-退房房源', pageName: '退房房源' } },
        { path: 'pages/quit/detail', style: { navigationBarTitleText: '筑望通-退房详情', pageName: '退房房源-详情' } },
        { path: 'pages/quit/result', style: { navigationBarTitleText: '筑望通-摇号结果', pageName: '退房房源-摇号结果' } },
        { path: 'pages/sale-advance/sale-advance-nj', style: { navigationBarTitleText: '筑望通-销许预告', navigationStyle: 'custom', pageName: '销许预告' } },
        { path: 'pages/theme/index', style: { navigationBarTitleText: '筑望通-特色楼盘', pageName: '特色楼盘', enablePullDownRefresh: true } },
        { path: 'pages/theme/map', style: { navigationBarTitleText: '筑望通-地图看盘', pageName: '地图看盘' } },
      ],
    },
    {
      root: 'subpackages/project-mating',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-周边配套', pageName: '周边配套' } },
      ],
    },
    {
      root: 'subpackages/comment',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-楼盘点评', pageName: '楼盘点评' } },
        { path: 'pages/create', style: { navigationBarTitleText: '筑望通-写点评', pageName: '楼盘点评-发布' } },
        { path: 'pages/detail', style: { navigationBarTitleText: '筑望通-点评详情', pageName: '楼盘点评-详情' } },
      ],
    },
    {
      root: 'subpackages/auction',
      pages: [
        { path: 'pages/detail', style: { navigationBarTitleText: '筑望通-土拍详情', pageName: '土拍详情' } },
        { path: 'pages/soil-supply', style: { navigationBarTitleText: '筑望通-土地供应', pageName: '土地供应' } },
        { path: 'pages/webcast', style: { navigationBarTitleText: '筑望通-土拍直播', pageName: '土拍直播' } },
        { path: 'pages/search', style: { navigationBarTitleText: '筑望通-土拍搜索', pageName: '土拍搜索', enablePullDownRefresh: true } },
        { path: 'pages/stage-list', style: { navigationBarTitleText: '筑望通-土拍', pageName: '土拍', enablePullDownRefresh: true } },
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-土地拍卖', pageName: '土地拍卖', enablePullDownRefresh: true } },
        { path: 'pages/auction-rank', style: { navigationBarTitleText: '筑望通-土地排行榜', pageName: '土地排行榜' } },
        { path: 'pages/near-price-list', style: { navigationBarTitleText: '筑望通-周边房价', pageName: '周边房价' } },
        { path: 'pages/near-price-map', style: { navigationBarTitleText: '筑望通-周边房价地图', pageName: '周边房价地图' } },
        { path: 'pages/map', style: { navigationBarTitleText: '筑望通-地块位置', pageName: '地块位置', disableScroll: true } },
        { path: 'pages/soil-auction-map', style: { navigationBarTitleText: '筑望通-土拍地图', pageName: '土拍地图', disableScroll: true } },
      ],
    },
    {
      root: 'subpackages/brand-pavilion',
      pages: [
        { path: 'pages/list', style: { navigationBarTitleText: '筑望通-品牌馆', pageName: '品牌馆', enablePullDownRefresh: true } },
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-线上旗舰店', pageName: '线上旗舰店', enablePullDownRefresh: true } },
        { path: 'pages/detail', style: { navigationBarTitleText: '筑望通-品牌详情', pageName: '品牌详情' } },
        { path: 'pages/auction-list', style: { navigationBarTitleText: '筑望通-待首开地块', pageName: '待首开地块', enablePullDownRefresh: true } },
      ],
    },
    {
      root: 'subpackages/chat',
      pages: [
        { path: 'pages/chat-interface/index', style: { navigationBarTitleText: '筑望通-聊天', pageName: '聊天' } },
        { path: 'pages/common-phrases/index', style: { navigationBarTitleText: '筑望通-常用语', pageName: '常用语', enablePullDownRefresh: true } },
        { path: 'pages/system-message/index', style: { navigationBarTitleText: '筑望通-系统通知', pageName: '系统通知', enablePullDownRefresh: true } },
        { path: 'pages/action-message/index', style: { navigationBarTitleText: '筑望通-我收到的回复', pageName: '我收到的回复', enablePullDownRefresh: true } },
        { path: 'pages/rob-customer/index', style: { navigationBarTitleText: '筑望通-抢客户', pageName: '抢客户', enablePullDownRefresh: true } },
        { path: 'pages/ai-assistant/index', style: { navigationBarTitleText: '筑望通-智能助手', pageName: '智能助手' } },
        { path: 'pages/chat-appointment/index', style: { navigationBarTitleText: '筑望通-邀约看房', pageName: '邀约看房' } },
      ],
    },
    {
      root: 'subpackages/me',
      pages: [
        { path: 'pages/attention/index', style: { navigationBarTitleText: '筑望通-我的关注', pageName: '我的关注', enablePullDownRefresh: true } },
        { path: 'pages/attention/recommend-list', style: { navigationBarTitleText: '筑望通-推荐楼盘', pageName: '我的关注-推荐楼盘' } },
        { path: 'pages/attention/share-list', style: { navigationBarTitleText: '筑望通-楼盘清单', pageName: '我的关注-楼盘清单', navigationStyle: 'custom' } },
        { path: 'pages/browse-history/index', style: { navigationBarTitleText: '筑望通-浏览记录', pageName: '浏览记录', enablePullDownRefresh: true } },
        { path: 'pages/lottery/bind-code', style: { navigationBarTitleText: '筑望通-绑定摇号码', pageName: '摇号码-绑定' } },
        { path: 'pages/logout/reading', style: { navigationBarTitleText: '筑望通-注销须知', pageName: '注销须知' } },
        { path: 'pages/logout/index', style: { navigationBarTitleText: '筑望通-账号注销', pageName: '账号注销' } },
        { path: 'pages/coupon/detail', style: { navigationBarTitleText: '筑望通-优惠详情', pageName: '优惠详情', enablePullDownRefresh: true } },
        { path: 'pages/coupon/list', style: { navigationBarTitleText: '筑望通-楼盘优惠', pageName: '楼盘优惠', enablePullDownRefresh: true, navigationBarBackgroundColor: '#F03C50', navigationBarTextStyle: 'white' } },
        { path: 'pages/coupon/mine', style: { navigationBarTitleText: '筑望通-我的券包', pageName: '我的券包', enablePullDownRefresh: true } },
        { path: 'pages/bag/index', style: { navigationBarTitleText: '筑望通-我的卡包', pageName: '我的卡包', enablePullDownRefresh: true } },
        { path: 'pages/lottery/add-code', style: { navigationBarTitleText: '筑望通-添加编码', pageName: '摇号码-添加' } },
        { path: 'pages/lottery/index', style: { navigationBarTitleText: '筑望通-我的摇号', pageName: '我的摇号' } },
        { path: 'pages/question/index', style: { navigationBarTitleText: '筑望通-我的问答', pageName: '我的问答' } },
        { path: 'pages/lottery/bind-user', style: { navigationBarTitleText: '筑望通-绑定购房人', pageName: '绑定购房人', navigationBarBackgroundColor: '#2576F3', navigationBarTextStyle: 'white' } },
        { path: 'pages/lottery/user-list', style: { navigationBarTitleText: '筑望通-购房人信息', pageName: '购房人信息', enablePullDownRefresh: true } },
      ],
    },
    {
      root: 'packages/chat-room',
      pages: [
        { path: 'pages/report', style: { navigationBarTitleText: '筑望通-举报', pageName: '聊天室-举报' } },
        { path: 'pages/list', style: { navigationBarTitleText: '筑望通-我的群聊', pageName: '我的群聊', enablePullDownRefresh: true } },
        { path: 'pages/hot-list', style: { navigationBarTitleText: '筑望通-群聊广场', pageName: '群聊广场', enablePullDownRefresh: true } },
        { path: 'pages/single-list', style: { navigationBarTitleText: '筑望通-单聊列表', pageName: '单聊列表', enablePullDownRefresh: true } },
        { path: 'pages/project', style: { navigationBarTitleText: '筑望通-群聊', pageName: '楼盘群聊' } },
        { path: 'pages/plate', style: { navigationBarTitleText: '筑望通-群聊', pageName: '板块群聊' } },
        { path: 'pages/area', style: { navigationBarTitleText: '筑望通-群聊', pageName: '区域群聊' } },
        { path: 'pages/topic', style: { navigationBarTitleText: '筑望通-群聊', pageName: '话题群聊' } },
        { path: 'pages/topic-salesman', style: { navigationBarTitleText: '筑望通-群聊', pageName: '顾问群聊' } },
        { path: 'pages/history', style: { navigationBarTitleText: '筑望通-聊天记录', pageName: '聊天室-历史消息', enablePullDownRefresh: true } },
      ],
    },
    {
      root: 'packages/project',
      pages: [
        { path: 'huxing/huxing-analyse', style: { navigationBarTitleText: '筑望通-户型解析', pageName: '户型解析' } },
        { path: 'swiper-photo', style: { navigationBarTitleText: '筑望通', pageName: '楼盘相册-大图' } },
        { path: 'all-feature/index', style: { navigationBarTitleText: '筑望通-全部功能', pageName: '全部功能' } },
        { path: 'assessment/index', style: { navigationBarTitleText: '筑望通-楼盘测评', pageName: '楼盘测评' } },
        { path: 'assessment/map', style: { navigationBarTitleText: '筑望通-周边配套', pageName: '测评周边配套' } },
        { path: 'decorate/index', style: { navigationBarTitleText: '筑望通-精装包列表', pageName: '精装包列表', enablePullDownRefresh: true } },
        { path: 'supervise/list', style: { navigationBarTitleText: '筑望通-资金监管', pageName: '资金监管' } },
        { path: 'talent-question/index', style: { navigationBarTitleText: '筑望通-人才购房问答', pageName: '人才购房问答' } },
        { path: 'plan/city-webview', style: { navigationBarTitleText: '筑望通-城市规划', pageName: '城市规划' } },
        { path: 'plan/webview', style: { navigationBarTitleText: '筑望通-规划图', pageName: '规划图' } },
        { path: 'plan/city', style: { navigationBarTitleText: '筑望通-城市规划', pageName: '城市规划-跳转' } },
        { path: 'plan/index', style: { navigationBarTitleText: '筑望通-规划图', pageName: '规划图-跳转' } },
        { path: 'plan/poster-city', style: { navigationBarTitleText: '筑望通-规划海报', pageName: '城市规划海报' } },
        { path: 'plan/poster', style: { navigationBarTitleText: '筑望通-规划海报', pageName: '规划海报' } },
        { path: 'price-poster', style: { navigationBarTitleText: '筑望通-房价海报', pageName: '房价海报' } },
      ],
    },
    {
      root: 'packages/sun-noise',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '筑望通-日照噪音', pageName: '日照噪音' } },
      ],
    },
    {
      root: 'packages/errors',
      pages: [
        { path: 'pages/403', style: { navigationBarTitleText: '筑望通-访问受限', pageName: '访问受限' } },
      ],
    },
    {
      root: 'packages/soil',
      pages: [
        { path: 'pages/nearby', style: { navigationBarTitleText: '筑望通-周边土拍', pageName: '周边土拍地图' } },
        { path: 'pages/peripheral', style: { navigationBarTitleText: '筑望通-周边配套', pageName: '周边配套' } },
        { path: 'pages/soil-project-list', style: { navigationBarTitleText: '筑望通-关联地块', pageName: '关联地块' } },
        { path: 'pages/collection-list', style: { navigationBarTitleText: '筑望通-土拍合集', pageName: '土拍合集', enablePullDownRefresh: true } },
        { path: 'pages/soil-map', style: { navigationBarTitleText: '筑望通-土拍地图', pageName: '土拍地图', disableScroll: true } },
        { path: 'pages/soil-list', style: { navigationBarTitleText: '筑望通-周边地块', pageName: '周边土拍列表', enablePullDownRefresh: true } },
        { path: 'pages/building', style: { pageName: '楼栋测评3D', disableScroll: true } },
        { path: 'pages/house-type', style: { pageName: '户型', disableScroll: true } },
      ],
    },
    {
      root: 'packages/webview',
      pages: [
        { path: 'pages/house-type', style: { pageName: '户型3D', disableScroll: true } },
        { path: 'pages/building', style: { pageName: '楼栋测评3D', disableScroll: true } },
        { path: 'pages/aerial', style: { navigationBarTitleText: '筑望通', pageName: '航拍' } },
        { path: 'pages/article', style: { navigationBarTitleText: '筑望通', pageName: '文章' } },
        { path: 'pages/custom', style: { navigationBarTitleText: '筑望通', pageName: '自定义webview' } },
        { path: 'pages/appo-home', style: { navigationBarTitleText: '筑望通', pageName: '预约看房' } },
        { path: 'pages/batch-article', style: { navigationBarTitleText: '筑望通', pageName: '批次解读' } },
        { path: 'pages/batch-rule', style: { navigationBarTitleText: '筑望通', pageName: '批次规则' } },
        { path: 'pages/buy-house-restrictions', style: { navigationBarTitleText: '筑望通', pageName: '限购政策' } },
        { path: 'pages/buy-house-start', style: { navigationBarTitleText: '筑望通', pageName: '购房入门' } },
        { path: 'pages/comment-rule', style: { navigationBarTitleText: '筑望通', pageName: '点评规则' } },
        { path: 'pages/disclaimers', style: { navigationBarTitleText: '筑望通', pageName: '免责声明' } },
        { path: 'pages/home-salesman-rule', style: { navigationBarTitleText: '筑望通', pageName: '顾问规则' } },
        { path: 'pages/house-inquiry', style: { navigationBarTitleText: '筑望通', pageName: '房源查询' } },
        { path: 'pages/house-ladder', style: { navigationBarTitleText: '筑望通', pageName: '购房阶梯' } },
        { path: 'pages/house-rank-list', style: { navigationBarTitleText: '筑望通', pageName: '房源榜单' } },
        { path: 'pages/house-rank', style: { navigationBarTitleText: '筑望通', pageName: '房源排行' } },
        { path: 'pages/house-removal-detail', style: { navigationBarTitleText: '筑望通', pageName: '拆迁详情' } },
        { path: 'pages/house-removal-list', style: { navigationBarTitleText: '筑望通', pageName: '拆迁列表' } },
        { path: 'pages/house-removal', style: { navigationBarTitleText: '筑望通', pageName: '拆迁地图' } },
        { path: 'pages/house-selection', style: { navigationBarTitleText: '筑望通', pageName: '选房' } },
        { path: 'pages/apartment-aerial', style: { navigationBarTitleText: '筑望通', pageName: '小区航拍' } },
        { path: 'pages/coin', style: { navigationBarTitleText: '筑望通', pageName: '金币规则' } },
        { path: 'pages/house', style: { navigationBarTitleText: '筑望通', pageName: '3D房源表' } },
        { path: 'pages/households-start', style: { navigationBarTitleText: '筑望通', pageName: '落户入门' } },
        { path: 'pages/housetype-upload', style: { navigationBarTitleText: '筑望通', pageName: '户型上传' } },
        { path: 'pages/noise', style: { navigationBarTitleText: '筑望通', pageName: '噪音3D' } },
        { path: 'pages/photo-template', style: { navigationBarTitleText: '筑望通', pageName: '照片模板' } },
        { path: 'pages/photo-upload-rule', style: { navigationBarTitleText: '筑望通', pageName: '照片上传规则' } },
        { path: 'pages/project-salesman-rule', style: { navigationBarTitleText: '筑望通', pageName: '楼盘顾问规则' } },
        { path: 'pages/publicity', style: { navigationBarTitleText: '筑望通', pageName: '销售公示' } },
        { path: 'pages/purchase-guide', style: { navigationBarTitleText: '筑望通', pageName: '购房指南' } },
        { path: 'pages/purchase-material', style: { navigationBarTitleText: '筑望通', pageName: '购房材料' } },
        { path: 'pages/rent-map', style: { navigationBarTitleText: '筑望通', pageName: '租房地图' } },
        { path: 'pages/rent-search', style: { navigationBarTitleText: '筑望通', pageName: '租房搜索' } },
        { path: 'pages/sales-common-problem', style: { navigationBarTitleText: '筑望通', pageName: '销售常见问题' } },
        { path: 'pages/score-detail', style: { navigationBarTitleText: '筑望通', pageName: '评分详情' } },
        { path: 'pages/score-premise', style: { navigationBarTitleText: '筑望通', pageName: '评分前提' } },
        { path: 'pages/score-residential', style: { navigationBarTitleText: '筑望通', pageName: '住宅评分' } },
        { path: 'pages/score-start', style: { navigationBarTitleText: '筑望通', pageName: '评分入门' } },
        { path: 'pages/score-way', style: { navigationBarTitleText: '筑望通', pageName: '评分方法' } },
        { path: 'pages/soil-map', style: { navigationBarTitleText: '筑望通', pageName: '土拍地图' } },
        { path: 'pages/strategy', style: { navigationBarTitleText: '筑望通', pageName: '购房攻略' } },
        { path: 'pages/sun', style: { navigationBarTitleText: '筑望通', pageName: '日照3D' } },
        { path: 'pages/survey', style: { navigationBarTitleText: '筑望通', pageName: '问卷' } },
        { path: 'pages/view', style: { navigationBarTitleText: '筑望通', pageName: '视野3D' } },
        { path: 'pages/vr', style: { navigationBarTitleText: '筑望通', pageName: 'VR看房' } },
      ],
    },
    {
      root: 'subpackages/project-info',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-楼盘信息', pageName: '楼盘信息', enablePullDownRefresh: true } },
        { path: 'pages/sale-progress', style: { navigationBarTitleText: '筑望通-销售进度', pageName: '销售进度' } },
        { path: 'pages/lottery-guide', style: { navigationBarTitleText: '筑望通-摇号指南', pageName: '摇号指南' } },
        { path: 'pages/collection', style: { navigationBarTitleText: '筑望通-意向登记汇总', pageName: '意向登记汇总', enablePullDownRefresh: true } },
        { path: 'pages/intention-registration', style: { navigationBarTitleText: '筑望通-意向登记', pageName: '意向登记' } },
        { path: 'pages/purchase-info', style: { navigationBarTitleText: '筑望通-购房资料', pageName: '购房资料' } },
      ],
    },
    {
      root: 'subpackages/apartment-price',
      pages: [
        { path: 'pages/all-building', style: { navigationBarTitleText: '筑望通-新房一房一价', pageName: '小区一房一价-楼栋' } },
        { path: 'pages/all-list', style: { navigationBarTitleText: '筑望通-新房一房一价', pageName: '小区一房一价-列表', enablePullDownRefresh: true } },
        { path: 'pages/detail', style: { navigationBarTitleText: '筑望通-新房一房一价', pageName: '小区一房一价-房源详情', enablePullDownRefresh: true } },
      ],
    },
    {
      root: 'subpackages/apartment-comment',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-小区点评', pageName: '小区点评', enablePullDownRefresh: true } },
        { path: 'pages/create', style: { navigationBarTitleText: '筑望通-写点评', pageName: '小区点评-发布' } },
      ],
    },
    {
      root: 'subpackages/ershou',
      pages: [
        { path: 'pages/apartment-detail', style: { navigationBarTitleText: '筑望通-小区详情', pageName: '小区详情' } },
        { path: 'pages/house-detail', style: { navigationBarTitleText: '筑望通-房源详情', pageName: '房源详情' } },
        { path: 'pages/house-photo', style: { navigationBarTitleText: '筑望通-房源相册', pageName: '房源相册', disableScroll: true } },
        { path: 'pages/search-result', style: { navigationBarTitleText: '筑望通-小区房源', pageName: '小区房源' } },
        { path: 'pages/sale-house-list', style: { navigationBarTitleText: '筑望通-二手房源', pageName: '二手房源', enablePullDownRefresh: true } },
        { path: 'pages/apartment/agent-list', style: { navigationBarTitleText: '筑望通-小区经纪人', pageName: '小区经纪人', enablePullDownRefresh: true } },
        { path: 'pages/school-list', style: { navigationBarTitleText: '筑望通-对口学校', pageName: '对口学校', enablePullDownRefresh: true } },
        { path: 'pages/third-house-detail', style: { navigationBarTitleText: '筑望通-成交房源详情', pageName: '成交房源详情' } },
        { path: 'pages/apartment/detail', style: { navigationBarTitleText: '筑望通-小区详情', pageName: '小区详情-网页' } },
        { path: 'pages/apartment/keyword-list', style: { navigationBarTitleText: '筑望通-小区列表', pageName: '小区列表' } },
        { path: 'pages/apartment/onsale-house-list', style: { navigationBarTitleText: '筑望通-在售房源', pageName: '在售房源' } },
        { path: 'pages/apartment/photo-list', style: { navigationBarTitleText: '筑望通-小区相册', pageName: '小区相册' } },
        { path: 'pages/apartment/photo-swiper-column', style: { navigationBarTitleText: '筑望通-小区视频', pageName: '小区视频-网页' } },
        { path: 'pages/apartment/record', style: { navigationBarTitleText: '筑望通-成交记录', pageName: '成交记录' } },
        { path: 'pages/apartment/rent-record', style: { navigationBarTitleText: '筑望通-租赁记录', pageName: '租赁记录' } },
        { path: 'pages/deal-house-rank', style: { navigationBarTitleText: '筑望通-成交排行', pageName: '成交排行' } },
        { path: 'pages/plan-map', style: { navigationBarTitleText: '筑望通-规划图', pageName: '二手房规划图' } },
        { path: 'pages/school-hot', style: { navigationBarTitleText: '筑望通-热门学校', pageName: '热门学校' } },
        { path: 'pages/transation-record', style: { navigationBarTitleText: '筑望通-城市成交', pageName: '城市成交' } },
        { path: 'pages/apartment-search', style: { navigationBarTitleText: '筑望通-搜小区', pageName: '搜小区' } },
        { path: 'pages/apartment/photo-swiper', style: { navigationBarTitleText: '筑望通-小区图片', pageName: '小区图片' } },
        { path: 'pages/commute', style: { navigationBarTitleText: '筑望通-通勤找房', pageName: '通勤找房' } },
        { path: 'pages/forensic-house', style: { navigationBarTitleText: '筑望通-法拍房', pageName: '法拍房' } },
        { path: 'pages/house-type-list', style: { navigationBarTitleText: '筑望通-小区户型', pageName: '小区户型' } },
        { path: 'pages/peripheral-list', style: { navigationBarTitleText: '筑望通-周边配套', pageName: '周边配套' } },
        { path: 'pages/peripheral-map', style: { navigationBarTitleText: '筑望通-周边地图', pageName: '周边地图' } },
        { path: 'pages/pk', style: { navigationBarTitleText: '筑望通-小区对比', pageName: '小区对比' } },
        { path: 'pages/quotation-data', style: { navigationBarTitleText: '筑望通-行情数据', pageName: '行情数据' } },
        { path: 'pages/ranking', style: { navigationBarTitleText: '筑望通-小区排行榜', pageName: '小区排行榜' } },
        { path: 'pages/home', style: { navigationBarTitleText: '筑望通-二手房', pageName: '二手房-独立页', enablePullDownRefresh: true } },
        { path: 'pages/sale-form', style: { navigationBarTitleText: '筑望通-我要卖房', pageName: '我要卖房' } },
        { path: 'pages/plan-map-poster', style: { navigationBarTitleText: '筑望通-规划海报', pageName: '二手房规划海报' } },
      ],
    },
    {
      root: 'packages/house-data',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-房产数据', pageName: '房产数据-原生', navigationBarBackgroundColor: '#1469FF', navigationBarTextStyle: 'white' } },
        { path: 'pages/map', style: { navigationBarTitleText: '筑望通-房产数据地图', pageName: '房产数据地图', disableScroll: true } },
      ],
    },
    {
      root: 'subpackages/house-list',
      pages: [
        { path: 'pages/video-list', style: { navigationBarTitleText: '筑望通-小区视频', pageName: '小区视频', disableScroll: true } },
        { path: 'pages/urgent-sale', style: { navigationBarTitleText: '筑望通-房东急售', pageName: '房东急售', enablePullDownRefresh: true } },
        { path: 'pages/house-news', style: { navigationBarTitleText: '筑望通-房产资讯', pageName: '房产资讯' } },
        { path: 'pages/transaction-map', style: { navigationBarTitleText: '筑望通-成交地图', pageName: '成交地图' } },
        { path: 'pages/transaction-news', style: { navigationBarTitleText: '筑望通-成交快讯', pageName: '成交快讯' } },
        { path: 'pages/rent-list', style: { navigationBarTitleText: '筑望通-租房', pageName: '租房' } },
      ],
    },
    {
      root: 'subpackages/apartment-layout',
      pages: [
        { path: 'pages/full-screen', style: { navigationBarTitleText: '筑望通-总平图', pageName: '小区总平图全屏模式', disableScroll: true } },
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-总平图', pageName: '小区总平图', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' } },
        { path: 'pages/building-distribution', style: { navigationBarTitleText: '筑望通-楼栋分布', pageName: '小区楼栋分布' } },
      ],
    },
    {
      root: 'subpackages/interpretation',
      pages: [
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-区域解读', pageName: '区域解读' } },
        { path: 'pages/price', style: { navigationBarTitleText: '筑望通-区域房价', pageName: '区域房价' } },
        { path: 'pages/salesman', style: { navigationBarTitleText: '筑望通-区域顾问', pageName: '区域顾问', enablePullDownRefresh: true } },
      ],
    },
    {
      root: 'packages/plate',
      pages: [
        { path: 'pages/list', style: { navigationBarTitleText: '筑望通-板块列表', pageName: '板块列表', enablePullDownRefresh: true } },
        { path: 'pages/detail', style: { navigationBarTitleText: '筑望通-板块详情', pageName: '板块详情' } },
        { path: 'pages/batch-line', style: { navigationBarTitleText: '筑望通-板块新房', pageName: '板块新房' } },
        { path: 'pages/soil-line', style: { navigationBarTitleText: '筑望通-板块土拍', pageName: '板块土拍' } },
        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-板块', pageName: '板块' } },
        { path: 'pages/map-detail', style: { navigationBarTitleText: '筑望通-板块地图', pageName: '板块地图详情' } },
        { path: 'pages/map', style: { navigationBarTitleText: '筑望通-板块地图', pageName: '板块地图' } },
        { path: 'pages/map-detail-find', style: { navigationBarTitleText: '筑望通-找板块', pageName: '找板块详情' } },
        { path: 'pages/map-find', style: { navigationBarTitleText: '筑望通-找板块', pageName: '找板块' } },
        { path: 'pages/poster', style: { navigationBarTitleText: '筑望通-板块地图海报', pageName: '板块地图海报' } },
        { path: 'pages/price-map', style: { navigationBarTitleText: '筑望通-房价地图', pageName: '房价地图' } },
      ],
    },
    {
      root: 'packages/activity',
      pages: [
        { path: 'pages/project-list', style: { navigationBarTitleText: '筑望通-活动楼盘', pageName: '活动楼盘' } },
      ],
    },
    {
      root: 'subpackages/map',
      pages: [
        // The school map's line only: its web view comes later, and until then its links open the not-found page.
        { path: 'pages/school/index', style: { pageName: '学区地图' } },
      ],
    },
    ...devPackages,
  ],
  networkTimeout: { request: 60000, connectSocket: 10000, uploadFile: 30000, downloadFile: 10000 },
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#ffffff',
  },
  // The app draws its own tab bar; the list marks the six pages opened only by switching tabs.
  tabBar: {
    custom: true,
    list: [
      { pagePath: 'pages/index/index' },
      { pagePath: 'pages/me/index' },
      { pagePath: 'pages/consult/index' },
      { pagePath: 'pages/find/index' },
      { pagePath: 'pages/im/index' },
      { pagePath: 'pages/ershou/index' },
    ],
  },
}

/** Every route of the table ("/" + path, "/" + root + "/" + path), built once; never changes while the app runs. */
export const knownRoutes: ReadonlySet<string> = new Set(tableRoutes(pageTable))

/** The tab routes ("/pages/index/index", …), from the table's `tabBar`: the one list of them. */
export const tabRoutes: readonly string[] = Object.freeze(tabRoutesOf(pageTable))
