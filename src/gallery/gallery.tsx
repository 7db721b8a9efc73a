/*
 * Draws one long page that shows the app's shared display parts in many states, fed with records
 * from the test fixtures. Each section is a component with its own sample data and, where a part
 * needs its value handed back, its own state; the sections share only a few constants and helpers
 * at the top. Most taps just show a short message, so a handler can be seen to fire. Sizes come
 * from `vw` during drawing, so the screen has to be measured before the page is drawn.
 */
import { colors } from '../core/frame/colors';
import { useState, type ReactNode } from 'react';
import { MdPhone, MdStar } from 'react-icons/md';
import { CommonButton, HeaderBar, PageFrame, RoundBox, CaptionTip, ImageView } from '../core/frame';
import { Functions } from '../core/shared/functions';
import { InteractionInfo } from '../core/api/interactions';
import { PageRouteInfo } from '../core/navigation/route';
import { vw } from '../core/globals';

import { ActionConfigInfo, TagInfo } from '../core/records/viewState';
import { type MemberInfo } from '../core/records/members';
import { type ServiceInfo } from '../core/records/services';
import {
  ActionButton,
  BottomLine,
  ImageButton,
  MixSelectItem,
  LoadFailed,
  MixTileItem,
  NoData,
  PhotoList,
  RadioButton,
  RoundBoxCaption,
  StepMenuItem,
} from '../views/pieces/basics';
import {
  ArticleBigItem,
  ArticleList,
  ArticleSingleItem,
  ArticleThreeItem,
  ShareList,
  SimpleMemberItem,
} from '../views/tiles/articleTiles';
import {
  AskCommentItem,
  AskList,
  BestAnswer,
  ExpertQuestionList,
  QuestionList,
  SimpleExpertItem,
} from '../views/tiles/questionTiles';
import {
  BannerBlock,
  ContentBlock,
  FirstActivityBlock,
  InformationBox,
  SecondActivityBlock,
  TagList,
} from '../views/tiles/blocks';
import { carTag, serviceTag, vinTag } from '../views/conversation/chatTags';
import { ChatItem, FunctionBox } from '../views/conversation/chatItem';
import { CommentBottom, CommentItem, CommentPostBottom } from '../views/tiles/comments';
import { CommonSelectField, CommonTextField } from '../views/form/fields';
import { ExpertList, ServiceBottom, ServiceList } from '../views/tiles/expertTiles';
import {
  album,
  article,
  ask,
  askComment,
  comment,
  expert,
  expertJson,
  member,
  memberJson,
  pageConfig,
  question,
  service,
  serviceType,
  share,
  webPicture,
} from '../test/fixtures';

