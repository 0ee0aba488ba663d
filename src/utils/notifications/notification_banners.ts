// The browser's stand-in for the system notification shade: the local notifications on show, in order.
import { BehaviorSubject } from 'rxjs';

export interface NotificationBanner {
  id: number;
  title?: string;
  body?: string;
  payload?: string;
  shownAt: Date;
}

export interface NotificationTap {
  id: number;
  payload?: string;
}

export class NotificationBanners {
  private readonly banners$ = new BehaviorSubject<readonly NotificationBanner[]>([]);
  private tapHandler: ((tap: NotificationTap) => void) | undefined;

  /** The banners on show, oldest first; a new array on every change. */
  get changes(): BehaviorSubject<readonly NotificationBanner[]> {
    return this.banners$;
  }

  get current(): readonly NotificationBanner[] {
    return this.banners$.value;
  }

  onTap(handler: ((tap: NotificationTap) => void) | undefined): void {
    this.tapHandler = handler;
  }

  /** Shows a banner; one with the same id replaces the earlier one, as the system shade does. */
  show(banner: NotificationBanner): void {
    this.banners$.next([...this.current.filter((b) => b.id !== banner.id), banner]);
  }

  /** A tap removes the banner and hands its payload to the tap handler. */
  tap(id: number): void {
    const banner = this.current.find((b) => b.id === id);
    if (!banner) return;
    this.dismiss(id);
    this.tapHandler?.({ id, ...(banner.payload !== undefined ? { payload: banner.payload } : {}) });
  }

  dismiss(id: number): void {
    if (this.current.some((b) => b.id === id)) this.banners$.next(this.current.filter((b) => b.id !== id));
  }

  clear(): void {
    this.banners$.next([]);
  }
}

/** The app's one shade. */
export const notificationBanners = new NotificationBanners();
