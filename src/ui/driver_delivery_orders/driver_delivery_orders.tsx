// The driver's home: checks the account (ban, approval, documents, date of birth and vehicle photo)
// and otherwise shows the offered orders and the driver's own ongoing orders in two tabs.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { showModal } from '../../utils/navigation/modal_route';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { DriverOngoingOrdersBloc } from '../../blocs/driver_ongoing_orders_bloc';
import { DriverRetrieveAccountBloc } from '../../blocs/driver_retrieve_account_bloc';
import { DriverUpdateAccountBloc } from '../../blocs/driver_update_account_bloc';
import { runRequest, useScreenRequest } from '../../blocs/screen_request';
import { useBloc } from '../../blocs/use_bloc';
import { useDriverHomeTexts, driverHomeTextsFor } from '../../gen_l10n/driver_home_texts';
import { appLanguage$ } from '../../utils/settings/app_language';
import { DriverOngoingOrdersRequest } from '../../models/request/driver_ongoing_orders_request';
import { UpdateDriverDobRequest } from '../../models/request/driver_update_dob_request';
import { UpdateDriverVehicleImageRequest } from '../../models/request/driver_update_vehicle_image_request';
import { EDriverOptions } from '../../utils/enums/e_driver_options';
import { EVehicleType } from '../../utils/enums/e_vehicle_type';
import type { DevicePosition } from '../../utils/location_manager';
import { Log } from '../../utils/log/log';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { useOwnRouteCloser } from '../../utils/pop_up/own_route_closer';
import { Routes } from '../../utils/routes';
import type { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { useTabController, useTabIndex } from '../custom_widgets/layout/tab_controller';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import { DateOfBirthDialog } from './date_of_birth_dialog';
import { driverAccountFlags, needsPrompt, NO_ACCOUNT_FLAGS, type DriverAccountFlags } from './driver_account_flags';
import { DriverDeliveryOrdersBottomBar } from './driver_delivery_orders_bottom_bar';
import { DriverDeliveryOrdersTabs } from './driver_delivery_orders_tabs';
import { driverHomeServices, type DriverHomeServices } from './driver_home_services';
import { MyOrdersTab } from './my_orders_tab';
import { NewOrdersTab } from './new_orders_tab';
import '../custom_widgets/kit_colors.css';
import './driver_delivery_orders.css';

/**
 * The route name given to the prompt's modal, the same whether it opens at the date step or at the
 * photo step.
 */
export const DATE_OF_BIRTH_DIALOG = 'dateOfBirthDialog';

export interface DriverDeliveryOrdersProps {
  initialTab?: DriverDeliveryOrdersTabs;
  /**
   * Keep this object stable between renders: the subscription effect depends on it and
   * resubscribes whenever its identity changes.
   */
  services?: DriverHomeServices;
}

/** The route's "orderId" text (a tapped "new_order" push), or nothing. */
export function routeOrderId(args: unknown): string | undefined {
  // Route arguments are untyped, so null and primitives are ruled out before destructuring, which
  // would throw on null.
  if (typeof args !== 'object' || args === null) return undefined;
  const { orderId } = args as Record<string, unknown>;
  // Only strings pass: { orderId: '42' } gives '42', while { orderId: 42 } gives undefined. An
  // empty string is returned as it is.
  return typeof orderId === 'string' ? orderId : undefined;
}

/**
 * Reads the language at the moment of the call, so callbacks that run outside rendering can use it
 * where a hook such as useDriverHomeTexts could not be called.
 */
function texts() {
  return driverHomeTextsFor(appLanguage$.value);
}

/**
 * Owns the account flags, the ban, the ongoing count and the position, and passes them down to
 * HomeBody. Refs stand beside the state wherever a long-lived callback needs the current value
 * without being recreated.
 */
export function DriverDeliveryOrders({
  initialTab = DriverDeliveryOrdersTabs.newOrders,
  services = driverHomeServices,
}: DriverDeliveryOrdersProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const orderId = routeOrderId(route.arguments);
  const [flags, setFlags] = useState<DriverAccountFlags>(NO_ACCOUNT_FLAGS);
  const [banned, setBanned] = useState(false);
  const [totalCount, setTotalCount] = useState(0);
  const [detailsOpened, setDetailsOpened] = useState(false);
  const [position, setPosition] = useState<DevicePosition | undefined>(() => services.lastKnownPosition());
  const mounted = useRef(false);
  // A ref and not state, because the account check and the count request can both report a ban
  // before a render happens; the second report must already see it set.
  const bannedDialogShown = useRef(false);
  const promptShowing = useRef(false);
  // Mirrors the flags for the resume handler and the documents link. useRef takes its argument
  // only on the first render, so checkAccount has to write both this and the state.
  const flagsRef = useRef(flags);
  const accountBloc = useRef<DriverRetrieveAccountBloc | undefined>(undefined);
  const countBloc = useRef<DriverOngoingOrdersBloc | undefined>(undefined);
  const updateBloc = useBloc(() => new DriverUpdateAccountBloc());
  // The overlay of the account check goes with the home when the driver leaves it early.
  const { gone } = useScreenRequest();
  // Stays true once the start-up requests have been issued, so a rerun of the effect renews the
  // subscriptions without sending those requests again.
  const started = useRef(false);

  const handleDriverBanned = useCallback(() => {
    if (bannedDialogShown.current) return;
    bannedDialogShown.current = true;
    showErrorDialog(texts().accountBanned);
    setBanned(true);
  }, []);

  // Fed from two sources, the count request below and MyOrdersTab; whichever reports last sets the
  // number in the bottom bar.
  const handleMyOrderValueChanged = useCallback((count: number) => {
    if (mounted.current) setTotalCount(count);
  }, []);

  const showPrompt = useCallback((account: DriverAccountFlags) => {
    // Set before the modal opens and cleared in finally, so it is released whether the modal's
    // promise resolves or rejects. Left set, it would block later prompts.
    promptShowing.current = true;
    const vehicleType = account.vehicleType;
    const send = (): DriverUpdateAccountBloc => updateBloc;
    void showModal({
      name: DATE_OF_BIRTH_DIALOG,
      barrierDismissible: false,
      navigator,
      build: () => (
        <PromptRoute
          vehicleType={vehicleType}
          startAtPhotoStep={!account.isDateOfBirthEmpty}
          onDateOfBirth={(dob) => void send().updateDriverDob(new UpdateDriverDobRequest({ dob }))}
          onVehiclePhoto={(file) => void send().updateDriverVehicleImage(new UpdateDriverVehicleImageRequest({ vehicleImage: file }))}
        />
      ),
    }).finally(() => {
      promptShowing.current = false;
    });
  }, [navigator, updateBloc]);

  // Runs at start-up and again on some resumes. Each run disposes the previous bloc and stores a
  // new one, so the ref holds just the bloc the unmount cleanup has to release.
  const checkAccount = useCallback(() => {
    accountBloc.current?.dispose();
    const bloc = new DriverRetrieveAccountBloc();
    accountBloc.current = bloc;
    void runRequest(bloc.driverAccountStream, () => bloc.driverAccount(), {
      until: gone,
      onCompleted: (data) => {
        const account = driverAccountFlags(data);
        flagsRef.current = account;
        setFlags(account);
        // A resume can repeat the check while the prompt is still open; without the promptShowing
        // test a second modal would stack on the first.
        if (!promptShowing.current && needsPrompt(account)) showPrompt(account);
      },
      onError: (_, error, item) => {
        // The code is compared as a string, so a number 451 would not match. Other failures show a
        // dialog and leave the previous flags in place.
        if (item.code === '451') handleDriverBanned();
        else showErrorDialog(error);
      },
    });
  }, [gone, handleDriverBanned, showPrompt]);

  // Asks for the first page of ten orders but uses only totalCount, taken as 0 when absent. It
  // runs without the overlay, and here a ban is recognised by the word "banned" in the message, in
  // any letter case.
  const requestCount = useCallback(() => {
    countBloc.current?.dispose();
    const bloc = new DriverOngoingOrdersBloc();
    countBloc.current = bloc;
    void runRequest(bloc.driverOngoingOrdersStream, () => bloc.ongoingOrders(new DriverOngoingOrdersRequest({ page: 1, perPage: 10 })), {
      overlay: false,
      until: gone,
      onCompleted: (reply) => handleMyOrderValueChanged(reply.totalCount ?? 0),
      onError: (message, error) => {
        if (message.toLowerCase().includes('banned')) handleDriverBanned();
        else showErrorDialog(error, { title: texts().informationTitle });
      },
    });
  }, [gone, handleDriverBanned, handleMyOrderValueChanged]);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      // Side by side, none awaited; each copes with its own failures.
      // The session finds the position at start-up: the distances show it before the stream reports.
      void services.homeOpened().then(() => {
        // Fills the position only if none is held: a value the stream delivered in the meantime is
        // newer and must not be overwritten.
        if (mounted.current) setPosition((held) => held ?? services.lastKnownPosition());
      });
      checkAccount();
      requestCount();
    }
    // The count is refreshed on every resume, the account only while approval, the documents or
    // the date of birth is outstanding. An approved driver with all of these in order triggers one
    // request, not two.
    const stopResume = services.onResume(() => {
      const now = flagsRef.current;
      if (now.isVerificationPendingStatus || now.isNricPendingUpload || now.isDateOfBirthEmpty) checkAccount();
      requestCount();
    });
    const positions = services.positions().subscribe((next) => setPosition(next));
    return () => {
      mounted.current = false;
      stopResume();
      positions.unsubscribe();
    };
  }, [services, checkAccount, requestCount]);

  // Kept apart from the effect above because its empty dependency list limits it to unmounting.
  // Disposing in the other cleanup would drop the blocs on a mere resubscription, and started
  // would keep the start-up requests from being repeated.
  useEffect(
    () => () => {
      accountBloc.current?.dispose();
      countBloc.current?.dispose();
    },
    [],
  );

  const navigateToOrderDetails = useCallback(
    (booking: DriverBooking) => {
      // Nothing sets this back to false, so NewOrdersTab keeps being told that details were opened
      // for as long as this home stays mounted.
      setDetailsOpened(true);
      void navigator.pushNamed(Routes.driverDeliveryOrdersDetails.path, {
        data: booking,
        position: services.lastKnownPosition() ?? position,
      });
    },
    [navigator, services, position],
  );

  const launchSubmitNricUrl = useCallback(() => {
    // Read from the ref, so the link comes from the latest completed check. Without a link the tap
    // only writes a log entry.
    const link = flagsRef.current.documentsLink;
    if (link === undefined) {
      Log.info('Could not launch url');
      return;
    }
    void services.openUrl(link).then((opened) => {
      if (!opened) Log.info('Could not launch url');
    });
  }, [services]);

  const body = (
    <HomeBody
      initialTab={initialTab}
      banned={banned}
      flags={flags}
      position={position}
      orderId={orderId}
      detailsOpened={detailsOpened}
      services={services}
      onOpenPushedOrder={navigateToOrderDetails}
      onMyOrderValueChanged={handleMyOrderValueChanged}
      onUploadDocuments={launchSubmitNricUrl}
    />
  );

  return (
    <AppNavigationLayout
      option={EDriverOptions.deliveryOrders}
      tabCount={2}
      bottom={<DriverDeliveryOrdersBottomBar ongoingTotalCount={totalCount} />}
      body={body}
    />
  );
}

