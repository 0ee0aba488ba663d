// The page of one notification: its title, when it was sent and its HTML body.
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useCommonScreensTexts } from '../../gen_l10n/common_screens_texts';
import type { NotificationItem } from '../../models/response/notifications_response';
import { SafeHtml } from '../../utils/safe_html';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import '../custom_widgets/kit_colors.css';
import './notification_details.css';

/**
 * "created_at" holds whole seconds since the epoch; shown in local time as "kk:mm dd/MM/yyyy"
 * (hours 1 to 24). Anything else gives no time.
 */
export function notificationTime(createdAt: string | undefined): string | undefined {
  if (createdAt === undefined || !/^\d+$/.test(createdAt.trim())) return undefined;
  const date = new Date(Number(createdAt.trim()) * 1000);
  return Number.isNaN(date.getTime()) ? undefined : format(date, 'kk:mm dd/MM/yyyy');
}

export function NotificationDetails({ item }: { item: NotificationItem }): ReactNode {
  const texts = useCommonScreensTexts();
  const time = notificationTime(item.createdAt);
  return (
    <BaseLayout
      topBar={<TopBar title={texts.notifications} />}
      body={
        <article className="notification-details">
          <h2 className="notification-details__title">{item.title ?? ''}</h2>
          {time !== undefined && <p className="notification-details__time">{time}</p>}
          <SafeHtml className="notification-details__body" html={item.body ?? ''} />
        </article>
      }
    />
  );
}
