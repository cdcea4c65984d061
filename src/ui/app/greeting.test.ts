/*
 * Checks how a display name turns into initials and a greeting name: the first two words give the
 * initials, extra spaces add no empty words, and a multi-part emoji counts as one character.
 */
import { describe, expect, it } from 'vitest';
import { greetingName, initials } from './greeting';

describe('profile greeting', () => {
  it.each([
    ['Ada Mae Lovelace', 'AM', 'Ada'],
    ['Ada', 'A', 'Ada'],
    ['  Ada   Lovelace ', 'AL', 'Ada'],
    ['', '', 'there'],
    [null, '', 'there'],
    ['🌱Tomato Grower', '🌱G', '🌱Tomato'],
    ['👩🏽‍🌾 Ann', '👩🏽‍🌾A', '👩🏽‍🌾'],
    ['𝒜da Lovelace', '𝒜L', '𝒜da'],
  ])('%j gives initials %j and greets %j', (displayName, expectedInitials, expectedName) => {
    expect(initials(displayName)).toBe(expectedInitials);
    expect(greetingName(displayName)).toBe(expectedName);
  });
});
