import { arrayRemove, arrayUnion, serverTimestamp, Timestamp as SdkTimestamp } from 'firebase/firestore';
import { sdkValueMapping } from '../sdkValueMapping';

const mapping = sdkValueMapping({
  timestamp: (seconds, nanoseconds) => new SdkTimestamp(seconds, nanoseconds),
  isTimestamp: (value): value is SdkTimestamp => value instanceof SdkTimestamp,
  serverTimestamp,
  arrayUnion,
  arrayRemove,
});

/** Our values to the web SDK's, through lists and maps. */
export const toSdkValue = mapping.toSdk;
/** The web SDK's values to ours, through lists and maps. */
export const fromSdkValue = mapping.fromSdk;
