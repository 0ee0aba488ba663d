import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, afterEach, vi } from 'vitest';
import type { Api } from '../../api/api';
import { NotificationItem, NotificationsResponse } from '../../models/response/notifications_response';
import { UrlLauncher } from '../../platform/url_launcher';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { renderScreen, seedPreferences } from './common_screens_test_host';
import { notificationTime } from './notification_details';
import { READ_ICON, UNREAD_ICON } from './notifications_list_item';
import { Notifications } from './notifications';
import { BackendApi } from '../../api/backend_api';
import { htmlText } from '../../utils/safe_html';
import { installFakeIntersectionObserver, removeFakeIntersectionObserver, setWatchedInView } from '../custom_widgets/in_view_test_support';

// Counts the rows drawn: each row reads its body's HTML once per drawing.
vi.mock('../../utils/safe_html', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../utils/safe_html')>();
  return { ...actual, htmlText: vi.fn(actual.htmlText) };
});

interface Call {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** An in-memory stand-in for the notification endpoints, paging like the back end. */
class FakeNotificationsApi {
  readonly calls: Call[] = [];
  /** A page request waits for this while set. */
  gate: Promise<void> | undefined;
  failNextPage = false;
  private readonly lists: Record<string, { id: string; read: boolean }[]>;

  constructor(counts: Readonly<Record<string, number>>) {
    this.lists = Object.fromEntries(
      Object.entries(counts).map(([type, count]) => [
        type,
        Array.from({ length: count }, (_, i) => ({ id: `${type}-${i + 1}`, read: i % 2 === 1 })),
      ]),
    );
  }

  private item(type: string, entry: { id: string; read: boolean }): NotificationItem {
    return NotificationItem.fromJson({
      id: entry.id,
      title: `Title ${entry.id}`,
      body: `<p>Body of ${entry.id} with <a href="https://tarvo.test/${entry.id}">a link</a></p>`,
      read: entry.read,
      type,
      created_at: '1743382800',
      url: '',
    });
  }

  async getNotifications(page: number, perPage: number, type: string): Promise<NotificationsResponse> {
    this.calls.push({ method: 'get', args: [page, perPage, type] });
    await this.gate;
    if (this.failNextPage && page > 1) {
      this.failNextPage = false;
      throw new Error('offline');
    }
    const list = this.lists[type] ?? [];
    return new NotificationsResponse({
      data: list.slice((page - 1) * perPage, page * perPage).map((entry) => this.item(type, entry)),
      page,
      perPage,
      totalCount: list.length,
      totalPages: Math.ceil(list.length / perPage),
    });
  }

  markNotificationsAsRead(id: string, type: string): Promise<NotificationItem> {
    this.calls.push({ method: 'markRead', args: [id, type] });
    const entry = this.lists[type]?.find((e) => e.id === id);
    if (!entry) return Promise.reject(new Error('not found'));
    entry.read = true;
    return Promise.resolve(this.item(type, entry));
  }

  deleteNotifications(type: string): Promise<void> {
    this.calls.push({ method: 'delete', args: [type] });
    this.lists[type] = [];
    return Promise.resolve();
  }

  of(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => [...c.args]);
  }
}

let api: FakeNotificationsApi;
const opened: string[] = [];

beforeEach(async () => {
  api = new FakeNotificationsApi({ manual: 12, automated: 25 });
  opened.length = 0;
  UrlLauncher.usePlatform({ open: (url) => Promise.resolve(opened.push(url) > 0) });
  await seedPreferences({ ROLE: 'merchant' });
});

function show(language: 'en' | 'zh' = 'en') {
  BackendApi.replaceFactory(() => api as unknown as Api);
  return renderScreen(() => <Notifications />, language);
}

// A tab's page by its tab's English name; a hidden page too.
const panel = (name: string): HTMLElement => {
  const page = document.getElementById(`notifications-page-${name.toLowerCase()}`);
  if (!page) throw new Error(`no page ${name}`);
  return page;
};
const titles = (name: string): string[] =>
  Array.from(panel(name).querySelectorAll('.notifications-list-item__title'), (title) => title.textContent ?? '');

