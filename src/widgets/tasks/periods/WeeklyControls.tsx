import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { FontFamily } from '../../../constants/fontFamily';
import { EnglishRRuleTextDelegate as texts } from '../localizations/englishRRuleTextDelegate';
import type { Weekly } from './weekly';
import { colour } from '../../../app/appColours';

export const WeeklyControls = observer(function WeeklyControls({ period, onChanged }: { period: Weekly; onChanged: () => void }) {
  return (
    <>
      <Typography sx={FontFamily.workSans}>Repeat on</Typography>
      <Box sx={{ display: 'flex', gap: '10px', flexWrap: 'wrap' }}>
        {texts.weekdays.map((letter, day) => {
          const on = period.days[day] ?? false;
          return (
            <ButtonBase
              key={day}
              aria-label={texts.weekdayNames[day]}
              aria-pressed={on}
              onClick={() => {
                period.toggle(day);
                onChanged();
              }}
              sx={{
                width: 34,
                height: 34,
                borderRadius: '50%',
                bgcolor: on ? 'primary.main' : colour.chip,
                color: on ? colour.onBrand : colour.text,
                fontSize: 14,
              }}
            >
              {letter}
            </ButtonBase>
          );
        })}
      </Box>
    </>
  );
});
