// Development kit: spinner, rounded box, transaction chips, slide-to-confirm, scroll indicator, keyboard room.
import { useRef, useState, type ReactNode } from 'react';
import { KeyboardOpenPadding } from '../../custom_widgets/keyboard_open_padding';
import { Loader } from '../../custom_widgets/loader';
import { OrderStatus } from '../../custom_widgets/order_status';
import { RoundedContainer } from '../../custom_widgets/rounded_container';
import { ShowScrollIndicator } from '../../custom_widgets/show_scroll_indicator';
import { SwipeToAction } from '../../custom_widgets/swipe_to_action';
import { showSnackBar } from '../../custom_widgets/snack_bar';
import { KitCase } from '../dev_kit_case';
import { useDemoText } from '../dev_kit_texts';

export const title = 'Small views';
export const order = 50;

/**
 * Plays the part of a server call in the slide demos: the promise resolves after ms milliseconds
 * and does not reject, so a failing demo has to throw by itself.
 */
const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The fixed height makes the list overflow: padding and border alone give a row 17 px, so twelve
 * rows need at least 204 px in a box of 180, and there is something to scroll to.
 */
function ScrollDemo(): ReactNode {
  const t = useDemoText();
  // Shared by the list and the indicator's tap, which scrolls this element 120 px further. It is
  // null until the list is mounted, and a tap then does nothing.
  const list = useRef<HTMLDivElement>(null);
  return (
    <div style={{ height: 180 }}>
      <ShowScrollIndicator show onTap={() => list.current?.scrollBy({ top: 120, behavior: 'smooth' })}>
        <div ref={list} style={{ height: 180, overflowY: 'auto' }}>
          {Array.from({ length: 12 }, (_, i) => (
            <p key={i} style={{ margin: 0, padding: '8px 0', borderBottom: '1px solid #f1f3f6' }}>
              {t('Stop', '站点')} {i + 1}
            </p>
          ))}
        </div>
      </ShowScrollIndicator>
    </div>
  );
}

export default function SmallViewsSection(): ReactNode {
  const t = useDemoText();
  // Raised by an updater function, so two taps before the next render count as two: 0 becomes 2,
  // where setTaps(taps + 1) would give 1.
  const [taps, setTaps] = useState(0);
  return (
    <>
      <KitCase label="Loader">
        <Loader />
      </KitCase>
      <KitCase label="RoundedContainer, defaults (radius 20, padding 20 × 10), tappable">
        <RoundedContainer color="#eef2ff" onTap={() => setTaps((n) => n + 1)}>
          {t('Tapped', '点击')} {taps}
        </RoundedContainer>
      </KitCase>
      <KitCase label="RoundedContainer, radius 10, border, padding 16">
        <RoundedContainer color="#ffffff" radius={10} borderColor="#d2d6e0" padding={16}>
          {t('Cash on delivery', '货到付款')}
        </RoundedContainer>
      </KitCase>
      <KitCase label="OrderStatus: colours / 8-digit colours / no colours / unknown type / not hex">
        <div className="dev-kit-wrap">
          <OrderStatus type="topup" backgroundColor="#00948B" textColor="#00948B" />
          <OrderStatus type="order_placed" backgroundColor="80F44F4F" textColor="F44F4F" />
          <OrderStatus type="order_tips" />
          <OrderStatus type="something_new" backgroundColor="#255BFA" textColor="#255BFA" />
          <OrderStatus type="late_fee" backgroundColor="orange" textColor="#zzzzzz" />
        </div>
      </KitCase>
      <KitCase label="SwipeToAction (succeeds after 1.5 s)">
        <SwipeToAction
          label={t('Swipe to Accept', '滑动接单')}
          onSwipe={async () => {
            // The slide's outcome travels in the promise onSwipe returns: here it stays pending
            // for 1.5 seconds, then resolves once the snack bar has been asked for.
            await wait(1500);
            showSnackBar(t('Accepted', '已接单'));
          }}
        />
      </KitCase>
      <KitCase label="SwipeToAction (fails: resets)">
        <SwipeToAction
          label={t('Swipe to Pick Up', '滑动取货')}
          onSwipe={async () => {
            await wait(800);
            // Throwing inside the async function rejects its promise 0.8 seconds after the slide.
            // Nothing catches it here, so the rejection reaches SwipeToAction, the side this case
            // exercises.
            throw new Error('demo failure');
          }}
        />
      </KitCase>
      <KitCase label="ShowScrollIndicator (gone after the first scroll)">
        <ScrollDemo />
      </KitCase>
      <KitCase label="KeyboardOpenPadding (as tall as the keyboard)">
        <KeyboardOpenPadding />
      </KitCase>
    </>
  );
}
