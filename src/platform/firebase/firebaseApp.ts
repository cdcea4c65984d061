import { initializeApp, type FirebaseApp } from 'firebase/app';
import { settings } from '../../config/settings';

let app: FirebaseApp | undefined;

/** The default Firebase app, made from the build's web config on first use. */
export function firebaseApp(): FirebaseApp {
  // The SDK hands back the existing default app when the config is the same.
  app ??= initializeApp(settings.firebase);
  return app;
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
