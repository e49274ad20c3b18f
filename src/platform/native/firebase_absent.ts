// Stands in for the Firebase web SDK, which is not installed: the Firebase plugins' own web forms
// import it, but the browser build uses the app's web implementations and never loads them.
function absent(): never {
  throw new Error('Firebase is not part of the browser build');
}

export const deleteToken = absent;
export const getMessaging = absent;
export const getToken = absent;
export const isSupported = absent;
export const onMessage = absent;
export const getAnalytics = absent;
export const logEvent = absent;
export const setAnalyticsCollectionEnabled = absent;
export const setConsent = absent;
export const setUserId = absent;
export const setUserProperties = absent;
