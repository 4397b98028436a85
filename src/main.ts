import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { createI18n } from './i18n'
import { createAppRouter } from './router'
import { installNativeBridge } from './platform/native'
import { installNavigation } from './platform/navigation'

installNativeBridge()
const app = createApp(App)
const router = createAppRouter()
app.use(createPinia())
app.use(createI18n())
installNavigation(router)
app.use(router)
app.mount('#app')
