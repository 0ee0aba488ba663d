// A sheet of choices sliding up from the bottom, in the iOS style, with a separate cancel button.
import type { ReactNode } from 'react';
import type { NavigatorState } from '../navigation/navigator';
import { showModal } from '../navigation/modal_route';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { useOwnRouteCloser } from './own_route_closer';
import './action_sheet.css';

/** One choice of an action sheet. */
export interface ActionSheetItem {
  /** Runs when the choice is tapped, before the sheet closes. */
  action: () => void;
  text: string;
}

export interface ActionSheetOptions {
  /** Defaults to the app's navigator. */
  navigator?: NavigatorState | null;
}

/** Shows the sheet and returns at once; a tap outside it closes it. */
export function showActionSheet(items: readonly ActionSheetItem[], title: string, options: ActionSheetOptions = {}): void {
  void showModal({
    presentation: 'bottomSheet',
    barrierDismissible: true,
    navigator: options.navigator,
    build: () => <ActionSheet items={items} title={title} />,
  });
}

function ActionSheet({ items, title }: { items: readonly ActionSheetItem[]; title: string }): ReactNode {
  const texts = useAppLocalizations();
  const close = useOwnRouteCloser();
  return (
    <div className="action-sheet">
      <div className="action-sheet__group">
        <h2 className="action-sheet__title">{title}</h2>
        {items.map((item, index) => (
          <button key={index} type="button" className="action-sheet__choice" onClick={() => close(item.action)}>
            {item.text}
          </button>
        ))}
      </div>
      <button type="button" className="action-sheet__cancel" onClick={() => close()}>
        {texts.cancel}
      </button>
    </div>
  );
}
