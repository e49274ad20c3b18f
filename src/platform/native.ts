// The native implementations chosen on a phone; a feature missing here runs its web one there too.
import { CapacitorCamera } from './camera';
import { CapacitorDeviceIdentity } from './device';
import { CapacitorFiles } from './files';
import type { NativeFactories } from './index';

export const nativeFactories: NativeFactories = {
  camera: () => new CapacitorCamera(),
  files: () => new CapacitorFiles(),
  device: () => new CapacitorDeviceIdentity(),
};
