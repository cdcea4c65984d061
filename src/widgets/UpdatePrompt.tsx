import { Button, Snackbar } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { brandSwatch } from '../app/brandSwatch';
import type { AppUpdateStore } from '../stores/app/appUpdateStore';
import { useAppLocalizations } from '../utils/locale/AppLocalizationsProvider';

/** Offers a waiting release until the user takes it; the page never reloads on its own. */
export const UpdatePrompt = observer(function UpdatePrompt({ updates }: { updates: AppUpdateStore }) {
  const localizations = useAppLocalizations();
  return (
    <Snackbar
      open={updates.ready}
      message={localizations.translate('app_update_ready')}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      action={
        <Button size="small" onClick={() => void updates.reload()} sx={{ color: brandSwatch[100], textTransform: 'none' }}>
          {localizations.translate('app_update_reload')}
        </Button>
      }
    />
  );
});
