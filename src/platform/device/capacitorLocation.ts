import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { Location, LocationPermission, Position } from '../device';

/** The plugin's code for "Location services are not enabled." on Android and iOS. */
const SERVICES_DISABLED = 'OS-PLUG-GLOC-0007';

/** Device location through the geolocation plugin, with the browser's own prompt on the web. */
export class CapacitorLocation implements Location {
  constructor(
    private readonly geolocation: GeolocationPlugin,
    private readonly native: boolean,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    if (!this.native) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    // The plugin has no query of its own: its permission check fails when the services are off.
    try {
      await this.geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === SERVICES_DISABLED) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return toPermission((await this.geolocation.checkPermissions()).location);
    } catch (error) {
      // Browsers without the Permissions API: unknown counts as not yet granted, so it is asked.
      if (!this.native) return 'denied';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.native) return toPermission((await this.geolocation.requestPermissions()).location);
    // The web has no request call: asking for a position shows the browser's prompt.
    try {
      await this.geolocation.getCurrentPosition();
      return 'granted';
    } catch {
      return this.checkPermission();
    }
  }

  async getCurrentPosition(): Promise<Position> {
    const { coords, timestamp } = await this.geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy ?? null, timestamp };
  }
}

/** "denied" is final on both platforms (Android reports a refusal it may ask again as a prompt). */
function toPermission(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}