/** The shown tab's list is scrolled until its end comes into view (from out of view). */
function scrollToEnd(): void {
  act(() => {
    setWatchedInView(false);
    setWatchedInView(true);
  });
}

beforeEach(() => installFakeIntersectionObserver());

afterEach(() => {
  BackendApi.replaceFactory();
  removeFakeIntersectionObserver();
});

describe('tabs', () => {
  it('opens on General with page 1 of "manual" and loads Delivery only when it is first shown', async () => {
    show();
    await waitFor(() => expect(titles('General')).toHaveLength(10));
    expect(screen.getByRole('tab', { name: 'General' }).getAttribute('aria-selected')).toBe('true');
    expect(api.of('get')).toEqual([[1, 10, 'manual']]);

    await userEvent.click(screen.getByRole('tab', { name: 'Delivery' }));
    await waitFor(() => expect(titles('Delivery')).toHaveLength(10));
    await userEvent.click(screen.getByRole('tab', { name: 'General' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Delivery' }));
    expect(api.of('get')).toEqual([
      [1, 10, 'manual'],
      [1, 10, 'automated'],
    ]);
  });

  it('names its tabs in Chinese', async () => {
    show('zh');
    expect(await screen.findByRole('tab', { name: '公告' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '物流消息' })).toBeTruthy();
  });

  it('covers the first load with the loading overlay', async () => {
    let release: () => void = () => undefined;
    api.gate = new Promise((resolve) => {
      release = resolve;
    });
    show();
    await waitFor(() => expect(LoadingOverlay.isShowing).toBe(true));
    await act(async () => release());
    await waitFor(() => expect(LoadingOverlay.isShowing).toBe(false));
    expect(titles('General')).toHaveLength(10);
  });
});

describe('paging', () => {
  it('draws only the rows of an appended page, not those already shown', async () => {
    show();
    await waitFor(() => expect(titles('General')).toHaveLength(10));
    const drawn = vi.mocked(htmlText);
    drawn.mockClear();
    scrollToEnd();
    await waitFor(() => expect(titles('General')).toHaveLength(12));
    expect(drawn).toHaveBeenCalledTimes(2);
  });

  it('shows the spinner under the list, then pages 1 and 2 in order', async () => {
    show();
    await userEvent.click(screen.getByRole('tab', { name: 'Delivery' }));
    await waitFor(() => expect(titles('Delivery')).toHaveLength(10));
    let release: () => void = () => undefined;
    api.gate = new Promise((resolve) => {
      release = resolve;
    });
    scrollToEnd();
    expect(await within(panel('Delivery')).findByRole('progressbar')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(titles('Delivery')).toHaveLength(20));
    expect(titles('Delivery')).toEqual(Array.from({ length: 20 }, (_, i) => `Title automated-${i + 1}`));
    expect(within(panel('Delivery')).queryByRole('progressbar')).toBeNull();
  });

  it('asks for no page after the last one', async () => {
    show();
    await waitFor(() => expect(titles('General')).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(titles('General')).toHaveLength(12));
    scrollToEnd();
    scrollToEnd();
    expect(api.of('get')).toEqual([
      [1, 10, 'manual'],
      [2, 10, 'manual'],
    ]);
  });

  it('pages only the tab shown: the hidden one keeps its list as it is', async () => {
    show();
    await waitFor(() => expect(titles('General')).toHaveLength(10));
    await userEvent.click(screen.getByRole('tab', { name: 'Delivery' }));
    await waitFor(() => expect(titles('Delivery')).toHaveLength(10));
    scrollToEnd();
    // The appended page pushes the end out of view again.
    act(() => setWatchedInView(false));
    await waitFor(() => expect(titles('Delivery')).toHaveLength(20));
    expect(titles('General')).toHaveLength(10);
    expect(api.of('get')).toEqual([
      [1, 10, 'manual'],
      [1, 10, 'automated'],
      [2, 10, 'automated'],
    ]);
  });

  it('keeps the list when the next page fails', async () => {
    api.failNextPage = true;
    show();
    await waitFor(() => expect(titles('General')).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(api.of('get')).toHaveLength(2));
    await waitFor(() => expect(within(panel('General')).queryByRole('progressbar')).toBeNull());
    expect(titles('General')).toHaveLength(10);
  });
});

describe('opening a notification', () => {
  it('marks an unread one read, opens its details and shows it read on return', async () => {
    const host = show();
    await waitFor(() => expect(titles('General')).toHaveLength(10));
    const first = within(panel('General')).getAllByRole('button')[0] as HTMLElement;
    expect(first.querySelector('img')?.getAttribute('src')).toBe(UNREAD_ICON);

    await userEvent.click(first);
    expect(api.of('markRead')).toEqual([['manual-1', 'manual']]);
    const details = await screen.findByRole('heading', { name: 'Title manual-1' });
    const page = details.closest('.navigator-page') as HTMLElement;
    expect(within(page).getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    expect(within(page).getByText(notificationTime('1743382800') ?? 'no time')).toBeTruthy();
    await userEvent.click(within(page).getByText('a link'));
    expect(opened).toEqual(['https://tarvo.test/manual-1']);

    await act(async () => host.navigator.pop());
    const again = within(panel('General')).getAllByRole('button')[0] as HTMLElement;
    expect(again.querySelector('img')?.getAttribute('src')).toBe(READ_ICON);
  });

  it('sends no read mark for a read notification', async () => {
    show();
    await waitFor(() => expect(titles('General')).toHaveLength(10));
    await userEvent.click(within(panel('General')).getAllByRole('button')[1] as HTMLElement);
    expect(await screen.findByRole('heading', { name: 'Title manual-2' })).toBeTruthy();
    expect(api.of('markRead')).toEqual([]);
  });
});

describe('delete all', () => {
  it('empties only the tab shown, after the warning', async () => {
    show();
    await waitFor(() => expect(titles('General')).toHaveLength(10));
    await userEvent.click(screen.getByRole('tab', { name: 'Delivery' }));
    await waitFor(() => expect(titles('Delivery')).toHaveLength(10));

    await userEvent.click(screen.getByRole('button', { name: 'Delete All' }));
    expect(screen.getByText("Once you delete all notifications, you can't undo it.")).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));

    expect(api.of('delete')).toEqual([['automated']]);
    expect(await within(panel('Delivery')).findByText('No Notifications')).toBeTruthy();
    expect(screen.queryByText("Once you delete all notifications, you can't undo it.")).toBeNull();
    expect(titles('General')).toHaveLength(10);
  });

  it('deletes nothing on "Cancel"', async () => {
    show();
    await waitFor(() => expect(titles('General')).toHaveLength(10));
    await userEvent.click(screen.getByRole('button', { name: 'Delete All' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(api.of('delete')).toEqual([]);
    expect(titles('General')).toHaveLength(10);
  });
});

describe('empty and failed lists', () => {
  it('shows the empty view, and a pull loads page 1 again', async () => {
    api = new FakeNotificationsApi({ manual: 0, automated: 0 });
    show();
    expect(await within(panel('General')).findByText('No Notifications')).toBeTruthy();
    const scroller = panel('General').querySelector('.pull-to-refresh') as HTMLElement;
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 200 }] });
    fireEvent.touchEnd(scroller, { changedTouches: [{ clientX: 100, clientY: 200 }] });
    await waitFor(() => expect(api.of('get')).toHaveLength(2));
  });

  it('shows why the first page failed, and ends the overlay', async () => {
    api.getNotifications = () => Promise.reject(new Error('Failed: Unable to connect with server'));
    show();
    expect(await within(panel('General')).findByText('Unable to connect with server')).toBeTruthy();
    expect(within(panel('General')).getByText('No Notifications')).toBeTruthy();
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

it.each([
  ['five minutes after local midnight', '24:05 31/03/2025', new Date(2025, 2, 31, 0, 5)],
  ['one in the afternoon', '13:00 02/01/2025', new Date(2025, 0, 2, 13, 0)],
])('shows a notification sent %s as "%s"', (_case, text, date) => {
  expect(notificationTime(String(date.getTime() / 1000))).toBe(text);
});

it.each([['2025-03-31T09:00:00+08:00'], ['12.5'], [''], [undefined]])('shows no time for created_at %s', (createdAt) => {
  expect(notificationTime(createdAt)).toBeUndefined();
});