interface HomeBodyProps {
  initialTab: DriverDeliveryOrdersTabs;
  banned: boolean;
  flags: DriverAccountFlags;
  position: DevicePosition | undefined;
  orderId: string | undefined;
  detailsOpened: boolean;
  services: DriverHomeServices;
  onOpenPushedOrder: (booking: DriverBooking) => void;
  onMyOrderValueChanged: (count: number) => void;
  onUploadDocuments: () => void;
}

/**
 * The checks run from strictest to mildest: ban, documents missing, approval pending, then the
 * tabs. The hooks stand above the early returns because React needs them called in the same order
 * on every render.
 */
function HomeBody({
  initialTab,
  banned,
  flags,
  position,
  orderId,
  detailsOpened,
  services,
  onOpenPushedOrder,
  onMyOrderValueChanged,
  onUploadDocuments,
}: HomeBodyProps): ReactNode {
  const t = useDriverHomeTexts();
  const tabs = useTabController();
  const index = useTabIndex(tabs);
  const onResume = useCallback((callback: () => void) => services.onResume(callback), [services]);
  // Before the first paint, so the home never flashes the other tab.
  useLayoutEffect(() => tabs.animateTo(initialTab.tabIndex), [tabs, initialTab]);

  if (banned) return <p className="driver-home__notice driver-home__notice--grey">{t.accountBanned}</p>;
  // Both flags are needed for the upload notice. Pending with documents present gives the approval
  // notice below; documents missing without pending still shows the tabs.
  if (flags.isVerificationPendingStatus && flags.isNricPendingUpload) {
    return (
      <div className="driver-home__notice-box">
        <p className="driver-home__notice">{t.uploadDocumentsNotice}</p>
        <Button label={t.uploadYourDocuments} type={EButtonType.primary} onPressed={onUploadDocuments} />
      </div>
    );
  }
  if (flags.isVerificationPendingStatus) return <p className="driver-home__notice">{t.profileMustBeApproved}</p>;
  // Only the selected tab is mounted, so switching discards the other's local state. The count
  // therefore lives in the parent, where the bottom bar can still show it.
  return (
    <div className="driver-home__tabs">
      {index === DriverDeliveryOrdersTabs.newOrders.tabIndex ? (
        <NewOrdersTab
          position={position}
          isRestrictionDriver={flags.isRestrictionDriver}
          orderId={orderId}
          detailsOpened={detailsOpened}
          onTap={onOpenPushedOrder}
          services={services}
        />
      ) : (
        <MyOrdersTab position={position} onValueChanged={onMyOrderValueChanged} onResume={onResume} />
      )}
    </div>
  );
}

