import { Button, Dialog, DialogActions, DialogContent, DialogTitle, LinearProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { settings } from '../../../config/settings';
import { CalendarFeedDialog } from './CalendarFeedDialog';
import { ImportSummaryTable } from './ImportSummaryTable';
import { DataTransferStore, type Notice } from '../../../stores/dataTransfer/dataTransferStore';
import type { AppLocalizations } from '../../../utils/locale/appLocalizations';
import { useAppLocalizations } from '../../../utils/locale/AppLocalizationsProvider';
import { SettingsTile } from './SettingsTile';

/** The text of a notice, its values put in place of their names in braces. */
export function noticeText(localizations: AppLocalizations, { key, values = {} }: Notice): string {
  return localizations.translate(key).replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** The settings tiles that take the user's data out of the app. */
export const DataTransferTiles = observer(function DataTransferTiles({ uid }: { uid: string }) {
  const localizations = useAppLocalizations();
  const text = (key: string) => localizations.translate(key);
  const [store] = useState(() => new DataTransferStore());
  const busy = store.activity !== null;
  const picker = useRef<HTMLInputElement>(null);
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
      <Dialog open={busy} aria-labelledby="data-transfer-progress">
        <DialogTitle id="data-transfer-progress">{store.activity && text(`data_${store.activity}_progress`)}</DialogTitle>
        <DialogContent sx={{ minWidth: 260 }}>
          <LinearProgress
            aria-labelledby="data-transfer-progress"
            variant={store.progress ? 'determinate' : 'indeterminate'}
            value={store.progress ? (100 * store.progress.done) / Math.max(store.progress.total, 1) : undefined}
          />
          {store.progress && (
            <Typography sx={{ mt: 1, fontSize: 14 }} color="text.secondary">
              {noticeText(localizations, {
                key: 'data_progress_steps',
                values: { done: String(store.progress.done), total: String(store.progress.total) },
              })}
            </Typography>
          )}
        </DialogContent>
      </Dialog>
      <Dialog
        open={store.notice !== null || store.summary !== null}
        onClose={() => store.dismissNotice()}
        aria-labelledby={store.summary ? 'data-import-summary' : undefined}
        aria-describedby="data-transfer-notice"
      >
        {store.summary && <DialogTitle id="data-import-summary">{text('data_import_done')}</DialogTitle>}
        <DialogContent>
          {store.notice && <Typography id="data-transfer-notice">{noticeText(localizations, store.notice)}</Typography>}
          {store.summary && <ImportSummaryTable summary={store.summary} text={text} />}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => store.dismissNotice()}>{text('data_notice_close')}</Button>
        </DialogActions>
      </Dialog>
      <CalendarFeedDialog address={store.feedAddress} onClose={() => store.dismissNotice()} text={text} />
    </>
  );
});
