// The Android shell around the built web app (`npm run android:sync`). The CLI lives in
// tools/capacitor (it needs a newer Node than the app), so its config type is not imported here.
// What the app needs of it, and of the manifest, is checked by scripts/android_project.ts.
const config = {
  appId: 'ru.veltori.field',
  appName: 'ВЕЛТОРИ',
  webDir: 'dist',
  android: {
    // The web view loads only the app's own HTTPS resources; the services, plain-HTTP ones of
    // the site network too, are reached through native HTTP, which this doesn't concern.
    allowMixedContent: false,
  },
  plugins: {
    // The HTTP clients call the plugin through an adapter of their own (src/platform/native/http.ts);
    // its patching of fetch and XMLHttpRequest stays off.
    CapacitorHttp: { enabled: false },
    // Foreground messages are shown by the app itself as local notifications.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
