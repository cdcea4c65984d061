import { firstGrapheme } from '../../utils/graphemes';

/** The display name's words, with empty parts between repeated spaces skipped. */
function words(displayName: string | null): string[] {
  return (displayName ?? '').split(' ').filter((word) => word !== '');
}

/** First character of the first word, then of the second word when there is one; an emoji counts as one. */
export function initials(displayName: string | null): string {
  return words(displayName)
    .slice(0, 2)
    .map(firstGrapheme)
    .join('');
}

/** The name the greeting uses: the first word, or "there" for a user without a name. */
export function greetingName(displayName: string | null): string {
  return words(displayName)[0] ?? 'there';
}
