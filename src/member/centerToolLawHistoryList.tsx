// The past traffic-violation lookups.
import { LookupListPage } from './parts/lookupList';

export function CenterToolLawHistoryListPage() {
  return <LookupListPage route="centerToolLawHistoryList" />;
}
