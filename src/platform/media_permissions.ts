// The app's camera and microphone permissions, asked for on behalf of a page in the web view.

/** "denied" is a plain denial, which may be asked again; the others are final or partial answers. */
export type MediaPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface MediaPermissions {
  requestCamera(): Promise<MediaPermissionStatus>;
  requestMicrophone(): Promise<MediaPermissionStatus>;
}

/**
 * In a browser the page's own request goes to the browser, which asks the user itself: the app
 * has nothing to ask first and lets the request through.
 */
export class WebMediaPermissions implements MediaPermissions {
  requestCamera(): Promise<MediaPermissionStatus> {
    return Promise.resolve('granted');
  }

  requestMicrophone(): Promise<MediaPermissionStatus> {
    return Promise.resolve('granted');
  }
}
