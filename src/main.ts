/**
 * The app's entry, in the order the start needs: network time-outs from the
 * page table, the navigation guard over navigate and redirect, then the App
 * (root of the page shell) and the launch.
 */
import { createApp, type ComponentOptions } from 'vue'
import '@/styles/base.scss'
import { pageTable } from '@/page-table'
import { registerPageMixin, setNetworkTimeouts } from '@/platform'
import { loadBuiltPage, startPageRuntime } from '@/platform/web'
import { guardNavigation } from '@/utils/navigation-guard'
import { store } from '@/store'
import { PageViewMixin } from '@/mixins/page-view'
import { ShareMixin } from '@/mixins/share'
import PageWrapper from '@/components/universal/PageWrapper.vue'
import { installAppTestHandle } from '@/app/test-handle'
import { ApiCatalogue, ExtraApiCatalogue, SmallApiObjects } from '@/api'
import { provideApi } from '@/api/use-api'
import App from './App.vue'

setNetworkTimeouts(pageTable.networkTimeout)
// Before the App exists, so that every navigation, the App's own included, passes the guard.
guardNavigation()
// The page-view and share members on every page.
registerPageMixin(PageViewMixin as ComponentOptions)
registerPageMixin(ShareMixin as ComponentOptions)

const app = createApp(App)
app.use(store)
provideApi(app, { catalogue: ApiCatalogue, extra: ExtraApiCatalogue, small: SmallApiObjects })
if (import.meta.env.MODE !== 'production') installAppTestHandle()
await startPageRuntime({ app, table: pageTable, loadPage: loadBuiltPage, pageWrapper: PageWrapper, target: '#app' })
