/*
 * Answers with an identifier the test can change between calls; empty by default.
 */
import { type DeviceIdentity } from '../device';

export class FakeDeviceIdentity implements DeviceIdentity {
  constructor(public id = '') {}

  androidId(): Promise<string> {
    return Promise.resolve(this.id);
  }
}
