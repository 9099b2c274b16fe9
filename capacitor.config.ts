// Native project settings, read by the Capacitor command line (which needs Node 22;
// nothing in this project's scripts runs it).
const config = {
  appId: 'mx.zelvano.app',
  appName: 'Zelvano',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
