// Regions: the address region tree, the township list and the sign-up region picker.
import { callApi, type CallOptions } from './client';

const TEN_MINUTES = 10 * 60 * 1000;

export const listRegionNodes = () => callApi({ route: 'listRegionNodes' });
export const listTownships = (options: CallOptions = {}) =>
  callApi({
    route: 'listTownships',
    cache: TEN_MINUTES,
    cachePublic: true,
    ...options,
  });
/** Children of a region by its code; the empty text gives the provinces. */
export const listRegionChildren = (parentCode: string) =>
  callApi({ route: 'listRegionChildren', data: { parent: parentCode } });
