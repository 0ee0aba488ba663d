// The end of a paged list: calls `onSeen` when it comes into view, and at once if it is in view
// when drawn (a first page too short to scroll). Draw it anew for each page (another key), once
// all its rows are drawn: a page that failed is then asked for again only when the end comes into
// view again. Never in view while its list is hidden.
import type { ReactNode } from 'react';
import { useEndOfListSeen } from './paged_list';
import './list_end.css';

export function ListEnd({ onSeen }: { onSeen: () => void }): ReactNode {
  const ref = useEndOfListSeen(onSeen);
  return <div ref={ref} className="kit-list-end" aria-hidden="true" />;
}
