import type { Notice } from '../../../stores/dataTransfer/dataTransferStore';
import type { AppLocalizations } from '../../../utils/locale/appLocalizations';

/** The text of a notice, its values put in place of their names in braces. */
export function noticeText(localizations: AppLocalizations, { key, values = {} }: Notice): string {
  return localizations.translate(key).replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
