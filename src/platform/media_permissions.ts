// The app's camera and microphone permissions, asked for on behalf of a page in the web view.
import { FakeCallLog } from './fake_call_log';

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

export class FakeMediaPermissions implements MediaPermissions {
  camera: MediaPermissionStatus = 'granted';
  microphone: MediaPermissionStatus = 'granted';

  constructor(readonly log = new FakeCallLog()) {}

  async requestCamera(): Promise<MediaPermissionStatus> {
    await this.log.enter('mediaPermissions.camera');
    return this.camera;
  }

  async requestMicrophone(): Promise<MediaPermissionStatus> {
    await this.log.enter('mediaPermissions.microphone');
    return this.microphone;
  }
}

let current: MediaPermissions | null = null;

export function mediaPermissions(): MediaPermissions {
  current ??= new WebMediaPermissions();
  return current;
}

/** Swaps the implementation (tests use the fake); null goes back to the platform's own. */
export function setMediaPermissions(permissions: MediaPermissions | null): void {
  current = permissions;
}
