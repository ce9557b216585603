/*
 * Answers device and package queries from values a test can replace, or rejects with an error it
 * has set.
 */
import type { DeviceDetails, DeviceInfo, PackageDetails } from '../device-info';

export class FakeDeviceInfo implements DeviceInfo {
  details: DeviceDetails = {
    manufacturer: 'samsung',
    model: 'SM-A525F',
    osVersion: '14',
    platform: 'android',
  };
  packageDetails: PackageDetails = { version: '1.0.0', buildNumber: '1', installer: 'com.android.vending' };
  /** When set, device() rejects with it. */
  deviceError: Error | null = null;
  /** When set, package() rejects with it. */
  packageError: Error | null = null;

  async device() {
    if (this.deviceError) throw this.deviceError;
    // Returns a copy, so a caller that changes the result does not alter what the next call
    // answers.
    return { ...this.details };
  }

  async package() {
    if (this.packageError) throw this.packageError;
    return { ...this.packageDetails };
  }
}
