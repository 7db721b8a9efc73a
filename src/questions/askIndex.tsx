// The hub of the question service: how it works, and the ways to ask, to one's own questions and to the experts.
import { MdVerifiedUser } from 'react-icons/md';
import { FlexList, Header, PageFrame } from '../core/frame';
import type { PagePropsOf, RouteName } from '../core/navigation/routes';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { BottomLine, ImageButton } from '../views/pieces/basics';
import { InformationBox } from '../views/tiles/blocks';
import { StepCard, type Step } from './parts/stepCard';
import { colors } from '../core/frame/colors';

/**
 * A step brings either a picture path or an icon with its own colour. The closing step uses the
 * icon form, so it depends on no image file.
 */
const steps: Step[] = [
  { title: '提交问题', subTitle: '为方便师傅解答，请尽量详细描述问题', image: 'images/ask.png' },
  { title: '师傅解答', subTitle: '汽车师傅领取任务，进行专业解答', image: 'images/expert.png' },
  {
    title: '问题解决',
    subTitle: '问题解决后，点击右上角的-问题已解答',
    icon: MdVerifiedUser,
    iconColor: colors.okGreen,
  },
];

/**
 * The login demand travels inside the route info; nothing on this page looks at the login state.
 * Only the member's own question list passes true, so a guest who taps it gets the login prompt,
 * while posting a question and the expert index open without that demand.
 */
const open = (pageKey: RouteName, needLogin = false) =>
  Response.redirect(new PageRouteInfo({ pageKey, needLogin }));

export function AskIndexPage({ route, controller }: PagePropsOf<'askIndex'>) {
  // The fallback uses || and not ??, so an empty title falls back as well: '' gives "有问必答", while
  // "汽车问答" is kept.
  const title = route.getString('Title') || '有问必答';
  return (
    <PageFrame header={<Header title={title} controller={controller} />} controller={controller}>
      <FlexList>
        <ImageButton text="发表提问" image="images/plus.png" onTap={() => open('centerQuestionPost')} />
        <ImageButton text="我的提问" image="images/list.png" onTap={() => open('centerQuestionList', true)} />
        <ImageButton text="专家在线" image="images/expert.png" onTap={() => open('expertIndex')} />
      </FlexList>
      <InformationBox
        title="有汽车问题?"
        text="专家在线为您解答专业汽车问题"
        image="images/search.png"
        buttonText="马上提问"
        onTap={() => open('centerQuestionPost')}
      />
      <StepCard title="问答流程" steps={steps} />
      <BottomLine />
    </PageFrame>
  );
}
