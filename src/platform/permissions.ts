import { Capacitor } from '@capacitor/core';
import { platformLayer, SCRIPTABLE } from './platform_script';

export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Runtime permissions the app asks for. */
export interface Permissions {
  /** Asks for the storage permission alone. */
  requestStorage(): Promise<PermissionAnswer>;
}

class NativePermissions implements Permissions {
  async requestStorage(): Promise<PermissionAnswer> {
    // Only a phone asks; the browser build's start need not carry the file plugin.
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.requestPermissions()).publicStorage;
  }
}

/** A browser keeps its files to itself: there is nothing to grant. */
class WebPermissions implements Permissions {
  async requestStorage(): Promise<PermissionAnswer> {
    return 'granted';
  }
}

/** A double for tests: answers as scripted ('error' makes the request fail) and counts the requests. */
export class RecordingPermissions implements Permissions {
  storage: PermissionAnswer | 'error';
  storageRequests = 0;

  constructor(script: { storage?: PermissionAnswer | 'error' } = {}) {
    this.storage = script.storage ?? 'granted';
  }

  async requestStorage(): Promise<PermissionAnswer> {
    this.storageRequests++;
    if (this.storage === 'error') throw new Error('permission request failed');
    return this.storage;
  }
}

export const PermissionsLayer = platformLayer<Permissions, { storage?: PermissionAnswer | 'error' }>(
  'permissions',
  SCRIPTABLE ? (script) => new RecordingPermissions(script) : null,
  () => (Capacitor.isNativePlatform() ? new NativePermissions() : new WebPermissions()),
);
