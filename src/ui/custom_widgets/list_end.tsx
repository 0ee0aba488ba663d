// The end of a paged list: calls `onSeen` when it comes into view (or within `margin` of it), and
// at once if it is there when drawn (a first page too short to scroll). Draw it anew for each page
// (another key), once all its rows are drawn: a page that failed is then asked for again only when
// the end comes near again. Never in view while its list is hidden.
import type { ReactNode } from 'react';
import { useEndOfListSeen } from './paged_list';
import './list_end.css';

export function ListEnd({ onSeen, margin }: { onSeen: () => void; margin?: string }): ReactNode {
  const ref = useEndOfListSeen(onSeen, margin);
  return <div ref={ref} className="kit-list-end" aria-hidden="true" />;
}
