import type { ReactNode } from 'react';
import { CheckBoxSingle } from './check_box_single';
import './kit_colors.css';

export interface CheckBoxListProps<T> {
  /** In display order. */
  items: readonly T[];
  labels: ReadonlyMap<T, string>;
  selectedItem: T | undefined;
  onChanged: (item: T) => void;
  /** CSS colour of the labels of the items that are not chosen. */
  textColor: string;
  /** CSS colour of the tick. */
  checkColor: string;
  isRound: boolean;
}

/** A single-choice list: a tap on another item chooses it; the chosen one cannot be cleared. */
export function CheckBoxList<T>({ items, labels, selectedItem, onChanged, textColor, checkColor, isRound }: CheckBoxListProps<T>): ReactNode {
  return (
    <div className="kit-check-box-list" role="group">
      {items.map((item, index) => {
        const checked = item === selectedItem;
        return (
          <CheckBoxSingle
            key={index}
            title={
              <span style={{ fontSize: 14, color: checked ? 'var(--kit-primary)' : textColor }}>{labels.get(item) ?? ''}</span>
            }
            value={checked}
            onChanged={(value) => {
              if (value) onChanged(item);
            }}
            checkColor={checkColor}
            isRound={isRound}
          />
        );
      })}
    </div>
  );
}
