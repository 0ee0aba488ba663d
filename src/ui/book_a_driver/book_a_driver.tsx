// The merchant's home: the entry to a new order and, below it, the merchant's orders. Opening it
// registers the push token, stores the service fees and routes the push that launched the app.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { merchantBookADriverBlocKey } from '../../blocs/merchant_book_a_driver_bloc';
import { merchantBookingDetailsBlocKey } from '../../blocs/merchant_booking_details_bloc';
import { useMerchantHomeTexts } from '../../gen_l10n/merchant_home_texts';
import { EMerchantOptions } from '../../utils/enums/e_merchant_options';
import { Routes } from '../../utils/routes';
import { afterNextPaint } from '../../utils/after_next_paint';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import { BookingList, type OrderRouteArguments } from './booking_list';
import { HeaderCar } from './merchant_home_icons';
import { merchantHomeServices, type MerchantHomeServices } from './merchant_home_services';
import '../custom_widgets/kit_colors.css';
import './book_a_driver.css';

export const BOOKING_ICON = 'assets/images/ic_book_driver@3x.png';

/** The route's order: a map with the texts "orderId" and "orderUuid", or nothing. */
export function orderRouteOf(args: unknown): OrderRouteArguments | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { orderId, orderUuid } = args as Record<string, unknown>;
  return typeof orderId === 'string' && typeof orderUuid === 'string' ? { orderId, orderUuid } : undefined;
}

export interface BookADriverProps {
  services?: MerchantHomeServices;
}

export function BookADriver({ services = merchantHomeServices }: BookADriverProps): ReactNode {
  const texts = useMerchantHomeTexts();
  const navigator = useNavigator();
  const route = useRoute();
  const orderRoute = useMemo(() => orderRouteOf(route.arguments), [route]);
  const listBloc = services.holders.get(merchantBookADriverBlocKey);
  const detailsBloc = services.holders.get(merchantBookingDetailsBlocKey);
  const started = useRef(false);

  // Side by side, none awaited; each copes with its own failures. After the home's first frame: the
  // task that draws it does not build their requests too.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void afterNextPaint().then(() => {
      void services.homeOpened();
      void services.getFees();
    });
  }, [services]);

  const body = (
    <div className="book-a-driver">
      <section className="book-a-driver-header">
        <div className="book-a-driver-header__row">
          <div className="book-a-driver-header__texts">
            <h2 className="book-a-driver-header__title">{texts.bookADriver}</h2>
            <p className="book-a-driver-header__subtitle">{texts.whereToDeliver}</p>
          </div>
          <HeaderCar />
        </div>
        <button
          type="button"
          className="book-a-driver-header__entry"
          onClick={() => void navigator.pushNamed(Routes.bookADriverChooseAddress.path)}
        >
          <img src={BOOKING_ICON} alt="" width={20} height={20} />
          <span>{texts.chooseAddress}</span>
        </button>
      </section>
      <BookingList
        orderRoute={orderRoute}
        holders={services.holders}
        listBloc={listBloc}
        detailsBloc={detailsBloc}
        connectSocket={services.connectSocket}
      />
    </div>
  );

  return <AppNavigationLayout option={EMerchantOptions.bookADriver} body={body} />;
}

export default BookADriver;
