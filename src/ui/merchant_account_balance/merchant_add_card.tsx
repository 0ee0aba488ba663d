// Adding a card: number, expiry and CVV become a card token through the card-payment service, and
// only the token goes to the back end. With the real provider the three fields are its own,
// mounted in the same places; the stand-in of the local back end uses our own fields.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { AddCardRequested } from '../../blocs/events/merchant_account_balance_event';
import { MerchantAddCardBloc } from '../../blocs/merchant_add_card_bloc';
import { ErrorState, LoadedState, LoadingState } from '../../blocs/states/base_state';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/use_bloc';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import type { CardField, CardPaymentService, CardSource, MountedCardFields } from '../../platform/card_payment_service';
import { CardPayments } from '../../platform/card_payments';
import { CardExpiryDateFormatter } from '../../utils/formatters/card_expiry_date_formatter';
import { CardNumberFormatter } from '../../utils/formatters/card_number_formatter';
import { digitsOnly, type TextInputFormatter } from '../../utils/formatters/text_input_formatter';
import { appTitle, showErrorDialog } from '../../utils/pop_up/error_dialog';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { InputText } from '../custom_widgets/input_text';
import { KeyboardOpenPadding } from '../custom_widgets/keyboard_open_padding';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { cardDetailsOf, cardFieldErrorOf, checkCardField, NO_CARD_ERRORS, type CardFormErrors } from './card_form_checks';
import { WalletIcon, type WalletIconName } from './wallet_icons';
import './wallet.css';

/**
 * Sets the order and icons of the provider's fields. The screen's own fields are listed separately
 * further down, so a change of order or icon has to be made in both places.
 */
const FIELDS: readonly { field: CardField; icon: WalletIconName }[] = [
  { field: 'number', icon: 'creditCard' },
  { field: 'expiry', icon: 'calendar' },
  { field: 'cvc', icon: 'numbers' },
];

/**
 * The order matters: digits are filtered first and grouped afterwards. The other way round, the
 * filter would take the grouping spaces out again.
 */
const NUMBER_FORMATTERS = [digitsOnly, new CardNumberFormatter()];
const EXPIRY_FORMATTERS = [new CardExpiryDateFormatter()];
const CVC_FORMATTERS = [digitsOnly];

/**
 * Both kinds of field write into this one entry, so the error texts and the button's state are
 * worked out the same way for each.
 */
interface Entry {
  /** Our own fields' texts; unused with the provider's fields. */
  readonly values: Readonly<Record<CardField, string>>;
  /** Whether each field holds something (the provider's fields report it without the value). */
  readonly filled: Readonly<Record<CardField, boolean>>;
  /**
   * An empty string means no error. That is also so for a field nobody has touched, which is why
   * `filled` is kept beside it.
   */
  readonly errors: CardFormErrors;
}

/**
 * The form starts without error texts, yet with nothing filled, so the button is off before the
 * first key is pressed.
 */
const EMPTY_ENTRY: Entry = {
  values: { number: '', expiry: '', cvc: '' },
  filled: { number: false, expiry: false, cvc: false },
  errors: NO_CARD_ERRORS,
};

export interface MerchantAddCardProps {
  /** The card-payment service of this build when absent. */
  service?: CardPaymentService;
}

/**
 * Typed text or the provider's change reports update the entry, the entry decides whether the
 * button is on, and a tap sends the bloc a card source. The bloc's states then drive the overlay,
 * the dialogs and the way back.
 */
