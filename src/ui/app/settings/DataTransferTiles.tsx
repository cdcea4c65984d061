import { Box, Button, LinearProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../../config/settings';
import { CalendarFeedDialog } from './CalendarFeedDialog';
import { ImportSummaryTable } from './ImportSummaryTable';
import { noticeText } from './noticeText';
import { DataTransferStore } from '../../../stores/dataTransfer/dataTransferStore';
import { useAppLocalizations } from '../../../utils/locale/AppLocalizationsProvider';
import { SettingsTile } from './SettingsTile';

/** The settings tiles that take the user's data out of the app. */
export const DataTransferTiles = observer(function DataTransferTiles({ uid }: { uid: string }) {
  const localizations = useAppLocalizations();
  const text = (key: string) => localizations.translate(key);
  const [store] = useState(() => new DataTransferStore());
  const busy = store.activity !== null;
  const picker = useRef<HTMLInputElement>(null);
  const outcome = useRef<HTMLLIElement>(null);
  const showing = busy || store.notice !== null || store.summary !== null;
  // The tiles sit low in the list: bring the progress and then the outcome into view.
  useEffect(() => {
    if (showing) outcome.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [showing, store.activity, store.summary, store.notice]);
  return (
    <>
      <SettingsTile
        title={text('data_export_title')}
        subtitle={text('data_export_subtitle')}
        disabled={busy}
        onClick={() => void store.exportData(uid)}
      />
      <SettingsTile
        title={text('data_import_title')}
        subtitle={text('data_import_subtitle')}
        disabled={busy}
        onClick={() => picker.current?.click()}
      />
      <SettingsTile
        title={text('data_calendar_title')}
        subtitle={text('data_calendar_subtitle')}
        disabled={busy}
        onClick={() => void store.exportCalendar(uid)}
      />
      {settings.calendarFeedUrl !== '' && (
        <SettingsTile
          title={text('data_feed_title')}
          subtitle={text('data_feed_subtitle')}
          disabled={busy}
          onClick={() => void store.renewCalendarFeed(uid, settings.calendarFeedUrl)}
        />
      )}
      <input
        ref={picker}
        type="file"
        accept=".zip,application/zip"
        hidden
        aria-label={text('data_import_title')}
        onChange={(change) => {
          const file = change.target.files?.[0];
          change.target.value = '';
          if (file) void store.importData(file, uid);
        }}
      />
      {/* In the list, not in a dialog: a level announced meanwhile must not hide or close it. */}
      {busy && (
        <Box ref={outcome} component="li" sx={{ listStyle: 'none', px: '20px', py: 1.5 }}>
          <Box role="status" aria-labelledby="data-transfer-progress">
            <Typography id="data-transfer-progress" sx={{ fontSize: 14, mb: 1 }}>
              {store.activity && text(`data_${store.activity}_progress`)}
              {store.progress &&
                ` ${noticeText(localizations, {
                  key: 'data_progress_steps',
                  values: { done: String(store.progress.done), total: String(store.progress.total) },
                })}`}
            </Typography>
            <LinearProgress
              aria-labelledby="data-transfer-progress"
              variant={store.progress ? 'determinate' : 'indeterminate'}
              value={store.progress ? (100 * store.progress.done) / Math.max(store.progress.total, 1) : undefined}
            />
          </Box>
        </Box>
      )}
      {(store.notice || store.summary) && (
        <Box ref={outcome} component="li" sx={{ listStyle: 'none', mx: '20px', my: 1 }}>
          <Box
            role="region"
            aria-labelledby={store.summary ? 'data-import-summary' : 'data-transfer-notice'}
            sx={{ p: 2, borderRadius: 2, bgcolor: 'action.hover' }}
          >
            {store.summary && (
              <Typography id="data-import-summary" component="h3" sx={{ fontWeight: 600, mb: 1 }}>
                {text('data_import_done')}
              </Typography>
            )}
            {store.notice && (
              <Typography id="data-transfer-notice" role="alert">
                {noticeText(localizations, store.notice)}
              </Typography>
            )}
            {store.summary && <ImportSummaryTable summary={store.summary} text={text} />}
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
              <Button onClick={() => store.dismissNotice()}>{text('data_notice_close')}</Button>
            </Box>
          </Box>
        </Box>
      )}
      <CalendarFeedDialog address={store.feedAddress} onClose={() => store.dismissNotice()} text={text} />
    </>
  );
});
