/*
 * Checks the nonce generator's alphabet, length and coverage, and the SHA-256 helper against known
 * digests.
 */
import { generateNonce, NONCE_ALPHABET, sha256ofString } from './nonce';

describe('generateNonce', () => {
  it('draws from an alphabet of 60 distinct letters and digits', () => {
    expect(NONCE_ALPHABET).toMatch(/^[A-Za-z0-9]{60}$/);
    expect(new Set(NONCE_ALPHABET).size).toBe(60);
  });

  it('gives 32 alphabet characters, different each time', () => {
    const [first, second] = [generateNonce(), generateNonce()];
    expect(first).toMatch(/^[A-Za-z0-9]{32}$/);
    expect([...first].every((character) => NONCE_ALPHABET.includes(character))).toBe(true);
    expect(second).not.toBe(first);
  });

  it('reaches every character of the alphabet', () => {
    // With 4,000 draws each of the 60 characters is expected about 67 times, so a missing one
    // points to the generator, not to chance.
    expect(new Set(generateNonce(4_000)).size).toBe(60);
  });
});

describe('sha256ofString', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // UTF-8, not UTF-16: "é" is the two bytes c3 a9.
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('hashes %j to lower-case hex', async (text, digest) => {
    // The digest of "abc" contains the byte 01, which would shrink to "1" without zero padding.
    expect(await sha256ofString(text)).toBe(digest);
  });
});