/**
 * Only the heading has side margins. The children get the full width and set their own, so a part
 * that draws no card is wrapped in `Strip` by the caller.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ paddingBottom: vw(3) }}>
      <h2
        style={{
          margin: `${vw(4)}px ${vw(3)}px 0`,
          fontSize: vw(4),
          color: colors.red,
          borderLeft: `${vw(1)}px solid ${colors.red}`,
          paddingLeft: vw(2),
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A white strip for parts that draw no card of their own. */
function Strip({ children }: { children: ReactNode }) {
  // The margin is on the top and sides but not below, so strips that follow each other stand
  // `vw(3)` apart, and the section's bottom padding closes the last one.
  return (
    <div
      style={{
        background: colors.white,
        margin: `${vw(3)}px ${vw(3)}px 0`,
        padding: vw(3),
        borderRadius: vw(1),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Two steps: `toast('文章')` runs while drawing and gives back a handler, and the message shows only
 * when that handler is called. The handler ignores its arguments, so it fits callbacks of
 * different shapes, such as `onTap`, `onDelete` and `onPosted`. `void` drops the result of `show`.
 */
const toast = (text: string) => () => void Functions.show(text);
/** A network picture of a real shape: one of the app's own drawings, fetched by URL like any other. */
const drawing = (name: string, n = 0) => new URL('images/' + name + '.png?n=' + n, location.href).href;
/**
 * The route that the comment parts in `Community` take as `redirect`. It is built once, so they
 * all get the same object at each drawing.
 */
const here = new PageRouteInfo({ pageKey: 'articleDetail' });
/**
 * Ids start at 1, as the index has one added: the first tag gets 1 and the eighth gets 8. Built
 * once for the module, so a tag picked in `Blocks` is still the very object in the list after a
 * redraw.
 */
const reportTags = ['广告', '色情', '政治', '谩骂', '诈骗', '侵权', '抄袭', '其他'].map(
  (t, i) => new TagInfo(t, i + 1),
);

/**
 * Shows the small parts mostly in pairs that differ in one optional prop: with and without a
 * picture, an arrow, a handler or a value, idle and loading, selected and not. When a part gains
 * an optional prop, both cases belong here.
 */
function Fields() {
  // Holds the number of the chosen button, so one of the two is selected at a time. It starts at
  // 1, the free question; tapping the second sets 2, and `radio === n` then holds for that one
  // only.
  const [radio, setRadio] = useState(1);
  // A full round trip: the field reports its text through `onChange`, and the new state comes back
  // as `value`. Without the setter the typed text would not be kept here.
  const [name, setName] = useState('');
  // Starts filled because its field is drawn with `enabled` false, to show a value in a field that
  // answers a tap with a message.
  const [mobile, setMobile] = useState('13800138000');
  // The bare `ActionButton` checks that the part draws with no props at all. In the step row the
  // index is counted from 0 and the label from 1, so `i === 1` marks the middle step, which shows
  // the number 2.
  return (
    <Section title="字段、按钮和行">
      <NoData text="还没有数据" />
      <LoadFailed onRetry={toast('重新加载')} />
      <Strip>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: vw(2) }}>
          <ActionButton text="默认图标" />
          <ActionButton text="电话" icon={MdPhone} iconColor={colors.green} />
          <ActionButton text="老王" image={webPicture('male')} circular textColor={colors.blue} />
          <ActionButton text="(3)" image="images/comment.png" />
          <ActionButton />
          <ActionButton text="删除中" icon={MdPhone} iconColor={colors.red} loading />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: vw(3) }}>
          <ImageButton text="当前" image="images/question.png" active onTap={toast('不会出现')} />
          <ImageButton text="文章" image="images/search.png" onTap={toast('文章')} />
          <ImageButton text="列表" onTap={toast('列表')} />
          <ImageButton text="关注中" image="images/favorite.png" loading />
          <ImageButton
            text="星标"
            child={<MdStar size={vw(12)} color={colors.amber} />}
            onTap={toast('星标')}
          />
        </div>
        <div style={{ display: 'flex', gap: vw(4), marginTop: vw(3) }}>
          <CommonButton text="提交" width={vw(30)} height={vw(11)} fontSize={vw(4.5)} onTap={toast('提交')} />
          <CommonButton text="提交" width={vw(30)} height={vw(11)} fontSize={vw(4.5)} loading />
        </div>
        <div style={{ display: 'flex', gap: vw(4), marginTop: vw(3) }}>
          {[1, 2].map((n) => (
            <RadioButton
              key={n}
              text={n === 1 ? '免费提问' : '付费提问'}
              fontSize={vw(4)}
              iconSize={vw(5)}
              selected={radio === n}
              onTap={() => setRadio(n)}
            />
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: vw(3) }}>
          {['品牌', '车系', '车型'].map((t, i) => (
            <StepMenuItem
              key={t}
              title={t}
              titleSize={vw(3.5)}
              number={String(i + 1)}
              size={vw(8)}
              current={i === 1}
            />
          ))}
        </div>
      </Strip>
      <Strip>
        <RoundBoxCaption title="带箭头的标题" onTap={toast('更多')} />
        <RoundBoxCaption title="没有箭头的标题" />
        <CaptionTip text="专家解答后请及时采纳" />
        <MixTileItem
          image={webPicture('shareimage')}
          iconFlex={20}
          title="小保养套餐"
          subTitle="机油、机滤、工时"
          trailing={<span style={{ color: colors.pureRed }}>￥199</span>}
          trailingFlex={20}
          arrow
          onTap={toast('行')}
        />
        <MixTileItem
          iconFlex={15}
          title="我的地址"
          subTitle="广东省深圳市南山区"
          trailingFlex={0}
          arrow={false}
          onTap={toast('地址')}
          actions={[new ActionConfigInfo('删除', toast('删除')), new ActionConfigInfo('编辑', toast('编辑'))]}
        />
        <MixSelectItem
          title="标准洗车"
          subTitle="外观清洗"
          price="￥30"
          selected
          isLast={false}
          onTap={toast('选中')}
        />
        <MixSelectItem
          title="精致洗车"
          subTitle="内外清洗"
          price="报价型"
          selected={false}
          isLast
          onTap={toast('选择')}
        />
        <CommonTextField
          value={name}
          onChange={setName}
          label="姓名"
          keyboardType="text"
          arrow={false}
          enabled
        />
        <CommonTextField
          value={mobile}
          onChange={setMobile}
          label="手机号"
          image="images/member.png"
          keyboardType="phone"
          arrow
          enabled={false}
          onTap={toast('请先登录')}
        />
        <CommonSelectField title="所在地区" onTap={toast('选择地区')} />
        <CommonSelectField
          title="车型"
          value="大众 朗逸 2019款 1.5L 自动舒适版"
          maxLines={1}
          onTap={toast('选择车型')}
        />
      </Strip>
      <PhotoList width={vw(22)} runSpacing={vw(2)}>
        {[1, 2, 3, 4, 5].map((n) => (
          <ImageView key={n} src={album(n).Thumbnail} width={vw(20)} height={vw(20)} />
        ))}
      </PhotoList>
      <BottomLine />
    </Section>
  );
}

/**
 * Shows the home page's blocks and the tag picker. Both `TagList` parts share one selection, the
 * second with no tags, to show what the picker does with an empty list.
 */
function Blocks() {
  // Starts as a blank `TagInfo`, not undefined, so `selected` has a record from the first drawing
  // on. The blank one is not an entry of `reportTags`; a tap replaces it with the tag that
  // `onSelect` reports.
  const [tag, setTag] = useState(new TagInfo());
  // Each number is used twice, for the record and for the picture's address, which ends in
  // `banner.png?n=1` up to `banner.png?n=4`. The drawing is the same, but the browser sees four
  // addresses. Both activity blocks get these same four records.
  const configs = [1, 2, 3, 4].map((n) => pageConfig(n, { Thumbnail: drawing('banner', n) }));
  // The banner gets a single item, the smallest list that shows something. The content text is put
  // together from bracket marks, a paragraph, a picture and a paragraph, so the block has to
  // switch between text and image and back.
  return (
    <Section title="首页和内容块">
      <BannerBlock items={[pageConfig(0, { Thumbnail: drawing('banner') })]} />
      <FirstActivityBlock items={configs} />
      <SecondActivityBlock items={configs} />
      <Strip>
        <ContentBlock
          content={
            '[p]第一段：冬季用车要注意胎压。[/p][img]' +
            webPicture('shareimage') +
            '[/img][p]第二段：热车不宜过久。[/p]'
          }
        />
      </Strip>
      <InformationBox
        title="有汽车问题?"
        text="专家在线为您解答专业汽车问题"
        image="images/search.png"
        buttonText="马上提问"
        onTap={toast('马上提问')}
      />
      <div style={{ margin: `${vw(3)}px ${vw(3)}px 0` }}>
        <TagList tags={reportTags} selected={tag} caption="举报原因" onSelect={setTag} />
      </div>
      <TagList tags={[]} selected={tag} caption="举报原因" onSelect={setTag} />
    </Section>
  );
}

/**
 * Shows chat bubbles and the cards made from tags in a message's text. The bubbles are fixed
 * samples; `send` only adds to a list on this page, and nothing here passes the text on to a
 * server.
 */
function Chats() {
  // What the cards have sent, drawn in green under the bubbles, so a card's reply can be read as
  // text. The index can serve as the key because entries are only added at the end and never moved
  // or removed.
  const [sent, setSent] = useState<string[]>([]);
  // Adds to the latest list, not to the one from the last drawing. Two sends in one event, "a"
  // then "b", give both; spreading `sent` itself would start twice from the old list and keep only
  // "b".
  const send = (text: string) => setSent((s) => [...s, text]);
  // Who sends and which side the bubble is on are separate props, `sender` and `isSelf`, so a
  // sample has to set both to fit together.
  const owner = member({ Title: '张伟' });
  const master = expert();
  // The comma in the title and the square brackets in the subtitle are there on purpose to pass
  // through `serviceTag`, which turns the record into message text. Plain words would not show how
  // such signs come out.
  const recommended = service({ Title: '四轮定位,动平衡', SubTitle: '含[工时]费' });
  // The same car tag is drawn for both values of `isSelf`, and the same VIN tag for an expert and
  // for a member as sender, so the cards can be compared. The picture message has empty `content`,
  // and its albums are mapped from the fixture's `Thumbnail` and `Photo` to the lower-case names
  // the bubble takes.
  return (
    <Section title="聊天气泡和动作卡">
      <Strip>
        <ChatItem
          albums={[]}
          content="师傅，我的车冷启动有异响。"
          time="2025-01-03 09:00"
          sender={owner}
          isSelf
          send={send}
        />
        <ChatItem
          albums={[]}
          content={'多半是液压挺柱的问题。\n\n热车后消失就不用太担心。'}
          time="2025-01-03 09:05"
          sender={master}
          isSelf={false}
          send={send}
          onDelete={toast('删除记录')}
        />
        <ChatItem albums={[]} content={carTag(15)} time="09:06" sender={master} isSelf={false} send={send} />
        <ChatItem albums={[]} content={carTag(15)} time="09:06" sender={master} isSelf send={send} />
        <ChatItem albums={[]} content={vinTag(15)} time="09:07" sender={master} isSelf={false} send={send} />
        <ChatItem
          albums={[]}
          content={serviceTag(recommended)}
          time="09:08"
          sender={master}
          isSelf={false}
          send={send}
        />
        <ChatItem albums={[]} content={vinTag(15)} time="09:09" sender={owner} isSelf={false} send={send} />
        <ChatItem
          albums={[album(1), album(2)].map((a) => ({ thumbnail: a.Thumbnail, photo: a.Photo }))}
          content=""
          time="09:10"
          sender={owner}
          isSelf
          send={send}
        />
        <FunctionBox text="需要您提供车辆型号" onTap={toast('马上去完善')} />
        {sent.map((text, i) => (
          <p key={i} style={{ color: colors.green, fontSize: vw(3.5) }}>
            已发送：{text}
          </p>
        ))}
      </Strip>
    </Section>
  );
}

/**
 * Makes the row for a tile's `bottom`. It is called as a plain function and uses no hooks, so it
 * can be called inside the props of several tiles.
 */
function ownRow(state: string) {
  // The state text takes all the spare width, which pushes the two buttons to the right edge
  // whatever its length.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: vw(2),
        fontSize: vw(3.5),
        color: colors.hint,
      }}
    >
      <span style={{ flex: 1 }}>{state}</span>
      <ActionButton text="编辑" onTap={toast('编辑')} />
      <ActionButton text="删除" onTap={toast('删除')} />
    </div>
  );
}

