/** Read by Capacitor's CLI when the app is added to an Android or iOS shell (`npx cap add android`). */
const config = {
  appId: 'com.daily.recipes',
  appName: '每日菜谱',
  webDir: 'dist',
};

export default config;
