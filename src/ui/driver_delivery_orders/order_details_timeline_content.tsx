// One stop of an order's timeline: its deadline, address, recipient, note and chips and, while the
// order is active, the buttons to see its proof photos, call, chat on WhatsApp and navigate.
import { memo, type ReactNode } from 'react';
import { showModal } from '../../utils/navigation/modal_route';
import { useDriverOrderTexts, type DriverOrderTexts } from '../../gen_l10n/driver_order_texts';
import { UrlLauncher } from '../../platform/url_launcher';
import { argbToCss } from '../../utils/enums/argb_color';
import { DriverDropOffStatus } from '../../utils/enums/driver_drop_off_status';
import { DriverOngoingOrderStatus } from '../../utils/enums/driver_ongoing_order_status';
import { Log } from '../../utils/log/log';
import { googleMapsLink, wazeLink, whatsAppLink } from '../../utils/outside_links';
import { telAddress } from '../../utils/phone_dialer';
import { showActionSheet } from '../../utils/pop_up/action_sheet';
import { ViewProofModal } from '../custom_widgets/view_proof_modal';
import { NO_VALUE, type StopTile } from './order_details_values';
import { CircleIcon, ValueContainer } from './order_fee_parts';
import { ChatIcon, MapIcon, PhoneIcon, PinIcon, ProofIcon } from './stop_icons';
import './order_details_timeline_content.css';

/**
 * Border of the number chip alone; a status chip takes its border from the status's own text
 * colour.
 */
const DROP_OFF_PIN = '#f44f4f';

export interface OrderDetailsTimelineContentProps {
  tile: StopTile;
  /**
   * Not enough by itself: the buttons appear only when this is true and the order's status is also
   * in ACTIVE.
   */
  showActions: boolean;
}

/**
 * Statuses in which a stop shows its recipient and its buttons. The set is asked for the enum
 * member itself, so a tile must carry what `orderStatusOf` returns and not the order's raw status
 * text. Submitted, scheduled, delivered and cancelled orders are outside it, so their stops are
 * read-only.
 */
const ACTIVE = new Set([
  DriverOngoingOrderStatus.inProgress,
  DriverOngoingOrderStatus.accepted,
  DriverOngoingOrderStatus.driverArrived,
]);

/** The chat message: for the pick-up it names the order, for a drop-off only the merchant. */
export function chatMessage(tile: StopTile): string {
  // Both names are plain strings by now, since the tile builders put "-" where the order has none.
  // Order TRV-1 of Outlet gives "... picking up your order TRV-1 from Outlet." for the pick-up,
  // while a drop-off leaves the number out. The wording is fixed English and does not follow the
  // app's language.
  return tile.isPickUp
    ? 'Hi there, this is the delivery driver picking up your order ' + tile.orderUuid + ' from ' + tile.merchantName + '.'
    : 'Hi there, this is the delivery driver delivering your order from ' + tile.merchantName + '.';
}

/**
 * Builds the link from the stop's phone number and `chatMessage`, then hands it to the launcher.
 * Callers don't wait for it.
 */
async function openWhatsApp(tile: StopTile): Promise<void> {
  const link = whatsAppLink(tile.phoneNumber, chatMessage(tile));
  // The check for undefined must stay first: it keeps a missing link from reaching the launcher
  // and narrows the type for the call. No link and a launcher answer of false end in the same log
  // entry.
  if (link === undefined || !(await UrlLauncher.open(link))) {
    Log.info('Error opening WhatsApp: Could not open WhatsApp');
  }
}

/**
 * Offers the two map apps for the stop's coordinates. Nothing is launched until the driver picks
 * an entry of the sheet.
 */
function openNavigation(tile: StopTile, texts: DriverOrderTexts): void {
  const google = googleMapsLink(tile.lat, tile.lng);
  const waze = wazeLink(tile.lat, tile.lng);
  // Both links are needed before the sheet opens, so it has either two working entries or isn't
  // shown. The check also narrows both constants to defined links inside the two actions below.
  if (google === undefined || waze === undefined) return;
  showActionSheet(
    [
      { text: 'Google Maps', action: () => void UrlLauncher.open(google) },
      { text: 'Waze', action: () => void UrlLauncher.open(waze) },
    ],
    texts.openWith,
  );
}

