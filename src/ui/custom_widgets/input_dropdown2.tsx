import type { ReactNode } from 'react';
import { DropdownMenu, type DropdownMenuEntry } from './dropdown_menu';

export interface InputDropdown2Props<T> {
  entries: readonly DropdownMenuEntry<T>[];
  /** The entry shown as chosen; the screen passes its current value. */
  initialSelection?: T;
  onSelected: (value: T | undefined) => void;
  label: string;
}

/** A labelled dropdown without icon, its label and text in the secondary grey. */
export function InputDropdown2<T>({ entries, initialSelection, onSelected, label }: InputDropdown2Props<T>): ReactNode {
  return <DropdownMenu entries={entries} selected={initialSelection} onSelected={onSelected} label={label} tone="muted" />;
}
