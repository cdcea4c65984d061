/*
 * Keeps the selection for a row of chips, starting empty, and reports each change.
 */
import { useState } from 'react';
import { ChoiceChips } from './ChoiceChips';

export interface MultiSelectChipProps {
  labels: readonly string[];
  /** Receives the whole selection, in the order the labels were selected. */
  onSelectionChanged: (selection: string[]) => void;
}

export function MultiSelectChip({ labels, onSelectionChanged }: MultiSelectChipProps) {
  const [selection, setSelection] = useState<string[]>([]);
  return (
    <ChoiceChips
      labels={labels}
      isSelected={(label) => selection.includes(label)}
      onTap={(label) => {
        // Worked out once so that the state and the callback get the same list. A label removed
        // and chosen again moves to the end.
        const next = selection.includes(label) ? selection.filter((l) => l !== label) : [...selection, label];
        setSelection(next);
        onSelectionChanged(next);
      }}
    />
  );
}
