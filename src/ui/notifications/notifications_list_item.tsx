import type { ReactNode } from 'react';
import type { NotificationItem } from '../../models/response/notifications_response';
import { htmlText } from '../../utils/safe_html';
import '../custom_widgets/kit_colors.css';
import './notifications_list_item.css';

export const READ_ICON = 'assets/images/ic_messaging_item@3x.png';
export const UNREAD_ICON = 'assets/images/ic_messaging_item_not_read@3x.png';

export interface NotificationsListItemProps {
  item: NotificationItem;
  onTap: () => void;
}

/** One notification: read or unread icon, bold title and the first line of the body. */
export function NotificationsListItem({ item, onTap }: NotificationsListItemProps): ReactNode {
  const read = item.read === true;
  return (
    <li className="notifications-list-item">
      <button type="button" className="notifications-list-item__button" onClick={onTap} data-read={read}>
        <img className="notifications-list-item__icon" src={read ? READ_ICON : UNREAD_ICON} alt="" width={40} height={40} />
        <span className="notifications-list-item__texts">
          <span className="notifications-list-item__title">{item.title ?? ''}</span>
          <span className="notifications-list-item__body">{htmlText(item.body ?? '')}</span>
        </span>
      </button>
    </li>
  );
}
