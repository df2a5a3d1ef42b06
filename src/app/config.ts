// App configuration and package manifest.

export const APP_CONFIG = {
  entryPage: 'pages/user/login',
  navigationBar: { background: '#FFFFFF', title: 'Trevalo', titleColor: '#000000' },
  pageBackground: '#F5F5F5',
  /** Shown until the first page has rendered, then closed at once. */
  splashScreen: { autoClose: true, delay: 0 },
  darkMode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  appName: 'Zovanta',
} as const;

export const MANIFEST = {
  name: 'Zovanta',
  description: 'Zovanta 批发平台 - 用户端',
  versionName: __APP_VERSION_NAME__,
  versionCode: __APP_VERSION_CODE__,
  permissions: ['Barcode', 'Bluetooth', 'Camera', 'Geolocation', 'Push'].map((name) => ({
    name,
    description: name,
  })),
  locale: 'zh-Hans',
  fallbackLocale: 'en',
  statusBar: { background: '#FFFFFF', style: 'dark', immersive: true },
  safeArea: { background: '#FFFFFF', bottomInset: 'auto' },
  swipeBackClosesPage: true,
  inlineMediaPlayback: true,
  minWebViewVersion: '49.0',
  usageStatistics: false,
} as const;

/** The platform tab bar: only these pages can be switched to as tabs. */
export const TAB_BAR = {
  initialIndex: 0,
  visible: true,
  position: 'bottom',
  height: 50,
  list: [
    { pagePath: 'pages/index/index', text: '首页' },
    { pagePath: 'pages/category/index', text: '分类' },
    { pagePath: 'pages/chat/conversations', text: '聊天' },
    { pagePath: 'pages/order/list', text: '订单' },
    { pagePath: 'pages/user/profile', text: '我的' },
  ],
} as const;
