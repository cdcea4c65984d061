/*
 * Checks how a "host:port" environment variable is split, with the variable stubbed in each case
 * and restored afterwards.
 */
import { emulatorAddress } from './firebaseApp';

describe('emulatorAddress', () => {
  afterEach(() => vi.unstubAllEnvs());

  // The last colon separates, so the colons inside "[::1]" stay with the host; an empty value
  // counts as unset.
  it.each([
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    ['[::1]:8080', { host: '[::1]', port: 8080 }],
    ['', null],
  ])('reads %o', (value, address) => {
    vi.stubEnv('FIRESTORE_EMULATOR_HOST', value);
    expect(emulatorAddress('FIRESTORE_EMULATOR_HOST')).toEqual(address);
  });

  // In turn: no colon, an empty host, and a port that converts to NaN.
  it.each(['localhost', ':8080', 'localhost:port'])('refuses %o', (value) => {
    vi.stubEnv('FIRESTORE_EMULATOR_HOST', value);
    expect(() => emulatorAddress('FIRESTORE_EMULATOR_HOST')).toThrow('host:port');
  });
});
