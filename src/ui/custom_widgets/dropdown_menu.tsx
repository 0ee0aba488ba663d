// The kit's dropdown menu: an underlined field showing the chosen entry, and a menu under it.
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { ArrowDropDownIcon, ArrowDropUpIcon } from './kit_icons';
import './kit_colors.css';
import './dropdown_menu.css';

export interface DropdownMenuEntry<T> {
  readonly value: T;
  readonly label: string;
}

export interface DropdownMenuProps<T> {
  entries: readonly DropdownMenuEntry<T>[];
  /** The entry shown as chosen; the screen passes its current value. */
  selected: T | undefined;
  /**
   * Receives undefined if the picked index has no entry.
   */
  onSelected: (value: T | undefined) => void;
  label: string;
  leadingIcon?: ReactNode;
  /** "plain": hint-grey label and black text; "muted": both in the secondary text grey. */
  tone: 'plain' | 'muted';
}

export function DropdownMenu<T>({ entries, selected, onSelected, label, leadingIcon, tone }: DropdownMenuProps<T>): ReactNode {
  // Prefix for the element ids that tie field, label, value and options together, unique to each
  // dropdown on the page.
  const id = useId();
  const [open, setOpen] = useState(false);
  // The highlighted row, separate from the chosen entry: arrows and hovering move it, and nothing
  // is reported until a row is picked.
  const [active, setActive] = useState(-1);
  const root = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLButtonElement>(null);
  // Matched with ===, so object values must be the same instances as in entries. No match gives -1
  // and an empty field.
  const chosenIndex = entries.findIndex((entry) => entry.value === selected);
  const chosen = chosenIndex >= 0 ? entries[chosenIndex] : undefined;

  // The document listener exists only while the menu is open and is removed on closing or
  // unmounting.
  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent): void => {
      // Presses inside the root are left to their own handlers. Otherwise a press on the open
      // field would close the menu here and the click that follows would open it again.
      if (root.current && event.target instanceof Node && !root.current.contains(event.target)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [open]);

  const openMenu = (): void => {
    // The highlight starts on the chosen entry, or on the first when none is chosen.
    setActive(chosenIndex >= 0 ? chosenIndex : 0);
    setOpen(true);
  };

  const choose = (index: number): void => {
    const entry = entries[index];
    setOpen(false);
    // Focus returns to the field, which handles all the keys, before the caller hears of the
    // choice.
    field.current?.focus();
    onSelected(entry?.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>): void => {
    // When closed, only the arrows are handled here; Enter and Space reach the button's native
    // click, which opens the menu.
    if (!open) {
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        event.preventDefault();
        openMenu();
      }
      return;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      setOpen(false);
    } else if (event.key === 'ArrowDown') {
      event.preventDefault();
      // The highlight stops at the ends instead of wrapping: with three entries, Down goes 0, 1, 2
      // and stays at 2.
      setActive((index) => Math.min(entries.length - 1, index + 1));
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      setActive((index) => Math.max(0, index - 1));
    } else if (event.key === 'Enter' || event.key === ' ') {
      // Prevents the button's native click, which would toggle the menu on top of the choice made
      // here.
      event.preventDefault();
      if (active >= 0) choose(active);
    }
  };

  // The label counts as floating while the menu is open or an entry is chosen, even one whose own
  // label is empty.
  const floating = open || chosen !== undefined;
  return (
    <div ref={root} className={`kit-dropdown kit-dropdown--${tone}${open ? ' kit-dropdown--open' : ''}`}>
      <button
        ref={field}
        type="button"
        className="kit-dropdown__field"
        role="combobox"
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-controls={`${id}-menu`}
        aria-labelledby={`${id}-label ${id}-value`}
        aria-activedescendant={open && active >= 0 ? `${id}-option-${active}` : undefined}
        onClick={() => (open ? setOpen(false) : openMenu())}
        onKeyDown={onKeyDown}
      >
        {leadingIcon !== undefined && <span className="kit-dropdown__leading">{leadingIcon}</span>}
        <span className="kit-dropdown__body">
          <span id={`${id}-label`} className={`kit-dropdown__label${floating ? ' kit-dropdown__label--floating' : ''}`}>
            {label}
          </span>
          <span id={`${id}-value`} className="kit-dropdown__value">
            {chosen?.label ?? ''}
          </span>
        </span>
        <span className="kit-dropdown__arrow">{open ? <ArrowDropUpIcon /> : <ArrowDropDownIcon />}</span>
      </button>
      {open && (
        <ul id={`${id}-menu`} className="kit-dropdown__menu" role="listbox" aria-label={label}>
          {entries.map((entry, index) => (
            <li
              key={index}
              id={`${id}-option-${index}`}
              role="option"
              aria-selected={index === chosenIndex}
              className={`kit-dropdown__option${index === active ? ' kit-dropdown__option--active' : ''}`}
              onPointerEnter={() => setActive(index)}
              onClick={() => choose(index)}
            >
              {entry.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
