import { memo, type ReactNode } from 'react';
import type { NotificationItem } from '../../models/response/notifications_response';
import { htmlText } from '../../utils/safe_html';
import '../custom_widgets/kit_colors.css';
import './notifications_list_item.css';

export const READ_ICON = 'assets/images/ic_messaging_item@3x.png';
export const UNREAD_ICON = 'assets/images/ic_messaging_item_not_read@3x.png';

export interface NotificationsListItemProps {
  item: NotificationItem;
  onTap: (item: NotificationItem) => void;
}

/**
 * One notification: read or unread icon, bold title and the first line of the body. Drawn again
 * only when its item or handler changes (reading the body's HTML is dear): a page appended to the
 * list draws only its own rows.
 */
export const NotificationsListItem = memo(function NotificationsListItem({ item, onTap }: NotificationsListItemProps): ReactNode {
  const read = item.read === true;
  return (
    <li className="notifications-list-item">
      <button type="button" className="notifications-list-item__button" onClick={() => onTap(item)} data-read={read}>
        <img className="notifications-list-item__icon" src={read ? READ_ICON : UNREAD_ICON} alt="" width={40} height={40} />
        <span className="notifications-list-item__texts">
          <span className="notifications-list-item__title">{item.title ?? ''}</span>
          <span className="notifications-list-item__body">{htmlText(item.body ?? '')}</span>
        </span>
      </button>
    </li>
  );
});
