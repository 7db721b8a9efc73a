// Every certified expert.
import { expertListFiles } from './parts/expertFiles';
import { FullExpertList } from './parts/fullExpertList';

/**
 * Binds the shared list page to the certified file and its title.
 */
export function ExpertNormalListPage() {
  return <FullExpertList title="认证师傅" file={expertListFiles.certified} />;
}
