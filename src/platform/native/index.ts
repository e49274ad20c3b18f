// The native implementations chosen on a phone; a feature missing here runs its web one there too.
import { AppStorage } from '../app_storage';
import { CapacitorCamera } from '../camera';
import { CapacitorDeviceIdentity } from '../device';
import { CapacitorFileOpener } from '../file_opener';
import { CapacitorFiles } from '../files';
import type { NativeFactories } from '../index';
import { CapacitorTextStore } from '../preferences';
import { NativeAnalytics } from './analytics';
import { MlkitBarcodeScanner } from './barcode_scanner';
import { NativeHttpTransport } from './http';
import { NativePushMessaging } from './push_messaging';
import { KeystoreSecureStorage } from './secure_storage';
import { NativeStatusBar } from './status_bar';

export const nativeFactories: NativeFactories = {
  camera: () => new CapacitorCamera(),
  files: () => new CapacitorFiles(),
  fileOpener: () => new CapacitorFileOpener(),
  device: () => new CapacitorDeviceIdentity(),
  push: () => new NativePushMessaging(),
  analytics: () => new NativeAnalytics(),
  // The encrypted keys in the keystore-backed store, the rest in the plain preferences.
  storage: () => new AppStorage(new CapacitorTextStore(), new KeystoreSecureStorage()),
  barcodeScanner: () => new MlkitBarcodeScanner(),
  statusBar: () => new NativeStatusBar(),
  http: () => new NativeHttpTransport(),
};
