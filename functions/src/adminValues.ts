import { FieldValue as AdminFieldValue, Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import { sdkValueMapping } from '../../src/platform/sdkValueMapping';

const mapping = sdkValueMapping({
  timestamp: (seconds, nanoseconds) => new AdminTimestamp(seconds, nanoseconds),
  isTimestamp: (value): value is AdminTimestamp => value instanceof AdminTimestamp,
  serverTimestamp: () => AdminFieldValue.serverTimestamp(),
  arrayUnion: (...elements) => AdminFieldValue.arrayUnion(...elements),
  arrayRemove: (...elements) => AdminFieldValue.arrayRemove(...elements),
});

/** Our values to the admin SDK's, through lists and maps. */
export const toAdminValue = mapping.toSdk;
/** The admin SDK's values to ours, through lists and maps. */
export const fromAdminValue = mapping.fromSdk;
