// "My Card": the first saved card with its delete button, or the invitation to add one.
import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { DeleteCardRequested, GetCardRequested } from '../../blocs/events/merchant_account_balance_event';
import { MerchantMyCardBloc } from '../../blocs/merchant_my_card_bloc';
import { ErrorState, InitialState, LoadedState, LoadingState } from '../../blocs/states/base_state';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/use_bloc';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import type { CardData, MerchantCardResponse } from '../../models/response/merchant_card_response';
import { Log } from '../../utils/log/log';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Routes } from '../../utils/routes';
import { Button } from '../custom_widgets/button';
import { showCustomModalBottomSheet } from '../custom_widgets/custom_modal_bottom_sheet';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EModalType } from '../custom_widgets/e_modal_type';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { Loader } from '../custom_widgets/loader';
import { TopBar } from '../custom_widgets/top_bar';
import { WalletIcon } from './wallet_icons';
import './wallet.css';

/**
 * Chooses its body from the bloc's state and from the last loaded card, which a ref keeps across
 * renders. The initial state asks for the cards; later requests follow a failed delete or the end
 * of the add-card route. The listener runs the overlay and the error dialog and decides whether a
 * failure drops the kept card, while the render fills that ref from each loaded state. The two
 * refs are thus what the listener, the render and the delete callback share.
 */
export default function MerchantMyCard(): ReactNode {
  const texts = useMerchantAccountTexts();
  const navigator = useNavigator();
  const bloc = useBloc(() => new MerchantMyCardBloc());
  const state = useBlocState(bloc);
  // The card stays on screen while it is being deleted, and comes back if the delete fails.
  const shownCard = useRef<CardData | undefined>(undefined);
  // True from an accepted delete request until the next state that is not loading. The listener
  // needs it because a failed delete and a failed load arrive as the same ErrorState.
  const deleting = useRef(false);

  useEffect(() => {
    if (state instanceof InitialState) bloc.add(new GetCardRequested());
  }, [state, bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof LoadingState) {
      LoadingOverlay.show();
      // Leaves before the reset at the end, so the loading state of a delete does not clear the
      // flag.
      return;
    }
    LoadingOverlay.dismiss();
    if (next instanceof ErrorState) {
      // A failed load or delete must not look like "no card": say so; after a failed delete the
      // cards are asked for again, so what shows is what the back end holds.
      showErrorDialog(next.error ?? next.message, { fallback: texts.cardLoadFailed });
      // The kept card is not dropped here. If this second request fails too, the flag is already
      // false and the card goes.
      if (deleting.current) bloc.add(new GetCardRequested());
      else shownCard.current = undefined;
    }
    deleting.current = false;
  });

  if (state instanceof LoadedState) {
    // An empty or absent list gives undefined, so deleting the only card leads to the invitation
    // once a list without it is loaded.
    shownCard.current = (state as LoadedState<MerchantCardResponse>).data?.data?.[0];
  }
  const card = shownCard.current;

  const deleteCard = (): void => {
    // A second tap on "Delete" before the sheet has gone must not pop the screen beneath it.
    let confirmed = false;
    void showCustomModalBottomSheet(
      navigator,
      texts.cardDeleteConfirm,
      () => {
        if (confirmed) return;
        confirmed = true;
        // The sheet closes before the id is checked, so it also goes when there is nothing to
        // delete.
        navigator.pop();
        const id = card?.id;
        if (id === undefined || id === '') {
          Log.info('Error deleting card: cardId is null');
          showErrorDialog(texts.cardDeleteNoId);
          return;
        }
        // Set only for an accepted request; after a refused one, a later load failure would pass
        // for a failed delete.
        if (bloc.add(new DeleteCardRequested(id))) deleting.current = true;
      },
      texts.cardDeleteButton,
      texts.cardDelete,
      EModalType.warning,
      { secondaryButtonText: texts.accountCancel },
    );
  };

  const addCard = (): void => {
    void navigator.pushNamed(Routes.merchantAddCard.path).then(() => bloc.add(new GetCardRequested()));
  };

  let body: ReactNode;
  if (state instanceof InitialState) {
    body = <Loader />;
  } else if (card !== undefined) {
    // The kept card is tested before ErrorState, so a failed delete still shows the card and not
    // the error text.
    body = (
      <div className="my-card">
        <div className="my-card__picture" role="img" aria-label={texts.walletMyCard}>
          <WalletIcon name="creditCard" size={40} />
          <span className="my-card__number">{card.last4 === undefined ? '' : `${texts.cardMaskedNumber}${card.last4}`}</span>
        </div>
        <Button label={texts.cardDelete} type={EButtonType.destructiveOutlined} disabled={state instanceof LoadingState} onPressed={deleteCard} />
      </div>
    );
  } else if (state instanceof ErrorState) {
    body = <p className="my-card__error">{texts.cardLoadFailed}</p>;
  } else {
    body = (
      <div className="my-card my-card--empty">
        <WalletIcon name="creditCard" size={96} color="#d2d6e0" />
        <p className="my-card__empty-text">{texts.cardEmpty}</p>
        <Button label={texts.cardAdd} type={EButtonType.primary} onPressed={addCard} />
      </div>
    );
  }

  return <BaseLayout topBar={<TopBar title={texts.walletMyCard} />} body={body} />;
}