interface PromptRouteProps {
  vehicleType: EVehicleType | undefined;
  startAtPhotoStep: boolean;
  onDateOfBirth: (dob: string) => void;
  onVehiclePhoto: (file: File) => void;
}

/** The prompt as a modal route: it closes itself once its last step is done. */
function PromptRoute({ vehicleType, startAtPhotoStep, onDateOfBirth, onVehiclePhoto }: PromptRouteProps): ReactNode {
  // Accepts an optional callback: the photo step hands its update to close, while the date step
  // sends its update directly.
  const close = useOwnRouteCloser();
  return (
    <DateOfBirthDialog
      vehicleType={vehicleType}
      startAtPhotoStep={startAtPhotoStep}
      onDateOfBirth={(dob) => {
        onDateOfBirth(dob);
        // A driver on foot has no photo step, so the date ends the prompt. For other types, and
        // for an undefined one, the route stays open for the photo.
        if (vehicleType === EVehicleType.onFoot) close();
      }}
      onVehiclePhoto={(file) => {
        // A rider who may go on without a photo sends no empty update.
        close(file === undefined ? undefined : () => onVehiclePhoto(file));
      }}
    />
  );
}

/**
 * Passes on initialTab alone, so services takes its default; an undefined initialTab likewise
 * falls back to the new orders tab.
 */
export default function DriverDeliveryOrdersScreen({ initialTab }: { initialTab?: DriverDeliveryOrdersTabs }): ReactNode {
  return <DriverDeliveryOrders initialTab={initialTab} />;
}
