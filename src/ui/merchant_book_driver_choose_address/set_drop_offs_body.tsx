// The order as a timeline of stops: the pick-up, then each drop-off, which opens for editing and can
// be removed; below it the button that adds one more.
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import {
  MerchantChooseAddressAddDropOff,
  MerchantChooseAddressRemoveDropOff,
  MerchantChooseAddressUpdateDropOff,
} from '../../blocs/events/merchant_choose_address_event';
import type { MerchantChooseAddressBloc } from '../../blocs/merchant_choose_address_bloc';
import { LoadedState } from '../../blocs/states/merchant_choose_address_state';
import { useBlocState } from '../../blocs/use_bloc';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { useMerchantBookingTexts } from '../../gen_l10n/merchant_booking_texts';
import type { MerchantBookingDetailsResponse } from '../../models/response/merchant_booking_details_response';
import type { MerchantOrderDestination } from '../../models/response/merchant_bookings_response';
import { NoteBottomSheet } from '../custom_widgets/note_bottom_sheet';
import { AddDropOffButton } from './add_drop_off_button';
import { pushDropOffPage } from './book_a_driver_add_edit_drop_off';
import { filled } from './booking_form_values';
import { DropOffIcon, PhoneIcon, PickUpDot, RemoveIcon } from './choose_address_icons';

/**
 * `order` is what gets drawn; `bloc` takes the events and tells whether a request is running.
 */
export interface SetDropOffsBodyProps {
  bloc: MerchantChooseAddressBloc;
  order: MerchantBookingDetailsResponse;
}

/** The id of the order in the holder's current loaded state, read when an event is sent. */
function currentOrderId(bloc: MerchantChooseAddressBloc): string | undefined {
  // Reads the holder directly instead of the state of the last render, since a callback may run
  // long after that render, for instance when the drop-off page hands back an edit.
  const state = bloc.state;
  const id = state instanceof LoadedState ? state.heldOrder.id : undefined;
  // Undefined when the holder is not in a loaded state or the order has no id. The callers then
  // send no event. The id becomes a string because the events are given it as text.
  return id === undefined ? undefined : String(id);
}

