import SendRounded from '@mui/icons-material/SendRounded';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import type { KeyboardEvent } from 'react';
import { longestQuestion } from '../../../data/chatMessage';
import { useAppLocalizations } from '../../../utils/locale/AppLocalizationsProvider';
import { colour } from '../../../app/appColours';

/** From here on the field shows how much of the cap is used. */
const countShownFrom = longestQuestion - 200;

export interface ChatInputProps {
  value: string;
  onChange: (text: string) => void;
  onSend: (text: string) => void;
}

/**
 * The chat's message field. A plain text area, never markup: what is typed or pasted is what is
 * sent, character for character. Enter sends, Shift+Enter starts a new line.
 */
export function ChatInput({ value, onChange, onSend }: ChatInputProps) {
  const texts = useAppLocalizations();
  const hasText = value.trim() !== '';
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSend(value);
  };
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'flex-end', border: `1px solid ${colour.outline}`, borderRadius: '8px', mx: '20px', mb: '10px', pl: '12px', bgcolor: 'transparent' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <InputBase
          multiline
          maxRows={5}
          fullWidth
          value={value}
          placeholder="Message"
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
          inputProps={{ 'aria-label': 'Message', maxLength: longestQuestion, enterKeyHint: 'send' }}
          sx={{ color: colour.text, caretColor: colour.brand, fontFamily: '"Inter", sans-serif', fontSize: 16, px: 0, py: '10px', minHeight: 44 }}
        />
        {value.length >= countShownFrom && (
          <Typography aria-live="polite" sx={{ color: value.length >= longestQuestion ? colour.error : colour.caption, fontSize: 12, textAlign: 'right', pr: '4px', pb: '10px' }}>
            {texts.translate('chat_characters_count').replace('{count}', String(value.length)).replace('{max}', String(longestQuestion))}
          </Typography>
        )}
      </Box>
      {hasText && (
        <IconButton aria-label="Send" onClick={() => onSend(value)} sx={{ color: colour.brand, width: 48, height: 48 }}>
          <SendRounded />
        </IconButton>
      )}
    </Box>
  );
}
