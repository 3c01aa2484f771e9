// Decoration schemes, companies, designers and the image library.
import { pass } from './define'

/**
 * Each entry is only a definition; `bindGroup` turns it into a function under the same key, so
 * renaming a key changes what callers must call. No entry has a parser, so even a code-0 answer
 * reaches the caller as `unknown` data, unchecked by `narrowAnswer`. The caller's record is copied
 * and sent without defaults, in login mode, and the like members record nothing in the store,
 * unlike the follow members of `ershouGroup`.
 */
export const decorateGroup = {
  getProjectSearch: pass('GET', '/decoration-scheme/project-search'),
  getFilter: pass('GET', '/decoration-scheme/filter'),
  getList: pass('GET', '/decoration-scheme/list'),
  getDetail: pass('GET', '/decoration-scheme/show'),
  createCallLog: pass('POST', '/decoration-call-log/create'),
  getCollection: pass('GET', '/decoration-scheme/project/list'),
  getCombination: pass('GET', '/decoration-scheme/detail-group'),
  getCombinationDetail: pass('GET', '/decoration-scheme/detail-list'),
  getCompanyDesc: pass('GET', '/decoration-company/show'),
  getSecretPhone: pass('GET', '/decoration-call-log/secret-phone'),
  searchDecorate: pass('POST', '/decoration-scheme/search-list'),
  getHomeIcons: pass('GET', '/decoration-scheme/home-icon'),
  likeCollection: pass('POST', '/decoration-scheme/like-collection'),
  cacelLikeCollection: pass('POST', '/decoration-scheme/like-collection-cancel'),
  getCollectionList: pass('GET', '/decoration-scheme/like-collection/list'),
  getQuestions: pass('GET', '/decoration-scheme/question'),
  getDesignerList: pass('GET', '/decoration-designer/list'),
  getImageList: pass('POST', '/image-library/list'),
  getImageDetail: pass('GET', '/image-library/show'),
  getVideoDetail: pass('GET', '/decoration-scheme/video-info'),
  remark: pass('POST', '/decoration-call-log/create-with-remark'),
} as const
