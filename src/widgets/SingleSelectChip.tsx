/*
 * Keeps one selected label on top of `ChoiceChips`; a tap moves the selection and reports the
 * label, even when it was selected already.
 */
import { useState } from 'react';
import { ChoiceChips } from './ChoiceChips';

export interface SingleSelectChipProps {
  labels: readonly string[];
  /** Starts with the first label selected, without calling back. */
  selectFirst?: boolean;
  onSelected: (label: string) => void;
}

export function SingleSelectChip({ labels, selectFirst = false, onSelected }: SingleSelectChipProps) {
  // Used on the first render only: later changes of `selectFirst` or `labels` leave the selection
  // alone. With no labels nothing is selected.
  const [selected, setSelected] = useState(selectFirst ? labels[0] : undefined);
  return (
    <ChoiceChips
      labels={labels}
      isSelected={(label) => label === selected}
      onTap={(label) => {
        setSelected(label);
        onSelected(label);
      }}
    />
  );
}
