import { Button, Snackbar, type SnackbarCloseReason } from '@mui/material';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { brandSwatch } from '../app/brandSwatch';
import { useAppLocalizations } from '../utils/locale/AppLocalizationsProvider';

export interface ErrorSnackbarProps {
  /** The text to show, or the key of a text in the language files. */
  message?: string | null;
}

interface SnackQueueHandle {
  add(message: string): void;
}

interface Snack {
  id: number;
  message: string;
}

/**
 * Shows a snack bar each time it is rendered with a message, the same message again included: a store
 * that reports one failure twice must show it twice. The queue lives in a child, so that showing and
 * dismissing snack bars does not render this component again and count as a new message.
 */
export function ErrorSnackbar({ message }: ErrorSnackbarProps) {
  const queue = useRef<SnackQueueHandle>(null);
  // One token per render: strict mode re-runs an effect of the same render, which must not add a snack.
  const renderToken = {};
  const lastToken = useRef<object | null>(null);

  useEffect(() => {
    if (!message || lastToken.current === renderToken) return;
    lastToken.current = renderToken;
    queue.current?.add(message);
  });

  return <SnackQueue ref={queue} />;
}

function SnackQueue({ ref }: { ref: Ref<SnackQueueHandle> }) {
  const localizations = useAppLocalizations();
  const [snacks, setSnacks] = useState<Snack[]>([]);
  const [closing, setClosing] = useState(false);
  const nextId = useRef(1);

  useImperativeHandle(ref, () => ({
    add(message) {
      const id = nextId.current++;
      setSnacks((queued) => [...queued, { id, message }]);
    },
  }));

  const current = snacks[0];
  if (!current) return null;
  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    if (reason !== 'clickaway') setClosing(true);
  };
  return (
    <Snackbar
      key={current.id}
      open={!closing}
      message={Object.hasOwn(localizations.localizedStrings, current.message) ? localizations.translate(current.message) : current.message}
      autoHideDuration={4000}
      onClose={close}
      action={
        <Button size="small" onClick={close} sx={{ color: brandSwatch[100], textTransform: 'none' }}>
          {localizations.translate('snackbar_dismiss')}
        </Button>
      }
      slotProps={{
        transition: {
          onExited: () => {
            setSnacks((queued) => queued.slice(1));
            setClosing(false);
          },
        },
      }}
    />
  );
}
