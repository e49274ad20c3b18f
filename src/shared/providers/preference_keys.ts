/**
 * Every key of the application core's store, with its stored form and its writer.
 * "centerData" and "peripheryData_<code>" carry service credentials: the store facade
 * keeps them in the encrypted storage. Registration and logout clear every key.
 * The browser build also keeps its own device identifier under "web_device_id" (`src/platform/device.ts`).
 */
export const PreferenceKeys = {
  /** JSON text of `CenterData`, or the JSON text null after a logout. Written by `CenterDataProvider.set` and `loadApiData`. */
  centerData: 'centerData',
  /** Integer: position of the `UserType` member; absent reads as 0. Written by `UserRole.changeUserRole`. */
  userType: 'userType',
  /** Text: the role's exchange code; absent reads as "". Written by `UserRole.changeUserRole`. */
  exchangeCode: 'exchangeCode',
  /** JSON text of `Profile`. Written by `UserProfile.set`. */
  userProfile: 'userProfile',
  /** JSON text of the array of `TripFile`. Written by `ImageFiles.saveData`. */
  tripFiles: 'tripFiles',
  /** JSON text of the array of `OrderFile`. Written by `ImageFiles.saveData`. */
  orderFiles: 'orderFiles',
  /** Text: the ten digits of the last authorised phone, without "+7". Written by the drawer's authorisation dialog. */
  lastAuthPhone: 'lastAuthPhone',
  /** Boolean. Written by `PushNotificationManager.checkAndUploadDeviceId`. */
  hasUploadedDeviceId: 'has_uploaded_device_id',
  /** Boolean. Written by `PushNotificationManager.setActive`. */
  hasUploadedPushPreference: 'has_uploaded_push_preference',
  /** Boolean. Written by `PushNotificationManager.setActive`. */
  activePushPreference: 'active_push_preference',
  /** Boolean: the push token was accepted; a failed token upload is retried until it is. Written by `PushNotificationManager`. */
  hasUploadedPushToken: 'has_uploaded_push_token',
  /** JSON text of `CustomMapState`. Written by `CustomMapStateController`. */
  customMapState: 'customMapState',
  /** List of JSON texts of `InventoryItemSelectionHistory`, oldest update first. Written by `InventoryItemsSelectionHistoryManager`. */
  masterInventoryItemsSelectionHistory: 'masterInventoryItemsSelectionHistory',
} as const;

/** JSON text of `PeripheryData` of one exchange plan. Written by `SomePeripheryData.set`. */
export function peripheryDataKey(exchangeCode: string): string {
  return `peripheryData_${exchangeCode}`;
}
