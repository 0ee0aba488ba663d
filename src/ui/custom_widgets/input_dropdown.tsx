import type { ReactNode } from 'react';
import { DropdownMenu, type DropdownMenuEntry } from './dropdown_menu';

export interface InputDropdownProps<T> {
  entries: readonly DropdownMenuEntry<T>[];
  /** The entry shown as chosen; the screen passes its current value. */
  initialSelection?: T;
  onSelected: (value: T | undefined) => void;
  label: string;
  leadingIcon?: ReactNode;
}

/** A labelled dropdown with a leading icon and a hint-grey label. */
export function InputDropdown<T>({ entries, initialSelection, onSelected, label, leadingIcon }: InputDropdownProps<T>): ReactNode {
  return (
    <DropdownMenu
      entries={entries}
      selected={initialSelection}
      onSelected={onSelected}
      label={label}
      leadingIcon={leadingIcon}
      tone="plain"
    />
  );
}
