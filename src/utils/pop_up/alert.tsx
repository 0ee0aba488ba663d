// The app's alert dialog in the iOS style: a title, a content and a row or column of buttons.
import type { ReactNode } from 'react';
import type { NavigatorState } from '../navigation/navigator';
import { showModal } from '../navigation/modal_route';
import { useShellTexts } from '../../gen_l10n/localizations_context';
import { useOwnRouteCloser } from './own_route_closer';
import './alert.css';

/** One button of an info dialog. */
export interface AlertItem {
  /** Runs when the button is tapped, before the dialog closes; asynchronous work is not awaited. */
  action?: () => void;
  text: string;
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
}

export interface InfoDialogOptions {
  /** Without it the dialog has one "OK" button. */
  actions?: readonly AlertItem[];
  /** Whether a tap outside the dialog closes it; true when not given. */
  barrierDismissible?: boolean;
  /** Defaults to the app's navigator. */
  navigator?: NavigatorState | null;
  /** Runs once the dialog has closed, by a button or by a tap outside it. */
  onClosed?: () => void;
}

/** Shows the dialog over the current screen and returns at once. */
export function showInfoDialog(content: ReactNode, title: string, options: InfoDialogOptions = {}): void {
  const barrierDismissible = options.barrierDismissible ?? true;
  // No buttons and a barrier that stays would leave a dialog nobody can close: give it "OK".
  const closable = barrierDismissible || (options.actions?.length ?? 0) > 0;
  const actions = closable ? options.actions : undefined;
  void showModal({
    presentation: 'dialog',
    barrierDismissible,
    navigator: options.navigator,
    build: () => <InfoDialog title={title} content={content} actions={actions} />,
  }).then(() => options.onClosed?.());
}

function InfoDialog({
  title,
  content,
  actions,
}: {
  title: string;
  content: ReactNode;
  actions: readonly AlertItem[] | undefined;
}): ReactNode {
  const texts = useShellTexts();
  const close = useOwnRouteCloser();
  const items: readonly AlertItem[] = actions ?? [{ text: texts.ok, isDefaultAction: true }];
  const layout = items.length > 2 ? 'column' : 'row';

  return (
    <div className="info-dialog">
      <div className="info-dialog__body">
        <h2 className="info-dialog__title">{title}</h2>
        <div className="info-dialog__content">{content}</div>
      </div>
      {items.length > 0 && (
        <div className={`info-dialog__actions info-dialog__actions--${layout}`}>
          {items.map((item, index) => (
            <button
              key={index}
              type="button"
              className={[
                'info-dialog__action',
                item.isDefaultAction ? 'info-dialog__action--default' : '',
                item.isDestructiveAction ? 'info-dialog__action--destructive' : '',
              ]
                .filter(Boolean)
                .join(' ')}
              onClick={() => close(item.action)}
            >
              {item.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
