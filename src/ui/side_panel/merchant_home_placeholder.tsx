import type { ReactNode } from 'react';
import { EMerchantOptions } from '../../utils/enums/e_merchant_options';
import { HomePlaceholder } from './home_placeholder';

/** "/book-a-driver" until the merchant's home is built. */
export default function MerchantHomePlaceholder(): ReactNode {
  return <HomePlaceholder option={EMerchantOptions.bookADriver} routeName="/book-a-driver" />;
}
