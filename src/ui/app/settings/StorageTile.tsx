import { useEffect, useState } from 'react';
import type { StoredAmount } from '../../../platform/deviceStorage';
import { services } from '../../../platform/platformServices';
import { useAppLocalizations } from '../../../utils/locale/AppLocalizationsProvider';
import { SettingsTile } from './SettingsTile';

/** "12 MB"; below 10 MB with one decimal, so that a young journal does not read "0 MB". */
export function megabytes(bytes: number): string {
  const value = bytes / 1_000_000;
  return `${value < 10 ? value.toFixed(1) : Math.round(value)} MB`;
}

/** How much the device holds of the journal, and whether the browser keeps it; nothing where it cannot tell. */
export function StorageTile() {
  const localizations = useAppLocalizations();
  const [amount, setAmount] = useState<StoredAmount | null>(null);
  useEffect(() => {
    let current = true;
    services()
      .device.storage.amount()
      .then((found) => current && setAmount(found))
      .catch((error: unknown) => console.warn('The stored amount could not be read:', error));
    return () => {
      current = false;
    };
  }, []);
  if (!amount) return null;
  const text = localizations.translate(amount.kept ? 'storage_kept' : 'storage_may_clear');
  return <SettingsTile title={text.replace('{size}', megabytes(amount.bytes))} />;
}
