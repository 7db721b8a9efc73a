// A full list of one level of experts, from its file on the web host.
import { proxy, ref, useSnapshot } from 'valtio';
import { Header, PageFrame } from '../../core/frame';
import { PageLoad } from '../../core/lists/pageLoad';
import { useScrollController } from '../../core/navigation/scroll';
import type { MemberInfo } from '../../core/records/members';
import { BottomLine } from '../../views/pieces/basics';
import { ExpertList } from '../../views/tiles/expertTiles';
import { Loaded } from '../../views/pieces/loaded';
import { loadExpertList, withoutExpert } from './expertFiles';
import { usePageModel } from '../../core/shared/pageModel';

export class FullExpertListPageData {
  experts = ref<MemberInfo[]>([]);
}

export class FullExpertListModel {
  readonly data = proxy(new FullExpertListPageData());
  /** the file's load, which shows nothing of its own: a file that cannot be read lists nobody */
  readonly load = new PageLoad();

  constructor(readonly file: string) {}

  async pageInit(): Promise<void> {
    const experts = await this.load.run(() => loadExpertList(this.file));
    if (experts !== undefined) this.data.experts = ref(experts);
  }

  /** Drops an expert blocked on his page. */
  removeExpert(memberId: number): void {
    this.data.experts = ref(withoutExpert(this.data.experts, memberId));
  }
}

/** The page of a full list: its title, and the experts of `file` without a caption. */
export function FullExpertList({ title, file }: { title: string; file: string }) {
  const controller = useScrollController();
  const model = usePageModel(() => new FullExpertListModel(file));
  const data = useSnapshot(model.data);
  return (
    <PageFrame header={<Header title={title} controller={controller} />} controller={controller}>
      <Loaded load={model.load} onRetry={() => void model.pageInit()} silent>
        {() => <ExpertList experts={data.experts} onBlocked={(id) => model.removeExpert(id)} />}
      </Loaded>
      <BottomLine />
    </PageFrame>
  );
}
