// The past used-car valuations.
import { LookupListPage } from './parts/lookupList';

export function CenterToolSecondPriceListPage() {
  return <LookupListPage route="centerToolSecondPriceList" />;
}
