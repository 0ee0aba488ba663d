/*
 * Shows the shared home placeholder for the driver, with delivery orders as the side panel's
 * current entry.
 */
import type { ReactNode } from 'react';
import { EDriverOptions } from '../../utils/enums/e_driver_options';
import { HomePlaceholder } from './home_placeholder';

/** "/driver-delivery-orders" until the driver's home is built. */
export default function DriverHomePlaceholder(): ReactNode {
  return <HomePlaceholder option={EDriverOptions.deliveryOrders} routeName="/driver-delivery-orders" />;
}
