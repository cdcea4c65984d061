import type { SxProps, Theme } from '@mui/material/styles';
import { colour } from '../../../app/appColours';

/**
 * Shared by the separators, bubbles, typing text and input.
 */
const body = '"Inter", sans-serif';

/** The chat view's look where it differs from the library's own. */
export const chatViewStyle = {
  bgcolor: 'background.default',
  '& .cs-message-list': { bgcolor: 'background.default' },
  '& .cs-message-separator': { bgcolor: 'background.default', color: colour.caption, fontFamily: body },
  '& .cs-message-separator::before, & .cs-message-separator::after': { bgcolor: colour.outline },
  '& .cs-message__content': { fontFamily: body },
  // Doubled classes outrank the library's rules for the first, middle and last message of a group.
  '& .cs-message-list .cs-message.cs-message--outgoing .cs-message__content': { bgcolor: colour.brand, color: colour.onBrand },
  '& .cs-message-list .cs-message.cs-message--incoming .cs-message__content': { bgcolor: colour.chip, color: colour.text },
  // The library paints these white; the screen's own surface shows through them in both schemes.
  '& .cs-main-container, & .cs-chat-container, & .cs-message-list .cs-message-list__loading-more': {
    bgcolor: 'background.default',
    color: colour.text,
    borderColor: colour.outline,
  },
  '& .cs-message-list .cs-typing-indicator': { bgcolor: 'background.default' },
  '& .cs-typing-indicator__text': { color: colour.brand, fontFamily: body },
  '& .cs-typing-indicator__dot': { bgcolor: colour.brand },
} satisfies SxProps<Theme>;