export function SetDropOffsBody({ bloc, order }: SetDropOffsBodyProps): ReactNode {
  const navigator = useNavigator();
  const [merchantName, setMerchantName] = useState<string | undefined>(undefined);
  // An order without destinations gives an empty list, which leaves the pick-up and the add
  // button.
  const destinations = order.orderDestinations ?? [];
  const state = useBlocState(bloc);
  // One flag for the whole order: while any request on it runs, the remove buttons of all entries
  // are disabled, not just the one tapped.
  const busy = state instanceof LoadedState && state.isLoading;

  useEffect(() => {
    // The name is read asynchronously and may arrive after the timeline has gone; the flag then
    // drops it. Until it arrives the pick-up title is blank.
    let alive = true;
    void TarvoPref.merchantName().then((name) => {
      if (alive) setMerchantName(name);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Kept stable for as long as the holder is the same, because `DropOffEntry` is memoised and a
  // new function on each render would redraw every entry.
  const onRemove = useCallback(
    (destinationId: string) => {
      const orderId = currentOrderId(bloc);
      // The holder sends a removal once: a second tap before it answers is refused.
      if (orderId !== undefined) bloc.add(new MerchantChooseAddressRemoveDropOff(orderId, destinationId));
    },
    [bloc],
  );

  // Hands the page the destination as it stands now. The entry's id and data come in as arguments,
  // so one callback serves all the entries.
  const onOpen = useCallback(
    (destinationId: string, destination: MerchantOrderDestination) => {
      pushDropOffPage(navigator, {
        destinationId,
        destination,
        onUpdate: (edited, id) => {
          // Looked up when the edit comes back, not when the page opens, so the event carries the
          // order held at that moment.
          const orderId = currentOrderId(bloc);
          if (orderId !== undefined) bloc.add(new MerchantChooseAddressUpdateDropOff(orderId, id, edited));
        },
      });
    },
    [bloc, navigator],
  );

  const onAdd = useCallback(
    (destination: MerchantOrderDestination) => {
      const orderId = currentOrderId(bloc);
      // The argument order differs from the other two events: here the destination comes first and
      // the order id second. Update and remove take the order id first.
      if (orderId !== undefined) bloc.add(new MerchantChooseAddressAddDropOff(destination, orderId));
    },
    [bloc],
  );

  // Entries are numbered by position from 1 and only the last one goes without a divider. The add
  // button is passed as enabled whatever `busy` says.
  return (
    <div className="drop-offs-body">
      <ol className="stop-timeline">
        <li className="stop-timeline__entry stop-timeline__entry--pick-up">
          <span className="stop-timeline__dot">
            <PickUpDot />
          </span>
          <div className="stop-timeline__content">
            <p className="stop-timeline__title">{merchantName ?? ''}</p>
            <p className="stop-timeline__text">{order.pickUpAddress ?? ''}</p>
            <p className="stop-timeline__text">{order.pickUpAddressDetails ?? ''}</p>
            <hr className="stop-timeline__divider" />
          </div>
        </li>
        {destinations.map((destination, index) => (
          <DropOffEntry
            key={destination.id ?? `at-${index}`}
            destination={destination}
            number={index + 1}
            last={index === destinations.length - 1}
            busy={busy}
            onOpen={onOpen}
            onRemove={onRemove}
          />
        ))}
      </ol>
      <AddDropOffButton enabled onAdd={onAdd} />
    </div>
  );
}

/**
 * Both callbacks take the id as an argument instead of being bound to one entry, which lets all
 * entries share the same two functions.
 */
interface DropOffEntryProps {
  destination: MerchantOrderDestination;
  /**
   * A position, not an identity: after the first of three drop-offs is removed, the other two
   * become 1 and 2. Requests use the destination's id instead.
   */
  number: number;
  last: boolean;
  /** A request on the order runs: the remove icons wait. */
  busy: boolean;
  onOpen: (destinationId: string, destination: MerchantOrderDestination) => void;
  onRemove: (destinationId: string) => void;
}

/**
 * Drawn again when one of its props changes. Adding a stop at the end also redraws the entry that
 * was last, as its `last` turns false and it gains a divider.
 */
const DropOffEntry = memo(function DropOffEntry({ destination, number, last, busy, onOpen, onRemove }: DropOffEntryProps): ReactNode {
  const texts = useMerchantBookingTexts();
  // An entry without an id is still shown, but a tap neither opens nor removes it, since there is
  // nothing to name it by in a request.
  const id = destination.id === undefined ? undefined : String(destination.id);
  // Also goes into the name of the remove button, so that a screen reader can tell the buttons of
  // several entries apart.
  const label = `${texts.destination} ${number}`;
  return (
    <li className="stop-timeline__entry" aria-label={label}>
      <span className="stop-timeline__dot">
        <DropOffIcon />
      </span>
      <div className="stop-timeline__content">
        <div
          className="stop-timeline__tap"
          role="button"
          tabIndex={0}
          onClick={() => {
            if (id !== undefined) onOpen(id, destination);
          }}
          onKeyDown={(event) => {
            if ((event.key === 'Enter' || event.key === ' ') && id !== undefined) onOpen(id, destination);
          }}
        >
          <div className="stop-timeline__header">
            <p className="stop-timeline__title">{label}</p>
            <button
              type="button"
              className="stop-timeline__remove"
              aria-label={`${texts.removeDropOff} ${label}`}
              disabled={busy}
              onClick={(event) => {
                // The button lies inside the tappable area. Without this, the click would bubble
                // up and also open the page of the drop-off being removed.
                event.stopPropagation();
                if (id !== undefined) onRemove(id);
              }}
            >
              <RemoveIcon />
            </button>
          </div>
          <p className="stop-timeline__text">{destination.deliveryAddress ?? ''}</p>
          <p className="stop-timeline__text">{destination.deliveryAddressDetails ?? ''}</p>
          <div className="stop-timeline__phone-row">
            <span className="stop-timeline__phone">
              <PhoneIcon />
              <span>{destination.customerPhoneNumber ?? ''}</span>
            </span>
            {filled(destination.note) && (
              // The note opens its own sheet; the entry underneath stays closed.
              <span onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()} role="presentation">
                <NoteBottomSheet note={destination.note ?? ''} />
              </span>
            )}
          </div>
        </div>
        {!last && <hr className="stop-timeline__divider" />}
      </div>
    </li>
  );
});
