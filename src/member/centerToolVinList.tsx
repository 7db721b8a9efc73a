// The past VIN lookups.
import { LookupListPage } from './parts/lookupList';

export function CenterToolVinListPage() {
  return <LookupListPage route="centerToolVinList" />;
}
