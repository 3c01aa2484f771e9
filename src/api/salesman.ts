// Consultants: their cards, phones, projects, recommendations and remarks.
import { read, write } from './define'
import { idLike, nullable, record, text, type Parsed } from './parse'

/** The signed-in user as a consultant; null for anyone else. */
const salesmanSelf = nullable(record({ id: idLike }))
export type SalesmanSelf = Parsed<typeof salesmanSelf>

/** A consultant's card. */
const salesCard = record({ user_id: idLike, name: text })
export type SalesCard = Parsed<typeof salesCard>

export const salesmanGroup = {
  addRemark: write('/salesman/add-remark'),
  clientBrowsingReport: read('/salesman/client-browsing-report'),
  copyWechatRecord: write('/salesman/copy-wechat-record'),
  getCopyWechat: read('/salesman/copy-wechat'),
  getEnterNotice: read('/salesman/enter-notice'),
  getSalesInfo: read('/salesman/sales-info', salesCard),
  getSalesmanPhone: read('/salesman/phone'),
  isSalesman: read('/salesman/is-salesman', salesmanSelf),
  myProject: read('/salesman/my-project'),
  projectRecommendSalesmanV2: read('/salesman/project-recommend-v2'),
  projectuploadable: read('/salesman/project-uploadable'),
  recommendFooterAgent: read('/salesman/recommend-footer-agent'),
  recommendFooterSalesman: read('/salesman/recommend-footer-salesman'),
  recommendSalesMan: read('/salesman/recommend'),
  salesInfo: read('/salesman/info'),
  salesmanQrcode: read('/salesman/qrcode'),
  userIntention: read('/salesman/user-intention'),
} as const
