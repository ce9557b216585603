export interface DeviceDetails {
  manufacturer: string;
  model: string;
  osVersion: string;
  platform: 'android' | 'ios' | 'web';
}

export interface PackageDetails {
  version: string;
  buildNumber: string;
  /** Installer store package name; null when unknown (always in a browser). */
  installer: string | null;
}

export interface DeviceInfo {
  device(): Promise<DeviceDetails>;
  package(): Promise<PackageDetails>;
}
