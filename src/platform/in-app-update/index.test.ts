/*
 * Checks how the store's answer becomes an UpdateInfo, with one row for each of the three
 * availabilities that toUpdateInfo can give.
 */
import { toUpdateInfo } from './index';

describe('toUpdateInfo', () => {
  it.each([
    [
      'no update',
      { updateAvailable: false, storeVersion: '' },
      { availability: 'updateNotAvailable', immediateAllowed: false, flexibleAllowed: false },
    ],
    [
      'an update with both flows allowed',
      { updateAvailable: true, storeVersion: '7', immediateAllowed: true, flexibleAllowed: true },
      { availability: 'updateAvailable', immediateAllowed: true, flexibleAllowed: true },
    ],
    [
      'an immediate update already running',
      { updateAvailable: true, updateInProgress: true, storeVersion: '' },
      {
        availability: 'developerTriggeredUpdateInProgress',
        immediateAllowed: false,
        flexibleAllowed: false,
      },
    ],
  ])('maps %s', (_, storeInfo, expected) => {
    // The first and last rows leave out the allowed flags, which must then come out as false and
    // not undefined. In the last, a running update takes precedence over an available one.
    expect(toUpdateInfo(storeInfo)).toEqual(expected);
  });
});
