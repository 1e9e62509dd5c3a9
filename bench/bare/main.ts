// The floor the landing is measured against: Vue, vue-router and Vuetify showing one text, nothing else.
import 'vuetify/styles/layers'
import 'vuetify/styles/core'
import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { createVuetify } from 'vuetify'
import { VApp } from 'vuetify/components/VApp'

const Landing = { render: () => h('p', 'Assistant santé') }
const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Landing }] })
createApp({ render: () => h(VApp, () => h(RouterView)) }).use(router).use(createVuetify()).mount('#app')
