// The Android shell around the built web app (`npm run android:sync`). The CLI lives in
// tools/capacitor (it needs a newer Node than the app), so its config type is not imported here.
const config = {
  appId: 'ru.veltori.field',
  appName: 'ВЕЛТОРИ',
  webDir: 'dist',
  android: {
    // The app's own services are reached over HTTPS; the stand-in is for browser builds only.
    allowMixedContent: false,
  },
  plugins: {
    // Foreground messages are shown by the app itself as local notifications.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
