// Local notifications in a browser: a stack of banners at the top of the page, newest at the bottom.
// A tap opens what the notification names and removes it, as in the system shade.
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { notificationBanners, type NotificationBanners } from '../../utils/notifications/notification_banners';
import './local_notification_host.css';

function formatTime(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

export interface LocalNotificationHostProps {
  /** The shade to show; the app's own one unless a test gives another. */
  banners?: NotificationBanners;
}

export function LocalNotificationHost({ banners = notificationBanners }: LocalNotificationHostProps): ReactNode {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = banners.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [banners],
  );
  const getBanners = useCallback(() => banners.current, [banners]);
  const shown = useSyncExternalStore(subscribe, getBanners, getBanners);
  if (shown.length === 0) return null;
  return (
    <div className="local-notification-host" aria-live="polite">
      {shown.map((banner) => (
        <div key={banner.id} className="local-notification" data-notification-id={banner.id}>
          <button type="button" className="local-notification__open" onClick={() => banners.tap(banner.id)}>
            <span className="local-notification__head">
              <span className="local-notification__app">Tarvo</span>
              <time className="local-notification__time" dateTime={banner.shownAt.toISOString()}>
                {formatTime(banner.shownAt)}
              </time>
            </span>
            {banner.title !== undefined && <span className="local-notification__title">{banner.title}</span>}
            {banner.body !== undefined && <span className="local-notification__body">{banner.body}</span>}
          </button>
          <button
            type="button"
            className="local-notification__close"
            aria-label="Dismiss"
            onClick={() => banners.dismiss(banner.id)}
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
