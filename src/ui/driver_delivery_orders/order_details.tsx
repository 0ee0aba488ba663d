// The driver's screen for one order: the map, the merchant, the order number and earnings, the
// fee breakdown, the tip and the stops, and the swipe that carries the order from acceptance to
// delivery. One action of the screen runs at a time; later swipes are ignored until it ends.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { RequestPosition } from '../../api/request_values';
import type { Response } from '../../api/response';
import { showModal } from '../../utils/navigation/modal_route';
import { removeAll } from '../../utils/navigation/navigator';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import {
  DriverAcceptOrderBloc,
  DriverCancelOrderBloc,
  DriverOrderArriveBloc,
  DriverOrderCancellableBloc,
  DriverOrderDeliverBloc,
  DriverOrderDetailsBloc,
  DriverOrderPickUpBloc,
} from '../../blocs/driver_order_action_blocs';
import { runRequest, useScreenRequest } from '../../blocs/screen_request';
import { RemoteConfigService } from '../../firebase/remote_config_service';
import { useDriverOrderTexts, type DriverOrderTexts } from '../../gen_l10n/driver_order_texts';
import { DriverOrderDeliverRequest } from '../../models/request/driver_order_deliver_request';
import { DriverOrderPickUpRequest } from '../../models/request/driver_order_pick_up_request';
import { DriverOngoingOrderStatus } from '../../utils/enums/driver_ongoing_order_status';
import { LocationManager } from '../../utils/location_manager';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { appTitle, showErrorDialog } from '../../utils/pop_up/error_dialog';
import { Routes } from '../../utils/routes';
import { sendSwipeActionLog } from '../../utils/swipe_action_log';
import type { GeoPosition } from '../../utils/web_socket_manager/geo_distance';
import type { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import type { ImageWithSource } from '../custom_widgets/input_image/image_with_source';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { Loader } from '../custom_widgets/loader';
import { ShowScrollIndicator } from '../custom_widgets/show_scroll_indicator';
import { SwipeToAction } from '../custom_widgets/swipe_to_action';
import { TopBar } from '../custom_widgets/top_bar';
import { CancelOrderModal } from './cancel_order_modal';
import { DriverDeliveryOrdersTabs } from './driver_delivery_orders_tabs';
import { StopTilesTimeline } from './order_details_timeline_content';
import {
  arrivalAllowed,
  currentDropOff,
  feeText,
  latestPickUpText,
  merchantNameOf,
  orderStatusOf,
  orderStopTiles,
  proofPhotoLimit,
  swipeLabel,
  workflowStep,
  type WorkflowStep,
} from './order_details_values';
import { DisplayTip, FeeDetailBreakdown, OrderInfoContainer } from './order_fee_parts';
import { OrderMapSlot } from './order_map_slot';
import { pushOtpVerification } from './otp_verification_screen';
import { SheetCloser } from './sheet_closer';
import { UploadProofModal } from './upload_proof_modal';
import './order_details.css';

export const DISTANCE_RADIUS_KEY = 'distance_radius';

/** The texts of an action that cannot run without the order's id (English only). */
const NO_ID = {
  accept: 'Unable to accept order. Please try again later.',
  pickUp: 'Unable to submit pick up proof. Please try again later.',
  deliver: 'Unable to submit delivery proof. Please try again later.',
  refresh: 'Unable to get order details. Please try again later.',
  cancel: 'Unable to cancel order. Please try again later.',
} as const;

export interface OrderDetailsProps {
  data: DriverBooking;
  /** The device position; undefined while none is known. */
  position?: GeoPosition;
}

/** The app's last known position, as requests send it. */
function lastPosition(): RequestPosition | undefined {
  const known = LocationManager.instance.lastKnownPosition;
  return known === undefined ? undefined : { latitude: known.latitude, longitude: known.longitude };
}

/** What the next swipe does depends on these: the order's status and the drop-off under way. */
function stepKey(booking: DriverBooking): string {
  return `${booking.status ?? ''}:${currentDropOff(booking)?.id ?? ''}`;
}

/** Where the screen stands with the order after a step: read again, being read, or the read failed. */
type Reading = 'current' | 'reading' | 'failed';

/** A code checked for one drop-off, kept for that drop-off's retries. */
interface VerifiedCode {
  readonly dropOffId: number | undefined;
  readonly code: string;
}

export function OrderDetails({ data, position }: OrderDetailsProps): ReactNode {
  const texts = useDriverOrderTexts();
  const navigator = useNavigator();
  const route = useRoute();
  const [distanceRadius] = useState(() => RemoteConfigService.instance.getIntValue(DISTANCE_RADIUS_KEY));
  // Photos and the code belong to the stop under way; its success clears them.
  const pickUpPhotos = useRef<ImageWithSource[]>([]);
  const deliveryPhotos = useRef<ImageWithSource[]>([]);
  const verifiedCode = useRef<VerifiedCode | undefined>(undefined);
  const request = useScreenRequest();
  const { gone, isMounted } = request;
  const [reading, setReading] = useState<Reading>('current');
  const busy = request.running || reading !== 'current';

  const status = orderStatusOf(data);
  const step = workflowStep(data);
  const orderId = data.id;

  const showError = (error: unknown): void => showErrorDialog(error);

  /**
   * One request: its holder's items drive the overlay and `onCompleted`. The overlay is the
   * screen's, but the outcome is handled even once the driver has gone back. Answers its failure
   * (the text the holder published), or undefined when it completed or was refused as a repeat of
   * a run going on elsewhere (which handles its own outcome).
   */
  const send = async <T,>(
    stream: Observable<Response<T>>,
    start: () => Promise<void>,
    onCompleted: (data: T) => Promise<void> | void,
    overlay = true,
  ): Promise<string | undefined> => {
    let next: Promise<void> | void = undefined;
    let failure: string | undefined = undefined;
    await runRequest(stream, start, {
      overlay,
      until: gone,
      outcomeAfterGone: true,
      onCompleted: (reply) => {
        failure = undefined;
        next = onCompleted(reply);
      },
      onError: (message) => {
        failure = message;
      },
    });
    await next;
    return failure;
  };

  /** A request whose failure is shown as it comes. */
  const sendShowingFailure = async <T,>(...args: Parameters<typeof send<T>>): Promise<void> => {
    const failure = await send(...args);
    if (failure !== undefined) showError(failure);
  };

  const openHomeOnMyOrders = (): void => {
    void navigator.pushNamedAndRemoveUntil(Routes.driverDeliveryOrders.path, removeAll, {
      initialTab: DriverDeliveryOrdersTabs.myOrders,
    });
  };

  /** This screen, and only it, gives way to a fresh copy for the order as it is now. */
  const replaceWith = (fresh: DriverBooking): void => {
    const args = { data: fresh, ...(position ? { position: { latitude: position.latitude, longitude: position.longitude } } : {}) };
    if (navigator.currentRoute === route) {
      void navigator.pushReplacementNamed(Routes.driverDeliveryOrdersDetails.path, args);
    } else if (navigator.routes.includes(route)) {
      void navigator.pushNamed(Routes.driverDeliveryOrdersDetails.path, args);
      navigator.removeRoute(route);
    }
  };

  /**
   * Reads the order again after a step. After a success the screen gives way to the order as it
   * is now. After a failure it does so only when the order moved on anyway (a reply that was lost);
   * when it did not, the step may be tried again here. Until a read succeeds no swipe is offered.
   */
  const readAgain = async (afterFailure: boolean): Promise<{ outcome: 'same' | 'moved' | 'failed'; failure?: string }> => {
    if (orderId === undefined) return { outcome: 'failed', failure: NO_ID.refresh };
    setReading('reading');
    const bloc = new DriverOrderDetailsBloc();
    let same = false;
    const failure = await send(
      bloc.orderDetailsStream,
      () => bloc.orderDetails(orderId, lastPosition()),
      (fresh) => {
        same = afterFailure && stepKey(fresh) === stepKey(data);
        if (!same) replaceWith(fresh);
      },
      // After a failure the read is part of the step, under its overlay.
      afterFailure,
    );
    bloc.dispose();
    if (isMounted()) setReading(failure === undefined ? 'current' : 'failed');
    if (failure !== undefined) return { outcome: 'failed', failure };
    return { outcome: same ? 'same' : 'moved' };
  };

  /** After a success: the order as it is now, or the read's failure. */
  const refresh = async (): Promise<void> => {
    const { failure } = await readAgain(false);
    if (failure !== undefined) showError(failure);
  };

  /**
   * A state-changing step. Its failure is decided by the order read again: one that moved on
   * anyway (a lost reply) takes the driver to it; otherwise the step's failure is shown.
   */
  const stateChange = async (attempt: () => Promise<string | undefined>, onFailureRead?: (same: boolean) => void): Promise<void> => {
    const failure = await attempt();
    if (failure === undefined) return;
    const { outcome } = await readAgain(true);
    if (outcome !== 'moved') showError(failure);
    onFailureRead?.(outcome === 'same');
  };

  const accept = (): Promise<void> => {
    if (orderId === undefined) {
      showError(NO_ID.accept);
      return Promise.resolve();
    }
    const bloc = new DriverAcceptOrderBloc();
    return stateChange(() =>
      send(bloc.acceptOrderStream, () => bloc.acceptOrder(orderId, lastPosition()), (reply) =>
        showLateFeeDialog(texts, latestPickUpText(data.orderTime?.date, reply.lateGracePeriod), openHomeOnMyOrders),
      ),
    );
  };

  const arrive = async (): Promise<void> => {
    const here = lastPosition();
    if (!arrivalAllowed(data, here, distanceRadius)) {
      showError(texts.farFromPickUp);
      return;
    }
    if (orderId === undefined) {
      showError(NO_ID.refresh);
      return;
    }
    const bloc = new DriverOrderArriveBloc();
    await stateChange(() => send(bloc.driverArriveStream, () => bloc.driverArrive(orderId, here), refresh));
  };

  /** After a failed upload: the sheet sends again while the order still waits for it, else it goes. */
  const afterFailedUpload = (closer: SheetCloser) => (same: boolean) => {
    if (same) closer.allowRetry();
    else closer.close();
  };

  const submitPickUp = (images: readonly ImageWithSource[], closer: SheetCloser): void =>
    request.start(async () => {
      if (orderId === undefined) return showError(NO_ID.pickUp);
      const here = lastPosition();
      const body = new DriverOrderPickUpRequest({
        pickUpProofs: images.map((i) => i.file),
        currentLat: here?.latitude,
        currentLng: here?.longitude,
      });
      const bloc = new DriverOrderPickUpBloc();
      await stateChange(
        () =>
          send(bloc.driverPickUpStream, () => bloc.driverPickUp(orderId, body), () => {
            closer.close();
            pickUpPhotos.current = [];
            return refresh();
          }),
        afterFailedUpload(closer),
      );
    });

  const submitDelivery = (images: readonly ImageWithSource[], closer: SheetCloser): void =>
    request.start(async () => {
      if (orderId === undefined) return showError(NO_ID.deliver);
      const here = lastPosition();
      const dropOffId = currentDropOff(data)?.id;
      const code = verifiedCode.current?.dropOffId === dropOffId ? verifiedCode.current?.code : undefined;
      const body = new DriverOrderDeliverRequest({
        deliveryProofs: images.map((i) => i.file),
        currentLat: here?.latitude,
        currentLng: here?.longitude,
        otpCode: code,
      });
      const bloc = new DriverOrderDeliverBloc();
      await stateChange(
        () =>
          send(bloc.driverDeliverStream, () => bloc.driverDeliver(orderId, body), (reply) => {
            closer.close();
            deliveryPhotos.current = [];
            verifiedCode.current = undefined;
            if (reply.status === DriverOngoingOrderStatus.delivered.value) {
              openHomeOnMyOrders();
              return;
            }
            return refresh();
          }),
        afterFailedUpload(closer),
      );
    });

  const openProofSheet = (kind: 'pickUp' | 'deliver'): void => {
    const closer = new SheetCloser();
    const photos = kind === 'pickUp' ? pickUpPhotos : deliveryPhotos;
    void showModal({
      presentation: 'bottomSheet',
      scrollControlled: true,
      build: () => (
        <UploadProofModal
          maxImages={proofPhotoLimit(data)}
          images={photos.current}
          onChanged={(list) => {
            photos.current = list;
          }}
          title={kind === 'pickUp' ? texts.submitPickUpProof : texts.submitDeliveryProof}
          imageLabel={kind === 'pickUp' ? texts.pickUpPhotoLabel : texts.deliveryPhotoLabel}
          onSubmit={(images) => (kind === 'pickUp' ? submitPickUp(images, closer) : submitDelivery(images, closer))}
          closer={closer}
        />
      ),
    });
  };

  const collectCode = async (): Promise<void> => {
    const dropOff = currentDropOff(data);
    if (!dropOff) return;
    // The code this drop-off's recipient gave is still good for a retry of its delivery.
    if (verifiedCode.current !== undefined && verifiedCode.current.dropOffId === dropOff.id) {
      openProofSheet('deliver');
      return;
    }
    const code = await pushOtpVerification(navigator, dropOff);
    if (code === undefined || !isMounted()) return;
    verifiedCode.current = { dropOffId: dropOff.id, code };
    openProofSheet('deliver');
  };

  const cancelOrder = (reason: string): void =>
    request.start(async () => {
      if (orderId === undefined) return showError(NO_ID.cancel);
      const bloc = new DriverCancelOrderBloc();
      await stateChange(() =>
        send(bloc.driverCancelOrderStream, () => bloc.driverCancelOrder(orderId, lastPosition(), reason), () =>
          openHomeOnMyOrders(),
        ),
      );
    });

  const startCancel = (): void =>
    request.start(async () => {
      if (orderId === undefined) return showError(NO_ID.cancel);
      const bloc = new DriverOrderCancellableBloc();
      await sendShowingFailure(bloc.driverOrderCancellableStream, () => bloc.driverOrderCancellable(orderId), (reply) => {
        void showModal({
          presentation: 'bottomSheet',
          scrollControlled: true,
          build: () => <CancelOrderModal promptedMessage={reply.promptedMessage} onCancel={cancelOrder} />,
        });
      });
    });

  const runStep = (current: WorkflowStep): void => {
    switch (current) {
      case 'accept':
        return request.start(accept);
      case 'arrive':
        return request.start(arrive);
      case 'pickUp':
        return openProofSheet('pickUp');
      case 'deliver':
        return openProofSheet('deliver');
      case 'deliverWithCode':
        return void collectCode();
    }
  };

  const onSwipe = (): Promise<void> => {
    if (step === undefined || busy) return Promise.resolve();
    if (orderId !== undefined) void sendSwipeActionLog(orderId, status ?? DriverOngoingOrderStatus.submitted);
    runStep(step);
    // The bar is told at once; the request goes on under the overlay.
    return Promise.resolve();
  };

  const reload = (): void =>
    request.start(async () => {
      const { failure } = await readAgain(true);
      if (failure !== undefined) showError(failure);
    });

  let bottom: ReactNode = undefined;
  if (reading !== 'current') {
    bottom = (
      <div className="order-details__reload">
        {reading === 'reading' ? (
          <Loader />
        ) : (
          <Button label={texts.reloadOrder} type={EButtonType.primary} disabled={request.running} onPressed={reload} />
        )}
      </div>
    );
  } else if (step !== undefined) {
    bottom = (
      <div className="order-details__swipe" aria-disabled={busy || undefined} data-busy={busy || undefined}>
        <SwipeToAction label={swipeLabel(step, texts)} onSwipe={onSwipe} />
      </div>
    );
  }

  return (
    <BaseLayout
      padding={0}
      topBar={
        <TopBar
          title={texts.orderDetailsTitle}
          actions={
            status === DriverOngoingOrderStatus.accepted
              ? [
                  <button key="cancel" type="button" className="order-details__cancel" disabled={busy} onClick={startCancel}>
                    {texts.cancelOrderAction}
                  </button>,
                ]
              : undefined
          }
        />
      }
      body={<OrderDetailsBody data={data} position={position} />}
      bottom={bottom}
    />
  );
}

function showLateFeeDialog(texts: DriverOrderTexts, latestPickUp: string, onClosed: () => void): void {
  showInfoDialog(
    <p className="order-details__late-fee">
      {texts.lateFeeNotice}
      <span className="order-details__late-fee-time">{latestPickUp}</span>
    </p>,
    appTitle(),
    // Whether "OK" or a tap outside closes it, the driver goes on to the ongoing orders.
    { actions: [{ text: texts.driverOrderOk, isDefaultAction: true }], onClosed },
  );
}

/** Everything between the app bar and the swipe. */
function OrderDetailsBody({ data, position }: OrderDetailsProps): ReactNode {
  const texts = useDriverOrderTexts();
  const status = orderStatusOf(data);
  const isMaster = data.isMasterDriverAssigned === true;
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollable, setScrollable] = useState(false);
  const showMap = status !== DriverOngoingOrderStatus.submitted && status !== DriverOngoingOrderStatus.scheduled;

  useLayoutEffect(() => {
    const node = scroller.current;
    if (node) setScrollable(node.scrollHeight > node.clientHeight);
  }, []);

  const scrollToEnd = (): void => {
    const node = scroller.current;
    node?.scrollTo({ top: node.scrollHeight, behavior: 'smooth' });
  };

  const tiles = orderStopTiles(data, position);
  return (
    <div className="order-details">
      <ShowScrollIndicator show={scrollable} onTap={scrollToEnd}>
        <div ref={scroller} className="order-details__scroll">
          <hr className="order-details__divider" />
          {showMap && <OrderMapSlot booking={data} />}
          <div className="order-details__content">
            <p className="order-details__merchant">
              {texts.merchantLabel}:{merchantNameOf(data)}
            </p>
            <OrderInfoContainer
              orderUuid={data.uuid ?? '-'}
              deliveryFee={feeText(data)}
              isFullWidth={isMaster}
              hasTip={data.tips !== undefined}
            />
            {data.priceBreakdown !== undefined && !isMaster && <FeeDetailBreakdown priceBreakdown={data.priceBreakdown} />}
            <hr className="order-details__divider" />
            {data.tips !== undefined && !isMaster && <DisplayTip tip={data.tips} />}
            {data.orderDestinations !== undefined && (
              <StopTilesTimeline tiles={tiles} />
            )}
          </div>
        </div>
      </ShowScrollIndicator>
    </div>
  );
}
