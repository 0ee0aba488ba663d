// The outlined "Add a Drop-off" button: it opens the drop-off page in add mode.
import type { ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useMerchantBookingTexts } from '../../gen_l10n/merchant_booking_texts';
import type { MerchantOrderDestination } from '../../models/response/merchant_bookings_response';
import { pushDropOffPage } from './book_a_driver_add_edit_drop_off';
import { AddDestinationIcon } from './choose_address_icons';

export interface AddDropOffButtonProps {
  enabled: boolean;
  /**
   * Handed on unchanged to the drop-off page and called from its Save, not by the tap on this
   * button.
   */
  onAdd: (destination: MerchantOrderDestination) => void;
}

/**
 * The button holds no state: the caller decides through `enabled` whether a drop-off may be added
 * yet.
 */
export function AddDropOffButton({ enabled, onAdd }: AddDropOffButtonProps): ReactNode {
  const texts = useMerchantBookingTexts();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={`add-drop-off${enabled ? '' : ' add-drop-off--disabled'}`}
      disabled={!enabled}
      onClick={() => {
        // Passing `onAdd` without a `destinationId` is what makes the page open in add mode, with
        // every field empty.
        if (enabled) pushDropOffPage(navigator, { onAdd });
      }}
    >
      <span className="add-drop-off__icon">
        <AddDestinationIcon />
      </span>
      <span>{texts.addADropOff}</span>
    </button>
  );
}
