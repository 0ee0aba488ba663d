/*
 * Tests the proof photo carousel, the sheet that holds it and the note sheet, each rendered inside
 * a navigator so that the routes they open can be checked by name. Swipes are imitated by setting
 * the track's scroll position, from which the component works out the page. The sheets are opened
 * and closed by clicks, as a user would do it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appLanguage$ } from '../../utils/settings/app_language';
import { DeliveryProofBottomSheet } from './delivery_proof_bottom_sheet';
import { renderInNavigator } from './kit_test_harness';
import { NoteBottomSheet } from './note_bottom_sheet';
import { ViewProofModal } from './view_proof_modal';

/**
 * The gap in the middle is an absent photo: it keeps its page and its number.
 */
const photos = ['https://cdn.test/a.jpg', undefined, 'https://cdn.test/c.jpg'];

/** Moves the carousel as a swipe would: jsdom lays nothing out, so the width is set by hand. */
function swipeTo(page: number, width = 300): void {
  // With the width of 300, page 2 means a scroll position of 600.
  const track = screen.getByTestId('proof-carousel');
  // Configurable, so that a second swipe on the same track can define the width again without
  // throwing.
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: width });
  track.scrollLeft = page * width;
  // Setting the position in jsdom fires no event, so the scroll is sent by hand.
  fireEvent.scroll(track);
}

/**
 * Lists the stack from the bottom, so an opened sheet or full-screen photo is the last name.
 */
const routeNames = (navigator: { routes: readonly { name: string }[] }) => navigator.routes.map((r) => r.name);

describe('ViewProofModal', () => {
  // The third address is labelled 3 although it is the second photo, because the gap is counted.
  it('gives an absent entry an empty page and numbers the others by their place in the list', () => {
    const { container } = renderInNavigator(() => <ViewProofModal header={<b>Pick-up</b>} urls={photos} />);
    const pages = container.querySelectorAll('.kit-view-proof__page');
    expect(pages).toHaveLength(3);
    expect(pages[1]?.childElementCount).toBe(0);
    expect([...container.querySelectorAll('.kit-view-proof__label')].map((l) => l.textContent)).toEqual([' Proof 1 ', ' Proof 3 ']);
    expect(screen.getByText('Pick-up')).toBeTruthy();
  });

  // The first and third entries are the same address, so both are expected to read 1.
  it('numbers a repeated address by its first place', () => {
    const { container } = renderInNavigator(() => <ViewProofModal header={null} urls={['https://x/1', 'https://x/2', 'https://x/1']} />);
    expect([...container.querySelectorAll('.kit-view-proof__label')].map((l) => l.textContent)).toEqual([' Proof 1 ', ' Proof 2 ', ' Proof 1 ']);
  });

  // One image loads and the other fails, so both spinners go. The failed page swaps its image for
  // an icon with a label, which leaves a single `img` element.
  it('shows the spinner until a photo loads, and the error icon on that page alone when one fails', () => {
    const { container } = renderInNavigator(() => <ViewProofModal header={null} urls={['https://x/1', 'https://x/2']} />);
    const images = container.querySelectorAll('img');
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    fireEvent.load(images[0] as HTMLImageElement);
    fireEvent.error(images[1] as HTMLImageElement);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    expect(screen.getAllByRole('img', { name: 'The photo could not be loaded' })).toHaveLength(1);
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  // Four swipes give three calls: the second move to page 1 changes nothing and is not reported.
  it('reports each new page once, from 0', () => {
    const onPageChanged = vi.fn();
    renderInNavigator(() => <ViewProofModal header={null} urls={photos} onPageChanged={onPageChanged} />);
    swipeTo(1);
    swipeTo(1);
    swipeTo(2);
    swipeTo(0);
    expect(onPageChanged.mock.calls).toEqual([[1], [2], [0]]);
  });

  it('a tap shows the photo on the full screen and a tap there closes it', async () => {
    const harness = renderInNavigator(() => <ViewProofModal header={null} urls={['https://x/1']} />);
    // The label has spaces at both ends. The default normalizer would trim them from the page's
    // text and the string would no longer match, so the text is compared as it is.
    await userEvent.click(screen.getByText(' Proof 1 ', { normalizer: (t) => t }));
    expect(routeNames(harness.navigator)).toEqual(['/', 'proofPhotoFullScreen']);
    const full = screen.getByRole('button', { name: 'Proof photo' });
    expect(full.querySelector('img')?.getAttribute('src')).toBe('https://x/1');
    await userEvent.click(full);
    expect(routeNames(harness.navigator)).toEqual(['/']);
  });
});

describe('DeliveryProofBottomSheet', () => {
  // The total is the length of the list with its gap, so it is 3, and the last page, index 2, is
  // counted as 3.
  it('counts the photo on show, and starts again at 1 on every opening', async () => {
    renderInNavigator(() => <DeliveryProofBottomSheet urls={photos} label="View proof" title="Delivery Proof" icon={<i>cam</i>} />);
    await userEvent.click(screen.getByRole('button', { name: /View proof/ }));
    expect(screen.getByText('Delivery Proof (1/3)')).toBeTruthy();
    swipeTo(2);
    expect(screen.getByText('Delivery Proof (3/3)')).toBeTruthy();
    // Closing and opening again must not bring back the page that was left.
    await userEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.queryByText(/Delivery Proof \(/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /View proof/ }));
    expect(screen.getByText('Delivery Proof (1/3)')).toBeTruthy();
  });
});

describe('NoteBottomSheet', () => {
  it.each([
    ['en', 'Note'],
    ['zh', '备注'],
  ] as const)('in %s, the link opens a sheet with the whole note', async (language, label) => {
    act(() => appLanguage$.next(language));
    // The language is restored even if an assertion throws, so a failure in the Chinese case does
    // not spread to later ones.
    try {
      const note = 'Leave with the guard at block 12, not at the door '.repeat(4);
      const harness = renderInNavigator(() => <NoteBottomSheet note={note} />);
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(routeNames(harness.navigator)).toEqual(['/', 'noteBottomSheet']);
      // The link and the sheet carry the same label; asking for a heading finds the sheet's, and
      // its parent limits the search to the sheet.
      const sheet = screen.getByRole('heading', { name: label }).parentElement as HTMLElement;
      // The repeated note ends in a space that the query's normalizer removes from the page's
      // text, hence the trim.
      expect(within(sheet).getByText(note.trim(), { exact: false })).toBeTruthy();
    } finally {
      act(() => appLanguage$.next('en'));
    }
  });
});