/**
 * Shows article, share and comment parts, chiefly to cover each number of pictures and the records
 * with something missing. Ids differ within a list, and the directly built tiles start at 11,
 * apart from the list's 1 to 6.
 */
function Community() {
  // `CommentBottom` hands a new record to `onFavorite`, and it comes back as the `interaction`
  // prop. The bar can thus show a changed state only because it is kept here.
  const [interaction, setInteraction] = useState(new InteractionInfo());
  // Gives `n` addresses that take turns: even places a fixture picture, odd ones the banner with
  // its index. `thumbs(3)` is picture, banner 1, picture; `thumbs(1)` is one picture only;
  // `thumbs(6)` has banners 1, 3 and 5.
  const thumbs = (n: number) =>
    Array.from({ length: n }, (_, i) => (i % 2 ? drawing('banner', i) : webPicture()));
  // The articles cover three, six, one and no pictures, and also `Thumbnails: null`, which a part
  // must take as well as an empty list. `map(album)` also passes the index and the array, so a
  // second parameter added to `album` would receive the index here. One comment has no member, to
  // show a comment without an author.
  return (
    <Section title="文章、分享和评论">
      <ArticleList
        caption={<RoundBoxCaption title="推荐阅读" onTap={toast('更多文章')} />}
        articles={[
          article({ ID: 1, Title: '三张图：自驾川西的一周', Thumbnails: thumbs(3) }),
          article({ ID: 2, Title: '六张图：新车提车作业', Thumbnails: thumbs(6) }),
          article({ ID: 3, Title: '一张大图：爱车改色记', Thumbnails: thumbs(1) }),
          article({
            ID: 4,
            Title: '没有图片的文章：保险理赔的那些事，一次说清楚，再也不怕被坑',
            Thumbnails: [],
          }),
          article({ ID: 5, Title: '未审核的文章（打开编辑页）', Thumbnails: [], Confirmed: 0 }),
          article({ ID: 6, Title: '只有标题的文章（没有缩略图字段）', Thumbnails: null }),
        ]}
      />
      <ArticleList articles={[]} noData={<NoData text="还没有文章" />} />
      <RoundBox>
        {/* the member's own lists build the tiles directly, with their own row under each */}
        <ArticleThreeItem
          article={article({ ID: 11, Title: '我的三图文章', Thumbnails: thumbs(3) })}
          isLast={false}
          bottom={ownRow('已通过')}
        />
        <ArticleBigItem
          article={article({ ID: 12, Title: '我的大图文章', Thumbnails: thumbs(1) })}
          isLast={false}
          bottom={ownRow('已通过')}
        />
        <ArticleSingleItem
          article={article({ ID: 13, Title: '我的待审核文章', Confirmed: 0 })}
          isLast
          bottom={ownRow('审核中')}
        />
      </RoundBox>
      <ShareList
        shares={[
          share({ ID: 1, Albums: [1, 2, 3, 4, 5, 6, 7, 8].map(album) }),
          share({
            ID: 2,
            Description: '女车主的分享',
            Member: memberJson({ ID: 13, Title: '小美', Sex: '2' }),
          }),
        ]}
        noData={<NoData text="暂时还没有动态" />}
      />
      <Strip>
        <SimpleMemberItem member={member()} />
        <CommentItem redirect={here} comment={comment({ Likes: 4, Liked: true, Hates: 1 })} />
        <CommentItem
          redirect={here}
          comment={comment({ ID: 502, Member: null, Content: '[p]没有作者的评论[/p]' })}
        />
      </Strip>
      <div style={{ marginTop: vw(3) }}>
        <CommentBottom
          redirect={here}
          pageType="Article"
          pageID={7}
          interaction={interaction}
          onFavorite={setInteraction}
          onShare={toast('分享到朋友圈')}
        />
      </div>
      <div style={{ marginTop: vw(3) }}>
        <CommentPostBottom pageType="Article" pageID={7} onPosted={toast('已发表')} />
      </div>
    </Section>
  );
}

