import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { settings } from '../../app/settings';

/** The default Firebase app, made from the build's web config on first use. */
export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(settings.firebase);
}

export interface EmulatorAddress {
  host: string;
  port: number;
}

/**
 * Where an emulator listens, from its usual variable ("FIRESTORE_EMULATOR_HOST", "host:port").
 * Only test processes set these; a browser has no `process` at all.
 */
export function emulatorAddress(variable: string): EmulatorAddress | null {
  const value = typeof process === 'undefined' ? undefined : process.env[variable];
  if (!value) return null;
  const separator = value.lastIndexOf(':');
  const port = Number(value.slice(separator + 1));
  if (separator <= 0 || !Number.isInteger(port)) {
    throw new Error(`${variable} must look like "host:port", not "${value}".`);
  }
  return { host: value.slice(0, separator), port };
}
