// Every senior expert.
import { expertListFiles } from './parts/expertFiles';
import { FullExpertList } from './parts/fullExpertList';

/**
 * Supplies just the title and the senior file; FullExpertList does the rest.
 */
export function ExpertAdvanceListPage() {
  return <FullExpertList title="高级专家" file={expertListFiles.senior} />;
}