/**
 * Shows questions as the asker and as the expert see them, then answered ones. The records differ
 * in type, payment, solved state and counts, so each mark a row can draw has a sample next to one
 * without it.
 */
function Questions() {
  // Asks only for an optional `id`, so one handler fits the rows of both question lists. An id of
  // 2 shows "问题 2".
  const tap = (q: { id?: number }) => void Functions.show('问题 ' + q.id);
  // `noData` is given once as a part and once as null. One `AskList` has a caption and the other
  // has actions, whose callback may get no record, hence `a?.id`.
  return (
    <Section title="提问和问答">
      <QuestionList
        questions={[
          question({ ID: 1, QuestionType: 1, Paid: 0 }),
          question({ ID: 2, Comments: 3, NewComments: 2 }),
          question({ ID: 3, QuestionType: 2, Paid: 1 }),
          question({ ID: 4 }),
          question({ ID: 5, Solved: 1, Comments: 6 }),
        ]}
        noData={<NoData text="您还没有提交过提问" />}
        onTap={tap}
      />
      <ExpertQuestionList
        caption={<CaptionTip text="以下问题等待您解答" />}
        questions={[
          question({ ID: 6, QuestionType: 0 }),
          question({ ID: 7, QuestionType: 1, Paid: 1, NewExtensions: 3 }),
          question({ ID: 8, QuestionType: 2, Paid: 1, Solved: 1 }),
        ]}
        noData={null}
        onTap={tap}
      />
      <AskList captionText="搜索结果" asks={[ask(), ask({ ID: 62, Title: '第二个问答' })]} />
      <AskList
        asks={[ask({ ID: 63 })]}
        actions={[new ActionConfigInfo('取消', (a) => void Functions.show('取消 ' + a?.id))]}
      />
      <Strip>
        <AskCommentItem comment={askComment()} />
        <AskCommentItem
          comment={askComment({ ID: 72, Accepted: 2, Expert: expertJson({ MemberType: '8' }) })}
        />
        <SimpleExpertItem expert={expert({ Stars: 5 })} />
        <BestAnswer />
      </Strip>
    </Section>
  );
}

