// The store map's one gateway code.
import { call, listBody, owns, type Endpoint, type JsonMap, type Outcome } from '../foundation';

/** Keys in the order the gateway reads them. */
export interface StoreDistanceRequest {
  latitude: number;
  longitude: number;
  /** The distance chip's code (the gateway's, not kilometres). */
  km: string;
  name: string;
  typeCode: string;
}

export const storeMapApi = {
  /** The stores within a distance of a position, with the list's type and keyword filter. */
  sameCityStoreDistance: (req: StoreDistanceRequest): Promise<Outcome<JsonMap[]>> =>
    call(
      'H104',
      { latitude: req.latitude, longitude: req.longitude, km: req.km, name: req.name, typeCode: req.typeCode },
    ),
};

interface StoreMapCodes {
  H104: Endpoint<StoreDistanceRequest, JsonMap[]>;
}
declare module '../foundation/api/gateway' {
  interface GatewayCodes extends StoreMapCodes {}
}
// A body that is not the list is a failed load (the error toast); the stores stay as they were.
owns<StoreMapCodes>('sameCity/map', { H104: listBody });
