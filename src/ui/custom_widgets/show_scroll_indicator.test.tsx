/*
 * Checks when the button over scrollable content is visible and when it accepts taps. The tests
 * wrap a small list in the indicator, fire scroll events on the inner element and read visibility
 * from a CSS class, because the button stays in the DOM while hidden.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderKit } from './kit_test_harness';
import userEvent from '@testing-library/user-event';
import { ShowScrollIndicator } from './show_scroll_indicator';

function List({ show, onTap = () => undefined }: { show: boolean; onTap?: () => void }) {
  return (
    <ShowScrollIndicator show={show} onTap={onTap}>
      <div data-testid="list" style={{ overflow: 'auto' }}>
        stops
      </div>
    </ShowScrollIndicator>
  );
}

/**
 * Gives undefined, not false, when there is no button, so a `toBe(false)` check also proves that
 * the button exists.
 */
const visible = () =>
  document.querySelector('.kit-scroll-indicator__button')?.classList.contains('kit-scroll-indicator__button--visible');

describe('ShowScrollIndicator', () => {
  it('without show never shows the button', () => {
    const { rerender } = renderKit(<List show={false} />);
    expect(visible()).toBe(false);
    fireEvent.scroll(screen.getByTestId('list'));
    rerender(<List show={false} />);
    expect(visible()).toBe(false);
  });

  it('with show hides the button at the first scroll for good', () => {
    const { rerender } = renderKit(<List show />);
    expect(visible()).toBe(true);
    fireEvent.scroll(screen.getByTestId('list'));
    expect(visible()).toBe(false);
    // Asking again after a scroll changes nothing, because `scrolled` is never set back to false.
    rerender(<List show />);
    expect(visible()).toBe(false);
  });

  it('a caller that learns later that the content scrolls can still show it', () => {
    const { rerender } = renderKit(<List show={false} />);
    rerender(<List show />);
    expect(visible()).toBe(true);
  });

  it('lets the scroll travel on to the enclosing listeners', () => {
    const outer = vi.fn();
    renderKit(
      <div onScrollCapture={outer}>
        <List show />
      </div>,
    );
    fireEvent.scroll(screen.getByTestId('list'));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('a tap on the visible button calls onTap; the hidden one takes none', async () => {
    const onTap = vi.fn();
    renderKit(<List show onTap={onTap} />);
    // Looked up once, while visible: when hidden it is aria-hidden, and a query by role would no
    // longer find it.
    const button = screen.getByRole('button', { name: 'Scroll down' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.scroll(screen.getByTestId('list'));
    // The event goes straight to the element, so the tap is ignored because the click handler is
    // gone, not because of styling.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
