// The expert hub: both levels of experts, the ways to ask, follow and apply, and how one becomes an expert.
import { MdAssignment, MdFactCheck, MdQuestionAnswer } from 'react-icons/md';
import { proxy, ref, useSnapshot } from 'valtio';
import { FlexList, Header, PageFrame } from '../core/frame';
import { PageLoad } from '../core/lists/pageLoad';
import { useScrollController } from '../core/navigation/scroll';
import type { RouteName } from '../core/navigation/routes';
import type { MemberInfo } from '../core/records/members';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { BottomLine, ImageButton, RoundBoxCaption } from '../views/pieces/basics';
import { ExpertList } from '../views/tiles/expertTiles';
import { InformationBox } from '../views/tiles/blocks';
import { Loaded } from '../views/pieces/loaded';
import { loadExpertHub, withoutExpert } from './parts/expertFiles';
import { StepCard, type Step } from './parts/stepCard';
import { usePageModel } from '../core/shared/pageModel';
import { colors } from '../core/frame/colors';

/**
 * Both lists are held through valtio's ref, so the proxy does not track inside the arrays. A
 * redraw comes from assigning a new ref to the field; pushing to or splicing an array in place
 * would leave the page as it was.
 */
export class ExpertIndexPageData {
  certified = ref<MemberInfo[]>([]);
  senior = ref<MemberInfo[]>([]);
}

/**
 * Holds the hub's two lists and the load that fills them. The page renders from a snapshot of
 * data, while its taps and retries go through this model's methods.
 */
export class ExpertIndexPageModel {
  readonly data = proxy(new ExpertIndexPageData());
  /** the hub's load, which shows nothing of its own: a file that cannot be read lists nobody */
  readonly load = new PageLoad();

  /**
   * Runs again as the retry handler of Loaded, so it must stay safe to call more than once: a
   * successful run replaces both lists and adds nothing to the old ones.
   */
  async pageInit(): Promise<void> {
    const hub = await this.load.run(loadExpertHub);
    // An undefined result leaves the lists as they stand, which on a first load means empty. The
    // arrays are wrapped in ref again because a plain array assigned to a proxy would be made into
    // a deep proxy itself.
    if (hub !== undefined)
      Object.assign(this.data, { certified: ref(hub.certified), senior: ref(hub.senior) });
  }

  /** Drops an expert blocked on his page from the list whose row opened it. */
  removeExpert(list: 'certified' | 'senior', memberId: number): void {
    // The list named by the key is the one replaced, so a member listed in both stays in the
    // other. Assigning the field is what tells the snapshot of the change.
    this.data[list] = ref(withoutExpert(this.data[list], memberId));
  }
}

const joinSteps: Step[] = [
  {
    title: '申请入驻',
    subTitle: '需提交擅长领域，专业证书，工作经验',
    icon: MdAssignment,
    iconColor: colors.blue,
  },
  {
    title: '平台审核',
    subTitle: '执行严格的审核，普通技工请不要申请',
    icon: MdFactCheck,
    iconColor: colors.orange,
  },
  {
    title: '解答问题',
    subTitle: '审核通过后，可以解答车主的付费问题',
    icon: MdQuestionAnswer,
    iconColor: colors.okGreen,
  },
];

/**
 * Login is asked for by the caller: of the taps below, "我的关注" passes true, and the others keep the
 * default of false.
 */
const open = (pageKey: RouteName, query?: Record<string, unknown>, needLogin = false) =>
  Response.redirect(new PageRouteInfo({ pageKey, query, needLogin }));

export function ExpertIndexPage({ route }: { route: PageRouteInfo<'expertIndex'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new ExpertIndexPageModel());
  const data = useSnapshot(model.data);
  // The || also covers an empty Title, which ?? would let through as a blank header.
  const title = route.getString('Title') || '专家在线';
  return (
    <PageFrame header={<Header title={title} controller={controller} />} controller={controller}>
      <Loaded load={model.load} onRetry={() => void model.pageInit()} silent>
        {() => (
          <>
            <FlexList>
              <ImageButton text="认证专家" image="images/expert.png" onTap={() => open('expertNormalList')} />
              <ImageButton text="高级专家" image="images/medal.png" onTap={() => open('expertAdvanceList')} />
              <ImageButton
                text="我的关注"
                image="images/favorited.png"
                onTap={() => open('centerFriendList', { Expert: 1 }, true)}
              />
              <ImageButton text="专家入驻" image="images/join.png" onTap={() => open('expertJoin')} />
            </FlexList>
            <InformationBox
              title="向专家提问"
              text="认证专家为您提供一对一解答"
              image="images/paylist.png"
              buttonText="马上提问"
              onTap={() => open('centerQuestionPost', { QuestionType: 1 })}
            />
            <ExpertList
              experts={data.certified}
              caption={<RoundBoxCaption title="认证专家" onTap={() => open('expertNormalList')} />}
              onBlocked={(id) => model.removeExpert('certified', id)}
            />
            <StepCard title="入驻流程" steps={joinSteps} />
            <ExpertList
              experts={data.senior}
              caption={<RoundBoxCaption title="高级专家" onTap={() => open('expertAdvanceList')} />}
              onBlocked={(id) => model.removeExpert('senior', id)}
            />
          </>
        )}
      </Loaded>
      <BottomLine />
    </PageFrame>
  );
}
