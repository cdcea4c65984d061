/*
 * Shows the name as a tile and edits a copy of it in a dialog, so the stored name stays as it is
 * until onSave succeeds. The same length check drives the error text, the Save button and save
 * itself.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState } from 'react';
import { TextFieldWidget } from '../../../widgets/TextFieldWidget';
import { SettingsTile } from './SettingsTile';

const tooShort = "User Name can't be smaller than 3 letters";

function nameError(text: string): string | null {
  // Segments are counted rather than UTF-16 units, so an emoji built from several code points
  // counts as one letter. Outer spaces don't count: " ab " gives 2 and is refused.
  return [...new Intl.Segmenter().segment(text.trim())].length < 3 ? tooShort : null;
}

/** "Your name": the account's display name, edited in a dialog that refuses names under 3 letters. */
export function DisplayNameTile({ displayName, onSave }: { displayName: string | null; onSave: (name: string) => Promise<void> }) {
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  // The length error takes precedence; a failed save shows only while the text itself is valid.
  const error = nameError(text) ?? failure;

  const open = () => {
    // Each opening starts again from the current name, dropping text left by a cancelled edit.
    setText(displayName ?? '');
    setFailure(null);
    setEditing(true);
  };
  const save = () => {
    // Submitting from the keyboard bypasses the disabled button, so the length is tested here too.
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
