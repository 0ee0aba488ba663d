// One page of the notification list.
import { field, flag, integer, jsonModel, listOf, modelOf, text } from '../../utils/json_model';

export class NotificationItem extends jsonModel({
  id: field('id', text),
  title: field('title', text),
  body: field('body', text),
  read: field('read', flag),
  /** "automated" or "manual". */
  type: field('type', text),
  createdAt: field('created_at', text),
  url: field('url', text),
}) {}

export class NotificationsResponse extends jsonModel({
  /** Absent leaves no list, which callers treat as a failed page. */
  data: field('data', listOf(modelOf(NotificationItem)), { writtenOnlyWhenSet: true }),
  page: field('page', integer),
  perPage: field('per_page', integer),
  totalCount: field('total_count', integer),
  totalPages: field('total_pages', integer),
}) {}
