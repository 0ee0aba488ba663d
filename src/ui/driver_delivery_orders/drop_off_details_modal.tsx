// The sheet that loads one order and lists its drop-offs, without the stop buttons.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DropOffDetailsBloc } from '../../blocs/drop_off_details_bloc';
import { DropOffDetailsRequested } from '../../blocs/events/drop_off_details_event';
import { InitialState, LoadedState, LoadingState } from '../../blocs/states/base_state';
import { useBloc, useBlocState } from '../../blocs/use_bloc';
import { useDriverOrderTexts } from '../../gen_l10n/driver_order_texts';
import type { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import { Loader } from '../custom_widgets/loader';
import { ShowScrollIndicator } from '../custom_widgets/show_scroll_indicator';
import { OrderDetailsTimelineContent, StopMarker, StopTimeline, StopTimelineItem } from './order_details_timeline_content';
import { dropOffTile } from './order_details_values';
import { PinIcon } from './stop_icons';
import './drop_off_details_modal.css';

/**
 * Loads one order through a bloc and draws its drop-offs as a timeline. Mounting sends the request
 * with the order id, the loader stands while the bloc is initial or loading, and the loaded order
 * goes down to DropOffList. A failed load, or a loaded state without data, renders nothing.
 */
export function DropOffDetailsModal({ orderId }: { orderId: number }): ReactNode {
  const bloc = useBloc(() => new DropOffDetailsBloc());
  const state = useBlocState(bloc);
  useEffect(() => {
    if (bloc.state instanceof InitialState) bloc.add(new DropOffDetailsRequested(orderId));
  }, [bloc, orderId]);

  if (state instanceof InitialState || state instanceof LoadingState) {
    return (
      <div className="drop-off-details drop-off-details--loading">
        <Loader />
      </div>
    );
  }
  if (state instanceof LoadedState && state.data) return <DropOffList order={state.data} />;
  return null;
}

/**
 * Kept as its own component so that it mounts with the order already there; in the parent, a
 * mount-time measurement would run while the loader shows and find no scroller.
 */
function DropOffList({ order }: { order: DriverBooking }): ReactNode {
  const texts = useDriverOrderTexts();
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollable, setScrollable] = useState(false);
  // A layout effect measures before the browser paints, so the indicator does not flash in late.
  // Content exactly as tall as its box counts as not scrollable.
  useLayoutEffect(() => {
    const node = scroller.current;
    if (node) setScrollable(node.scrollHeight > node.clientHeight);
  }, []);
  // An order without a destination list counts as 0 and gives an empty timeline.
  const count = order.orderDestinations?.length ?? 0;
  const merchantName = order.merchantName ?? '';
  return (
    <div className="drop-off-details">
      <header className="drop-off-details__header">
        <PinIcon size={18} tone="drop-off" />
        <span>
          {count} {texts.dropOffsLabel}
        </span>
      </header>
      <hr className="drop-off-details__divider" />
      <ShowScrollIndicator
        show={scrollable}
        onTap={() => scroller.current?.scrollTo({ top: scroller.current.scrollHeight, behavior: 'smooth' })}
      >
        <div ref={scroller} className="drop-off-details__scroll">
          <StopTimeline>
            {Array.from({ length: count }, (_, index) => {
              // Indexes start at 0: with three drop-offs index 2 is the last, and a single
              // drop-off is both first and last.
              const tile = dropOffTile(order, index, { merchantName, isLast: index === count - 1 });
              const distance = order.orderDestinations?.[index]?.distance;
              return (
                <StopTimelineItem key={index} isLast={index === count - 1} marker={<StopMarker isPickUp={false} text={distance} />}>
                  <OrderDetailsTimelineContent tile={tile} showActions={false} />
                </StopTimelineItem>
              );
            })}
          </StopTimeline>
        </div>
      </ShowScrollIndicator>
    </div>
  );
}