/**
 * Opens the photos that belong to this kind of stop: a pick-up tile carries only `pickUpProofs`
 * and a drop-off tile only `deliveryProofs`, the other list being undefined.
 */
function openProofs(tile: StopTile, texts: DriverOrderTexts): void {
  // The button calling this is drawn only for a list with entries; the empty array covers the
  // type's undefined case, so the modal gets an array either way.
  const urls = (tile.isPickUp ? tile.pickUpProofs : tile.deliveryProofs) ?? [];
  const header = (
    <div className="stop-tile__proof-header">
      <ProofIcon tone="text" />
      <span>{tile.isPickUp ? texts.proofOfPickupTitle : texts.proofOfDeliveryTitle}</span>
    </div>
  );
  void showModal({
    presentation: 'bottomSheet',
    scrollControlled: true,
    // Header and urls are captured at the tap, so an open sheet keeps the photos it started with
    // even when the stop is drawn again from a newer tile.
    build: () => <ViewProofModal header={header} urls={urls} />,
  });
}

/**
 * The "-" can only come from the row beside the deadline, because the in-progress row leaves the
 * chip out when the uuid is empty.
 */
function NumberChip({ uuid }: { uuid: string }): ReactNode {
  return (
    <ValueContainer borderColour={DROP_OFF_PIN}>
      <span className="stop-tile__number">{uuid === '' ? NO_VALUE : uuid}</span>
    </ValueContainer>
  );
}

/**
 * The status's text colour also draws the border. A colour the status lacks stays undefined, which
 * leaves out that style instead of passing undefined to `argbToCss`.
 */
function StatusChip({ status }: { status: DriverDropOffStatus }): ReactNode {
  const text = status.textColor === undefined ? undefined : argbToCss(status.textColor);
  const fill = status.backgroundColor === undefined ? undefined : argbToCss(status.backgroundColor);
  return (
    <ValueContainer fillColour={fill} borderColour={text}>
      <span className="stop-tile__status" style={{ color: text }}>
        {status.label ?? NO_VALUE}
      </span>
    </ValueContainer>
  );
}

/**
 * `memo` compares props by reference, and `orderStopTiles` makes new tile objects at each call, so
 * a stop is skipped only when its parent passes the very same tile again. The order's status
 * decides the layout, and the drop-off's own status only its chip.
 */
