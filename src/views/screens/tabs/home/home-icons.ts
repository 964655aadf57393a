import type { ImageSourcePropType } from 'react-native';

import type { PlainRoute } from '../../../../core/routing/routes';

/** One tile of the home screen's service grid. */
export interface HomeIconModel {
  image: ImageSourcePropType;
  title: string;
  route: PlainRoute;
}

/**
 * The service grid, in the order it is shown. Tiles after the fifth show "Coming soon!!!" instead
 * of opening their route.
 */
export const homeIcons: readonly HomeIconModel[] = [
  { image: require('../../../../../assets/call.png'), title: 'Airtime', route: '/airtime' },
  { image: require('../../../../../assets/wifi.png'), title: 'Data', route: '/data' },
  { image: require('../../../../../assets/education.png'), title: 'Education', route: '/exam' },
  {
    image: require('../../../../../assets/electricity.png'),
    title: 'Electricity',
    route: '/electricity',
  },
  { image: require('../../../../../assets/cable.png'), title: 'TV Cable', route: '/cable' },
  { image: require('../../../../../assets/gift.png'), title: 'Gift Card', route: '/gift-card' },
];

/** Index of the last tile that opens its route. */
export const LAST_OPEN_SERVICE = 4;