export default function MerchantAddCard({ service = CardPayments.service }: MerchantAddCardProps): ReactNode {
  const texts = useMerchantAccountTexts();
  const navigator = useNavigator();
  // The bloc is given the same service that the screen mounts fields with, so the token is asked
  // of the service that holds them.
  const bloc = useBloc(() => new MerchantAddCardBloc(undefined, () => service));
  const state = useBlocState(bloc);
  const [entry, setEntry] = useState<Entry>(EMPTY_ENTRY);
  // React fills these refs before it runs the effect below, so the three elements are there when
  // mounting starts. As a ref it causes no render.
  const places = useRef<Partial<Record<CardField, HTMLDivElement | null>>>({});
  // Undefined until the provider has finished mounting, and again after the cleanup. Without it,
  // the add step has no card to send in the provider's case.
  const mounted = useRef<MountedCardFields | undefined>(undefined);
  const ownFields = service.usesOwnCardFields;

  // The provider's own fields go into the three places once, and away with the screen.
  useEffect(() => {
    if (ownFields) return;
    const { number, expiry, cvc } = places.current;
    // The fields are mounted together or not at all, since the service takes all three places in
    // one call.
    if (!number || !expiry || !cvc) return;
    let alive = true;
    // Changes are merged into the latest entry through the function form of setEntry, because the
    // callback outlives the render that created it and several reports can arrive before the next
    // one.
    void service
      .mountCardFields({ number, expiry, cvc }, (change) =>
        setEntry((current) => ({
          ...current,
          filled: { ...current.filled, [change.field]: !change.empty },
          errors: { ...current.errors, [change.field]: cardFieldErrorOf(change, texts) },
        })),
      )
      .then(
        (fields) => {
          // Mounting may finish after the screen has gone. The cleanup then found nothing in the
          // ref to unmount, so the late fields are removed here as soon as they arrive.
          if (alive) mounted.current = fields;
          else fields.unmount();
        },
        (error: unknown) => showErrorDialog(error, { fallback: texts.cardAddFailed, title: texts.cardErrorTitle }),
      );
    return () => {
      // Covers a mounting still under way: the line after it can only unmount fields that have
      // already arrived.
      alive = false;
      mounted.current?.unmount();
      mounted.current = undefined;
    };
  }, [ownFields, service, texts]);

  useBlocListener(bloc, (next) => {
    if (next instanceof LoadingState) {
      LoadingOverlay.show();
    } else if (next instanceof LoadedState) {
      // The screen is popped before the message goes up, so the pop is meant for this route and
      // the merchant reads the message over the screen below.
      LoadingOverlay.dismiss();
      navigator.pop();
      showInfoDialog(texts.cardAdded, appTitle());
    } else if (next instanceof ErrorState) {
      // The provider's own text, or the one of every other failure; "Error" in both languages.
      showErrorDialog(next.message, { fallback: texts.cardAddFailed, title: texts.cardErrorTitle });
      // On a failure the screen stays open with its entry kept, and the button comes back because
      // the state is no longer loading, so the merchant can try again.
      LoadingOverlay.dismiss();
    }
  });

  // Returns the change handler for one field. Text, filled mark and error are set together on each
  // change, so a CVV of '12' shows the length error at once, '123' clears it, and deleting
  // everything shows the required text.
  const type = (field: CardField) => (text: string) =>
    setEntry((current) => ({
      values: { ...current.values, [field]: text },
      filled: { ...current.filled, [field]: text !== '' },
      errors: { ...current.errors, [field]: checkCardField(field, text, texts) },
    }));

  const busy = state instanceof LoadingState;
  // The error check alone is not enough: untouched fields have no error text, so each field must
  // also hold something. While a card is being added the button is off as well.
  const disabled = busy || Object.values(entry.errors).some((text) => text !== '') || Object.values(entry.filled).some((filled) => !filled);

  const add = (): void => {
    // This value belongs to the last render, so two taps in one task both get past it.
    if (disabled) return;
    let card: CardSource;
    if (ownFields) {
      card = { kind: 'typed', details: cardDetailsOf(entry.values.number, entry.values.expiry, entry.values.cvc) };
    } else if (mounted.current !== undefined) {
      card = { kind: 'mounted', fields: mounted.current };
    } else {
      // The provider may report complete fields before its mounting promise has settled here.
      // There is nothing to make a token from yet, so the tap has no effect.
      return;
    }
    // A second tap while the first card is on its way is refused by the holder.
    bloc.add(new AddCardRequested(card));
  };

  const labels: Record<CardField, string> = { number: texts.cardNumber, expiry: texts.cardExpiry, cvc: texts.cardCvv };

  // Builds one of the screen's own inputs. Its value comes back from the entry, so what is shown,
  // checked and sent is the same text.
  const ownField = (field: CardField, name: string, maxLength: number, formatters: readonly TextInputFormatter[], icon: WalletIconName): ReactNode => (
    <InputText
      key={field}
      type={EInputTextType.underlined}
      label={labels[field]}
      name={name}
      value={entry.values[field]}
      keyboardType="number"
      maxLines={1}
      maxLength={maxLength}
      inputFormatters={formatters}
      prefixIcon={<WalletIcon name={icon} />}
      autoComplete="off"
      isError={entry.errors[field] !== ''}
      errorText={entry.errors[field]}
      onChanged={type(field)}
    />
  );

  // The lengths count the separators: 19 is 16 digits and 3 spaces, and 5 is MM/YY with its slash.
  // cardDetailsOf relies on that shape, dropping the spaces and cutting the expiry around the
  // slash.
  const fields = ownFields ? (
    [
      ownField('number', 'cardNumber', 19, NUMBER_FORMATTERS, 'creditCard'),
      ownField('expiry', 'cardExpiry', 5, EXPIRY_FORMATTERS, 'calendar'),
      ownField('cvc', 'cardCvv', 3, CVC_FORMATTERS, 'numbers'),
    ]
  ) : (
    FIELDS.map(({ field, icon }) => (
      <div key={field} className="add-card__provider-field">
        <span className="add-card__provider-label" id={`add-card-${field}`}>
          <WalletIcon name={icon} />
          {labels[field]}
        </span>
        <div
          className="add-card__provider-mount"
          aria-labelledby={`add-card-${field}`}
          ref={(element) => {
            // React passes null here when the element is removed, which is why the places may hold
            // null and the effect tests each one.
            places.current[field] = element;
          }}
        />
        {entry.errors[field] !== '' && <span className="add-card__provider-error">{entry.errors[field]}</span>}
      </div>
    ))
  );

  // The form's submit is cancelled so that pressing Enter does not reload the page; a card is
  // added only through the button's handler.
  return (
    <BaseLayout
      topBar={<TopBar title={texts.walletMyCard} />}
      body={
        <form className="add-card" onSubmit={(event) => event.preventDefault()}>
          {fields}
          <Button label={texts.cardAdd} type={EButtonType.primary} disabled={disabled} onPressed={add} />
          <p className="add-card__note">{texts.cardChargeNote}</p>
          <p className="add-card__note">{texts.cardTermsNote}</p>
          <KeyboardOpenPadding />
        </form>
      }
    />
  );
}
