// Native shell of the app (Android and iOS). Add a platform with
// `npx cap add android` (or ios) after `npm run build`; the native projects
// are generated and not kept in the repository.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavlo.field',
  appName: 'TAVLO',
  webDir: 'dist',
  android: {
    // The QR scanner shows the camera preview behind a transparent web view.
    backgroundColor: '#00000000',
  },
  ios: {
    backgroundColor: '#00000000',
  },
  plugins: {
    Keyboard: {
      resizeOnFullScreen: true,
    },
  },
};

export default config;