export const OrderDetailsTimelineContent = memo(function OrderDetailsTimelineContent({
  tile,
  showActions,
}: OrderDetailsTimelineContentProps): ReactNode {
  const texts = useDriverOrderTexts();
  const status = tile.orderStatus;
  const active = status !== undefined && ACTIVE.has(status);
  // While the order is in progress a drop-off's number sits in the chip row on top, beside its
  // status. In other statuses it stands above the deadline, except once delivered, when no number
  // is shown.
  const inProgress = status === DriverOngoingOrderStatus.inProgress;
  const delivered = status === DriverOngoingOrderStatus.delivered;
  const dropOffStatus = tile.dropOffStatus;
  // Other drop-off statuses get no chip: one still waiting for delivery shows its number alone.
  // The chip also needs the order itself to be in progress, as the row around it does.
  const showStatusChip =
    dropOffStatus === DriverDropOffStatus.inProgress || dropOffStatus === DriverDropOffStatus.delivered;
  // Must follow the same choice as `openProofs`, or the button would appear for one list and open
  // the other.
  const proofs = tile.isPickUp ? tile.pickUpProofs : tile.deliveryProofs;
  // Coordinates the order lacks are undefined in the tile; without a link the navigate button is
  // left out, while call and chat stay.
  const canNavigate = googleMapsLink(tile.lat, tile.lng) !== undefined;

  // In a tile, an empty string means "absent" for the note, recipient and uuid, hence the
  // comparisons with ''. Only `addressDetails` can be undefined as well, since the pick-up passes
  // the order's value on as it is.
  return (
    <div className="stop-tile" data-stop={tile.isPickUp ? 'pick-up' : tile.dropOffUuid}>
      {inProgress && !tile.isPickUp && (
        <div className="stop-tile__chips">
          {tile.dropOffUuid !== '' && <NumberChip uuid={tile.dropOffUuid} />}
          {showStatusChip && dropOffStatus && <StatusChip status={dropOffStatus} />}
        </div>
      )}
      <div className="stop-tile__row">
        <div className="stop-tile__main">
          {!inProgress && !delivered && !tile.isPickUp && <NumberChip uuid={tile.dropOffUuid} />}
          <p className="stop-tile__deadline">
            {tile.isPickUp ? texts.pickUpBy : texts.dropOffBy}
            <span className="stop-tile__time">{tile.time}</span>
          </p>
          <p className="stop-tile__address">
            {tile.address}
            {tile.addressDetails !== undefined && tile.addressDetails !== '' && (
              <>
                <br />
                {tile.addressDetails}
              </>
            )}
          </p>
          {active && tile.recipientName !== '' && (
            <p className="stop-tile__recipient">
              {texts.recipientNameLabel}:{tile.recipientName}
            </p>
          )}
        </div>
        {active && showActions && (
          <div className="stop-tile__actions">
            {proofs !== undefined && proofs.length > 0 && (
              <CircleIcon image={<ProofIcon />} label={texts.viewProofAction} onTap={() => openProofs(tile, texts)} />
            )}
            <CircleIcon
              image={<PhoneIcon />}
              label={texts.callAction}
              onTap={() => void UrlLauncher.open(telAddress(tile.phoneNumber))}
            />
            <CircleIcon image={<ChatIcon />} label={texts.chatAction} onTap={() => void openWhatsApp(tile)} />
            {canNavigate && (
              <CircleIcon image={<MapIcon />} label={texts.navigateAction} onTap={() => openNavigation(tile, texts)} />
            )}
          </div>
        )}
      </div>
      {!tile.isPickUp && tile.note !== '' && (
        <div className="stop-tile__note">
          <span className="stop-tile__note-prefix">{texts.notePrefix}</span>
          {tile.note}
        </div>
      )}
      {tile.showDivider && <hr className="stop-tile__divider" />}
    </div>
  );
});

/** The marker at a stop's left: a pin above the stop's small text. */
export function StopMarker({ isPickUp, text }: { isPickUp: boolean; text: string | undefined }): ReactNode {
  // Only undefined drops the text. A tile's `markerText` is a string at all times, so a drop-off
  // without a distance still gets its span, empty.
  return (
    <div className="stop-marker">
      <PinIcon size={20} tone={isPickUp ? 'pick-up' : 'drop-off'} />
      {text !== undefined && <span className="stop-marker__text">{text}</span>}
    </div>
  );
}

/** Stops one under the other, each with its marker, joined by dashed connectors. */
export function StopTimeline({ children }: { children: ReactNode }): ReactNode {
  // The list element expects `StopTimelineItem` children, which render the matching list items.
  return <ol className="stop-timeline">{children}</ol>;
}

export function StopTimelineItem({
  marker,
  children,
  isLast,
}: {
  marker: ReactNode;
  children: ReactNode;
  /**
   * Set by the caller, since an item knows nothing of its siblings; it adds the class that marks
   * the end of the timeline.
   */
  isLast: boolean;
}): ReactNode {
  return (
    <li className={`stop-timeline__item${isLast ? ' stop-timeline__item--last' : ''}`}>
      <div className="stop-timeline__marker">{marker}</div>
      <div className="stop-timeline__content">{children}</div>
    </li>
  );
}

/** The stops of an order as a timeline: each tile with its marker, its texts and its buttons. */
export function StopTilesTimeline({ tiles }: { tiles: readonly StopTile[] }): ReactNode {
  // The index is the key because no tile field is unique: a pick-up's uuid is '' and drop-offs
  // without one share 'id'. Positions are steady as long as the list keeps its order.
  // `showActions` is on for each tile here, so the order's status alone decides about the buttons.
  return (
    <StopTimeline>
      {tiles.map((tile, index) => (
        <StopTimelineItem
          key={index}
          isLast={index === tiles.length - 1}
          marker={<StopMarker isPickUp={tile.isPickUp} text={tile.markerText} />}
        >
          <OrderDetailsTimelineContent tile={tile} showActions />
        </StopTimelineItem>
      ))}
    </StopTimeline>
  );
}
