// The smallest Vue + Vant app: the yardstick for the app's first-screen download.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

createApp({ render: () => h(Button, { type: 'primary' }, () => 'Vant') }).mount('#app')
