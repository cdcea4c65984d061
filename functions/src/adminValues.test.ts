/*
 * Checks the value mapping against the admin SDK's real classes, with no Firestore connection
 * needed.
 */
import { FieldValue as AdminFieldValue, Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import { FieldValue, Timestamp } from '../../src/platform/documentValues';
import { fromAdminValue, toAdminValue } from './adminValues';

describe('admin SDK values', () => {
  it('turns timestamps both ways, deep in lists and maps, keeping the nanoseconds', () => {
    // One timestamp sits directly in the map and one in a map inside a list, so the mapping must
    // recurse; the number and the null must survive the round trip unchanged.
    const ours = { dt: new Timestamp(1_750_000_000, 123_000_000), rows: [{ at: new Timestamp(1, 2) }], n: 3, none: null };
    const theirs = toAdminValue(ours) as { dt: AdminTimestamp; rows: { at: AdminTimestamp }[] };
    expect(theirs.dt).toBeInstanceOf(AdminTimestamp);
    expect(theirs.rows[0]?.at.nanoseconds).toBe(2);
    expect(fromAdminValue(theirs)).toEqual(ours);
  });

  it('sends server timestamps, list unions and list removals as the SDK\'s own instructions', () => {
    expect(toAdminValue(FieldValue.serverTimestamp())).toEqual(AdminFieldValue.serverTimestamp());
    // The timestamp among the elements shows that values inside an instruction are converted too,
    // not just the instruction.
    expect(toAdminValue(FieldValue.arrayUnion('a', new Timestamp(5, 0)))).toEqual(AdminFieldValue.arrayUnion('a', new AdminTimestamp(5, 0)));
    // Strict: a union and a removal of the same elements differ only in their class.
    expect(toAdminValue(FieldValue.arrayRemove('token'))).toStrictEqual(AdminFieldValue.arrayRemove('token'));
  });
});
