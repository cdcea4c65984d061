import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState } from 'react';
import { DISPLAY_NAME_MAX_LETTERS, DISPLAY_NAME_TOO_SHORT } from '../../../stores/user/userStore';
import { graphemes } from '../../../utils/graphemes';
import { useAppLocalizations } from '../../../utils/locale/AppLocalizationsProvider';
import { normalizedName } from '../../../utils/normalizedName';
import { TextFieldWidget } from '../../../widgets/TextFieldWidget';
import { SettingsTile } from './SettingsTile';

/** "Your name": the account's display name, edited in a dialog that refuses names under 3 letters or over 25. */
export function DisplayNameTile({ displayName, onSave }: { displayName: string | null; onSave: (name: string) => Promise<void> }) {
  const tooLong = useAppLocalizations().translate('display_name_too_long');
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const nameError = (name: string): string | null => {
    const length = graphemes(normalizedName(name)).length;
    return length < 3 ? DISPLAY_NAME_TOO_SHORT : length > DISPLAY_NAME_MAX_LETTERS ? tooLong : null;
  };
  const error = nameError(text) ?? failure;

  const open = () => {
    setText(displayName ?? '');
    setFailure(null);
    setEditing(true);
  };
  const save = () => {
    if (nameError(text)) return;
    onSave(text).then(
      () => setEditing(false),
      (reason: unknown) => setFailure(reason instanceof Error ? reason.message : String(reason)),
    );
  };

  return (
    <>
      <SettingsTile title="Your name" subtitle={displayName || 'No name'} onClick={open} />
      <Dialog open={editing} onClose={() => setEditing(false)} fullWidth>
        <DialogTitle>Your name</DialogTitle>
        <DialogContent sx={{ pt: '8px !important' }}>
          <TextFieldWidget
            hint="Your name"
            value={text}
            errorText={error}
            cutText={tooLong}
            onChange={(value) => {
              setText(value);
              setFailure(null);
            }}
            onSubmit={save}
            inputAction="done"
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setEditing(false)}>Cancel</Button>
          <Button onClick={save} disabled={nameError(text) !== null}>
            Save
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
