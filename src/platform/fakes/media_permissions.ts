/*
 * Answers camera and microphone requests separately, both granted unless the test says otherwise.
 * The log names are shorter than the method names, which matters when holding a call.
 */
import { type MediaPermissionStatus, type MediaPermissions } from '../media_permissions';
import { FakeCallLog } from './call_log';

export class FakeMediaPermissions implements MediaPermissions {
  camera: MediaPermissionStatus = 'granted';
  microphone: MediaPermissionStatus = 'granted';

  constructor(readonly log = new FakeCallLog()) {}

  async requestCamera(): Promise<MediaPermissionStatus> {
    await this.log.enter('mediaPermissions.camera');
    // Read after the hold, so a test can decide the answer while the request is pending.
    return this.camera;
  }

  async requestMicrophone(): Promise<MediaPermissionStatus> {
    await this.log.enter('mediaPermissions.microphone');
    return this.microphone;
  }
}
