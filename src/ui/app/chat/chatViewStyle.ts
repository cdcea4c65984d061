import type { SxProps, Theme } from '@mui/material/styles';
import { textGreys } from '../../../constants/textGreys';

const body = '"Inter", sans-serif';

/** The chat view's look where it differs from the library's own. */
export const chatViewStyle = {
  bgcolor: 'background.default',
  '& .cs-message-list': { bgcolor: 'background.default' },
  '& .cs-message-separator': { bgcolor: 'background.default', color: textGreys.caption, fontFamily: body },
  '& .cs-message-separator::before, & .cs-message-separator::after': { bgcolor: '#E8E6EA' },
  '& .cs-message__content': { fontFamily: body },
  // Doubled classes outrank the library's rules for the first, middle and last message of a group.
  '& .cs-message-list .cs-message.cs-message--outgoing .cs-message__content': { bgcolor: '#006D38', color: '#FFFFFF' },
  '& .cs-message-list .cs-message.cs-message--incoming .cs-message__content': { bgcolor: '#F0F3F4', color: '#000000' },
  '& .cs-typing-indicator': { bgcolor: 'transparent' },
  '& .cs-typing-indicator__text': { color: '#006D38', fontFamily: body },
  '& .cs-typing-indicator__dot': { bgcolor: '#006D38' },
} satisfies SxProps<Theme>;
