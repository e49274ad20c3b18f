import { type MediaPermissionStatus } from '../../platform/media_permissions';
import type { WebViewPermissionResponse, WebViewResource } from '../../platform/web_view';
import { platform } from '../../platform';

// Only a plain denial refuses: for any other answer the platform still enforces its own decision.
const allows = (status: MediaPermissionStatus) => status !== 'denied';

/** The answer to the liveness page's request for the camera, the microphone or both. */
export async function answerPermissionRequest(resources: readonly WebViewResource[]): Promise<WebViewPermissionResponse> {
  const camera = resources.includes('camera');
  const microphone = resources.includes('microphone');
  const permissions = platform.mediaPermissions;
  let granted: WebViewResource[] = [];
  if (camera && microphone) {
    const cameraStatus = await permissions.requestCamera();
    const microphoneStatus = await permissions.requestMicrophone();
    if (allows(cameraStatus) && allows(microphoneStatus)) granted = ['camera', 'microphone'];
  } else if (camera) {
    if (allows(await permissions.requestCamera())) granted = ['camera'];
  } else if (microphone) {
    if (allows(await permissions.requestMicrophone())) granted = ['microphone'];
  }
  return granted.length > 0 ? { action: 'grant', resources: granted } : { action: 'deny' };
}
