import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { config } from '@/config';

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

function platformOf(p: string): DeviceDetails['platform'] {
  return p === 'android' || p === 'ios' ? p : 'web';
}

async function nativeDeviceDetails(): Promise<DeviceDetails> {
  const info = await Device.getInfo();
  return {
    manufacturer: info.manufacturer ?? '',
    model: info.model ?? '',
    osVersion: info.osVersion ?? '',
    platform: platformOf(info.platform),
  };
}

/**
 * Browser: a user agent does not reliably name the maker or model, so those stay empty rather than
 * guessed; the version comes from the build settings.
 */
export class WebDeviceInfo implements DeviceInfo {
  async device(): Promise<DeviceDetails> {
    return { manufacturer: '', model: '', osVersion: '', platform: 'web' };
  }

  async package(): Promise<PackageDetails> {
    return { version: config.appVersion, buildNumber: config.buildNumber, installer: null };
  }
}

/** The app's own native plugin (android/.../TulveraPackagePlugin.java). */
interface TulveraPackagePlugin {
  installer(): Promise<{ installer?: string | null }>;
}

const TulveraPackage = registerPlugin<TulveraPackagePlugin>('TulveraPackage');

/** Android: device and app plugins, plus our small plugin for the installing store's package name. */
export class CapacitorDeviceInfo implements DeviceInfo {
  device() {
    return nativeDeviceDetails();
  }

  async package(): Promise<PackageDetails> {
    const info = await App.getInfo();
    let installer: string | null = null;
    try {
      installer = (await TulveraPackage.installer()).installer || null;
    } catch {
      installer = null;
    }
    return { version: info.version, buildNumber: info.build, installer };
  }
}