/**
 * Shows experts and services, with lists that really change: blocking an expert takes the row
 * away, and choosing a service changes the first bar at the bottom.
 */
function Services() {
  // In state because `onBlocked` removes a row by id: blocking 32 leaves the other two. The ids
  // must differ, or one block would remove several rows. The function form builds the fixtures on
  // the first drawing only. One expert has null `Stars`, to show a missing rating.
  const [experts, setExperts] = useState<MemberInfo[]>(() => [
    expert(),
    expert({ ID: 32, Title: '王高工', MemberType: '2', Stars: 5, ExpertAsks: 960 }),
    expert({ ID: 33, Title: '星级不明', Stars: null }),
  ]);
  // Undefined until a service is tapped, and until then the first bar falls back to `services[0]`.
  // All four lists set it, but only the first is given `selected`.
  const [chosen, setChosen] = useState<ServiceInfo | undefined>(undefined);
  // The fixtures are called again at each drawing, so the chosen record comes from an earlier one
  // and may not be the same object as its row. Its id is what stays the same. The third service
  // has another price type and an empty thumbnail.
  const services = [
    service(),
    service({ ID: 9, Title: '大保养套餐', SubTitle: '机油、三滤、火花塞', Price: 699 }),
    service({ ID: 10, Title: '钣金喷漆', SubTitle: '按面计价', PriceType: 2, Thumbnail: '' }),
  ];
  // The same three services go through service types 1 to 4, so any difference between the lists
  // comes from the type alone. The last bar has no `onDetail` and stays on the third service
  // whatever is chosen.
  return (
    <Section title="专家和服务">
      <ExpertList
        caption={<RoundBoxCaption title="活跃专家" onTap={toast('更多专家')} />}
        experts={experts}
        onBlocked={(id) => setExperts((list) => list.filter((e) => e.id !== id))}
      />
      <ServiceList type={serviceType(1)} services={services} selected={chosen} onSelect={setChosen} />
      <ServiceList type={serviceType(2)} services={services} onSelect={setChosen} />
      <ServiceList type={serviceType(3)} services={services} onSelect={setChosen} />
      <ServiceList type={serviceType(4)} services={services} onSelect={setChosen} />
      <div style={{ marginTop: vw(3) }}>
        <ServiceBottom
          service={chosen ?? services[0]}
          onDetail={toast('查看详情')}
          onOrder={(s) => void Functions.show('下单：' + s.title)}
        />
      </div>
      <div style={{ marginTop: vw(3) }}>
        <ServiceBottom service={services[2]} onOrder={toast('下单')} />
      </div>
    </Section>
  );
}

/** Every shared component, with fixture data. */
export function Gallery() {
  // Holds no state itself, so a tap redraws only the section it belongs to and the others keep
  // what they show. The last line has a set height to leave room under the final section.
  return (
    <PageFrame header={<HeaderBar title="组件一览" noBackIcon />}>
      <Fields />
      <Blocks />
      <Chats />
      <Community />
      <Questions />
      <Services />
      <BottomLine height={vw(10)} />
    </PageFrame>
  );
}
