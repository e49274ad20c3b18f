/*
 * Checks which camera and microphone requests reach the platform and what answer the liveness page
 * gets. Each case sets both statuses on a fake, asks for some resources and compares the answer
 * and the logged calls.
 */
import { type MediaPermissionStatus } from '../../platform/media_permissions';
import type { WebViewResource } from '../../platform/web_view';
import { answerPermissionRequest } from './biometry_permissions';
import { setPlatform } from '../../platform';
import { FakeMediaPermissions } from '../../platform/fakes';

describe('permission requests of the liveness page', () => {
  // After the requested resources come the camera status, the microphone status, the answer and
  // the expected calls. A status for a resource not requested must have no effect, as in the first
  // case, where the microphone is denied.
  it.each<[string, WebViewResource[], MediaPermissionStatus, MediaPermissionStatus, unknown, string[]]>([
    ['camera granted', ['camera'], 'granted', 'denied', { action: 'grant', resources: ['camera'] }, ['camera']],
    ['camera denied for good still lets the page try', ['camera'], 'permanentlyDenied', 'granted', { action: 'grant', resources: ['camera'] }, ['camera']],
    ['camera plainly denied', ['camera'], 'denied', 'granted', { action: 'deny' }, ['camera']],
    ['microphone limited', ['microphone'], 'denied', 'limited', { action: 'grant', resources: ['microphone'] }, ['microphone']],
    ['both, camera then microphone', ['microphone', 'camera'], 'restricted', 'granted', { action: 'grant', resources: ['camera', 'microphone'] }, ['camera', 'microphone']],
    ['both, one plainly denied', ['camera', 'microphone'], 'granted', 'denied', { action: 'deny' }, ['camera', 'microphone']],
    ['nothing we know of', [], 'granted', 'granted', { action: 'deny' }, []],
  ])('%s', async (_case, resources, camera, microphone, answer, asked) => {
    const permissions = new FakeMediaPermissions();
    permissions.camera = camera;
    permissions.microphone = microphone;
    setPlatform({ mediaPermissions: permissions });
    onTestFinished(() => setPlatform({ mediaPermissions: undefined }));
    expect(await answerPermissionRequest(resources)).toEqual(answer);
    // Order matters here: the camera is asked for first even when the page names the microphone
    // first.
    expect(permissions.log.names.map((n) => n.replace('mediaPermissions.', ''))).toEqual(asked);
  });
});
