import type { CapacitorConfig } from '@capacitor/cli';

// The development variant is built with CAPACITOR_APP_ID=com.tessalin.quillora.dev.
const PROD_APP_ID = 'com.tessalin.quillora';
const DEV_APP_ID = 'com.tessalin.quillora.dev';
const appId = process.env.CAPACITOR_APP_ID === DEV_APP_ID ? DEV_APP_ID : PROD_APP_ID;

const config: CapacitorConfig = {
  appId,
  appName: 'Quillora',
  webDir: 'dist',
  backgroundColor: '#000000',
  android: { backgroundColor: '#000000' },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#000000' },
    StatusBar: { style: 'DARK', backgroundColor: '#000000', overlaysWebView: false },
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] },
  },
};

export default config;
