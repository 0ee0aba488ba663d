// The kit page's own routes.
export const KIT_PAGE = 'kit';
export const KIT_DEMO_BASE_LAYOUT = '/kit/base-layout';
/** Its argument is the side-panel entry to show. */
export const KIT_DEMO_NAVIGATION_LAYOUT = '/kit/navigation-layout';
