import './styles/main.css';
import { createApp, h } from 'vue';

// Temporary shell until the page host lands.
createApp({ render: () => h('div', { class: 'p-6' }, 'Zovanta') }).mount('#app');
