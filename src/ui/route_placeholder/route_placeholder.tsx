import type { ReactNode } from 'react';
import './route_placeholder.css';

/** Stands for a screen that is not built yet: it shows the route it was opened with. */
export function RoutePlaceholder({ routeName }: { routeName: string }): ReactNode {
  return (
    <main className="route-placeholder" data-placeholder={routeName}>
      <h1>{routeName}</h1>
    </main>
  );
}
