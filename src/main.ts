import { createApp } from 'vue'
import { store, key, connectSession } from '@/store'
import App from './App.vue'
import { apiUrl } from '@/config'
import { entryRoute, findRoute } from '@/pages'
import { msg, load, prePage } from '@/platform/helpers'
import { startAppLifecycle, type AppHandlers } from '@/platform/app-lifecycle'
import { setReconnectHandler, startPageStack } from '@/platform/page-stack'
import { setServerUrl } from '@/platform/server'
import { offerTestHandle } from '@/platform/browser-test'
import { isNativePlatform, loadShellServices } from '@/platform/native'
import { popupsCloseOnBack } from '@/platform/overlays'
import { retryFailedPagers } from '@/utils/paging'
import * as filters from '@/utils/filters'
import defaultImg from '@/images/default-img'
import './styles/global.css'

// the platform knows the app only through what it is handed here
setServerUrl(apiUrl)
connectSession(store)

const app = createApp(App)
app.use(store, key)
app.mixin(popupsCloseOnBack)
Object.assign(app.config.globalProperties, {
  $msg: msg,
  $load: load,
  $prePage: prePage,
  defaultImg,
  ...filters,
})

// a returning network: each page's failed lists ask again, then what the page itself failed to get
setReconnectHandler((vm) => {
  retryFailedPagers(vm)
  vm.$options.onReconnect?.call(vm)
})

function start(): void {
  const root = app.mount('#app') as unknown as AppHandlers
  startAppLifecycle(root)
  startPageStack({ findRoute, entryRoute })
  offerTestHandle(store)
}

// In a native shell the session is read from the phone's store before anything
// reads it, and the phone's services are at hand; a browser starts at once.
if (isNativePlatform()) void loadShellServices().then(start)
else start()
