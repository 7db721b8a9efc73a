/*
 * Lets a member write a question for an expert, or change one already asked, and sends it to the
 * server. The page makes one model, renders from a snapshot of its proxied data, and writes every
 * change back to the proxy. On opening, pageInit fills the data from the route and the free quota,
 * and for an edit the stored question then overwrites those choices when it arrives. Submitting
 * goes through prePost, where the post form runs the checks, the upload and then send. Once send
 * has stored the posted id, further taps only leave the page.
 */
import { Switch, TextArea } from 'antd-mobile';
import { useId, type CSSProperties } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { CommonButton, Header, PageFrame, SimpleTileItem } from '../core/frame';
import { vw } from '../core/globals';
import { PageLoad } from '../core/lists/pageLoad';
import { ScrollController } from '../core/navigation/scroll';
import { MemberCarInfo } from '../core/records/cars';
import { MemberInfo } from '../core/records/members';
import { type QuestionInfo } from '../core/records/questions';
import { useSendGuard } from '../core/sending/sendGuard';
import { uploadPostPictures, type PostPicture } from '../core/server/upload';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { BottomLine, RadioButton, visuallyHidden } from '../views/pieces/basics';
import { CommonSelectField } from '../views/form/fields';
import { usePageModel } from '../core/shared/pageModel';
import { PostForm } from '../views/form/postForm';
import { ServiceChatButton } from '../views/pieces/serviceChatButton';
import { addPostPicture, PictureRow } from '../views/form/pictures';
import {
  addQuestion,
  editQuestion,
  loadQuestion,
  questionFrees,
  type QuestionFields,
} from './parts/questionApi';
import { colors } from '../core/frame/colors';
import { Rule } from '../views/pieces/marks';

/** The form's state. */
export class PageData {
  /** the question being edited; 0 for a new one. Taken from the route at once, so a failed load never turns an edit into a new question */
  questionID = 0;
  /** the type the loaded question had */
  loadedType = 0;
  /** 0 free, 1 certified expert, 2 senior expert */
  questionType = 0;
  /** 0 once the server says the free questions are used up */
  freeLeft = 1;
  /**
   * The linked car is optional; without one the question is sent with car id 0.
   */
  memberCar: MemberCarInfo | undefined = undefined;
  isPublic = true;
  /**
   * Set only from the route; the form shows him but has no control to change him. Without one,
   * expert id 0 is sent.
   */
  expert: MemberInfo | undefined = undefined;
  /**
   * Loaded pictures enter as a pair of thumbnail and photo path; new ones are added by
   * addPostPicture.
   */
  pictureList: PostPicture[] = [];
  /** the question's text as typed */
  text = '';
  /** the question once it has been posted: another tap only leaves */
  postedID = 0;
}

/**
 * Handed to the post form and also shown when the load fails, so both places give the same reason.
 */
const loadFailedText = '提问加载失败，暂时不能修改';

/** The question types with the texts of the type row. */
export const questionTypes = [
  { type: 0, label: '免费提问', price: '' },
  { type: 1, label: '认证专家', price: '￥6' },
  { type: 2, label: '高级专家', price: '￥88' },
] as const;

/** The free choice is refused once the quota is used up, unless the question being edited was asked free. */
export function freeRefused(d: Pick<PageData, 'freeLeft' | 'questionID' | 'loadedType'>): boolean {
  // With freeLeft 0, a new question (id 0) is refused, and so is question 12 loaded as type 1, but
  // question 12 loaded as type 0 may stay free. With freeLeft 1 nothing is refused.
  return d.freeLeft < 1 && (d.questionID === 0 || d.loadedType !== 0);
}

/** The question form's state and actions; made with the page. */
export class CenterQuestionPostModel {
  /**
   * Handlers must write here; the snapshot the page renders from is read-only.
   */
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  /** the question being changed, from the route; its send is refused when its load failed */
  readonly post: PostForm;
  /** editing: the question's load, under the form shown at once */
  readonly load = new PageLoad();

  constructor(readonly route: PageRouteInfo<'centerQuestionPost'>) {
    // The form keeps what it needs to know about an edit: prePost asks its editing flag, and
    // loadQuestion sets its recordFailed.
    this.post = new PostForm(route.getInt('QuestionID'), loadFailedText);
  }

  /**
   * The order matters. The question's load is started but not awaited, so the expert and type from
   * the route are written first and the loaded record, arriving later, has the last word on the
   * type.
   */
  async pageInit(): Promise<void> {
    const id = this.route.getInt('QuestionID');
    // Stored before the first await, so a submission made while the quota is being asked is
    // already treated as an edit.
    if (id >= 1) this.data.questionID = id;
    if (Functions.checkLogin()) {
      const frees = await questionFrees();
      // A used-up quota moves the choice from free to type 1. A failed answer changes nothing, and
      // a guest is not asked at all, so freeLeft stays 1 for both.
      if (frees.ok && frees.value < 1) Object.assign(this.data, { freeLeft: 0, questionType: 1 });
    }
    if (id >= 1) void this.loadQuestion(id);
    const expert = this.route.getDynamic('Expert');
    // A dynamic route value has no checked type, so anything that is not a MemberInfo is ignored.
    if (expert instanceof MemberInfo) this.data.expert = expert;
    const type = this.route.getInt('QuestionType');
    // Runs after the quota check, so a route asking for type 2 replaces the 1 set there. Type 0 is
    // the same as no wish and leaves the choice alone.
    if (type > 0) this.data.questionType = type;
    Functions.visitPage('QuestionPost');
  }

  async loadQuestion(id: number): Promise<void> {
    // The inner call is the imported request, not this method. An undefined result means there is
    // no record to edit.
    const question = await this.load.run(() => loadQuestion(id));
    if (question === undefined) {
      // The form is still on screen with its empty defaults; this mark keeps them from being sent
      // over the stored question.
      this.post.recordFailed = true;
      void Functions.show(loadFailedText);
      return;
    }
    this.fill(question);
  }

  /** The loaded question replaces whatever the form holds. */
  fill(q: QuestionInfo): void {
    // Expert and free quota are not part of this and keep their values. A picture with thumbnail
    // "a.jpg" and photo "b.jpg" becomes "a.jpg,b.jpg", a missing half leaves its side of the comma
    // empty, and "[p]漏油[/p]" is shown as "漏油".
    Object.assign(this.data, {
      questionID: q.id,
      questionType: q.questionType,
      loadedType: q.questionType,
      isPublic: q.isPublic === 1,
      memberCar: q.memberCar,
      pictureList: q.albums.map((a) => ({ pair: (a.thumbnail ?? '') + ',' + (a.photo ?? '') })),
      text: q.content.replace(/\[\/?p\]/g, ''),
    });
  }

  askLogin(): void {
    Functions.showLogin(this.route, { transfer: true });
  }

  chooseType(type: number): void {
    // Only the free type can be refused; the previous choice then stays selected.
    if (type === 0 && freeRefused(this.data)) {
      Functions.alert('免费提问次数已用完', { onConfirm: () => undefined });
      return;
    }
    this.data.questionType = type;
  }

  addPicture(): void {
    if (!Functions.checkLogin()) return this.askLogin();
    // The proxied list itself is passed on, so a picture added to it shows up in the form.
    void addPostPicture(this.data.pictureList);
  }

  chooseCar(): void {
    Response.redirect(
      new PageRouteInfo({
        pageKey: 'centerCarList',
        // Coming back without choosing a car keeps the one already linked.
        onBack: (back) => {
          if (back.data instanceof MemberCarInfo) this.data.memberCar = back.data;
        },
      }),
    );
  }

  /** Checks and sends; one submission at a time, and nothing after the question has been posted. */
  async prePost(): Promise<void> {
    const d = this.data;
    if (!Functions.checkLogin()) return this.askLogin();
    // The question exists by now, so a second tap must not add another.
    if (d.postedID > 0) return this.jumpPage(d.postedID);
    // The callback returns either a message saying why nothing can be sent, or the steps of the
    // send.
    await this.post.send(() => {
      // Until the record is in, the fields hold defaults rather than the question's own values.
      if (this.post.editing && this.load.state.status === 'loading') return '提问还在加载，请稍候';
      // Text made only of spaces or line breaks trims to an empty string and is refused like no
      // text.
      const text = d.text.trim();
      if (text === '') return '请输入提问内容';
      // the choices as the send began, as the text is
      const fields = {
        content: text,
        questionType: d.questionType,
        isPublic: d.isPublic,
        expertID: d.expert?.id ?? 0,
        memberCarID: d.memberCar?.id ?? 0,
      };
      return {
        checked: text,
        upload: () => uploadPostPictures(d.pictureList, 'Basic.Question'),
        // The albums are joined to the fields captured above, so a choice changed during the
        // upload does not alter this send.
        post: (albums) => this.send({ ...fields, albums }),
      };
    });
  }

  private async send(fields: QuestionFields): Promise<void> {
    const d = this.data;
    // Decided by the stored id: 12 edits question 12, while 0 adds a new one.
    const editing = d.questionID !== 0;
    const answer = editing ? await editQuestion(d.questionID, fields) : await addQuestion(fields);
    // postedID stays 0 on failure, so the member can submit again with everything still in the
    // form.
    if (!answer.ok) {
      Functions.alert(answer.message);
      return;
    }
    const id = answer.value.id;
    // Set before the message opens, so a tap made without confirming it goes to jumpPage too.
    d.postedID = id;
    Functions.alert(editing ? '修改提问成功' : '发表提问成功！', { onConfirm: () => this.jumpPage(id) });
  }

  /** Back to an opener that asked for a result, else on to the question's conversation. */
  jumpPage(id: number): void {
    // An opener with a callback, such as a list, learns through the changed flag that its data is
    // out of date.
    if (this.route.onBack) {
      Response.goback(new PageBackInfo({ changed: true }));
      return;
    }
    Response.transfer(new PageRouteInfo({ pageKey: 'centerQuestionDetail', query: { QuestionID: id } }));
  }
}

/** The question form: a new question, or one that nobody has answered yet. */
export function CenterQuestionPostPage({ route }: { route: PageRouteInfo<'centerQuestionPost'> }) {
  const model = usePageModel(() => new CenterQuestionPostModel(route));
  const d = useSnapshot(model.data);
  const sending = useSendGuard(model.post.guard);
  const fieldId = useId();
  const signedIn = Functions.checkLogin();
  // The type row appears only when allowPayQuestion is exactly 1. Otherwise questionType keeps
  // what pageInit or fill gave it.
  const appData = Functions.appDataAtHand();
  const refused = freeRefused(d);

  return (
    <PageFrame
      controller={model.controller}
      background={colors.white}
      header={
        <Header
          title="向专家提问"
          controller={model.controller}
          actions={[<ServiceChatButton key="report" title="错误报告" />]}
        />
      }
    >
      <div
        onPointerDown={() => Functions.focusPage()}
        onClickCapture={(e) => {
          // Caught in the capture phase, before any control inside sees the click, so a guest's
          // tap anywhere on the form leads to the login and nothing else. The header lies outside
          // this area.
          if (Functions.checkLogin()) return;
          e.stopPropagation();
          e.preventDefault();
          model.askLogin();
        }}
        style={{ padding: `${vw(2)}px ${vw(3)}px` }}
      >
        {appData?.allowPayQuestion === 1 && (
          <div
            role="radiogroup"
            aria-label="提问类型"
            style={{ display: 'flex', gap: vw(4), padding: `${vw(3)}px 0` }}
          >
            {questionTypes.map(({ type, label, price }) => {
              // Greyed but still tappable, so that a tap reaches chooseType and gets the reason.
              const grey = type === 0 && refused;
              return (
                <RadioButton
                  key={type}
                  iconSize={vw(5)}
                  color={grey ? colors.hint : colors.text}
                  selected={d.questionType === type}
                  onTap={() => model.chooseType(type)}
                  child={
                    <span style={{ fontSize: vw(4) }}>
                      <span style={{ color: type === 0 ? (grey ? colors.hint : colors.text) : colors.blue }}>
                        {label}
                      </span>
                      {price !== '' && <b style={{ color: colors.red }}>{price}</b>}
                    </span>
                  }
                />
              );
            })}
          </div>
        )}
        <label htmlFor={fieldId} style={visuallyHidden}>
          提问内容
        </label>
        <div style={{ background: colors.pale, padding: vw(2), borderRadius: vw(1) }}>
          <TextArea
            id={fieldId}
            value={d.text}
            onChange={(text) => (model.data.text = text)}
            placeholder="请尽量详细描述问题，方便师傅分析问题"
            rows={6}
            disabled={!signedIn}
            style={{ '--font-size': `${vw(4.2)}px` } as CSSProperties}
          />
        </div>
        <PictureRow
          pictures={d.pictureList as readonly PostPicture[]}
          onAdd={() => model.addPicture()}
          onRemove={(i) => model.data.pictureList.splice(i, 1)}
        />
        <Rule space={vw(2)} />
        {d.expert !== undefined && (
          <SimpleTileItem
            image={d.expert.photo}
            title="指定专家"
            value={d.expert.title ?? ''}
            padding={{ top: vw(4), bottom: vw(4), left: 0, right: 0 }}
          />
        )}
        <CommonSelectField
          image="images/car.png"
          title="关联车辆"
          value={d.memberCar?.carNumber ?? ''}
          placeholder="可以不关联"
          onTap={() => model.chooseCar()}
        />
        <SimpleTileItem
          title="允许公开?"
          noBorder
          padding={{ top: vw(4), bottom: vw(4), left: 0, right: 0 }}
          trailing={<Switch checked={d.isPublic} aria-label="允许公开?" />}
          onTap={() => (model.data.isPublic = !model.data.isPublic)}
        />
        <CommonButton
          text="确认提交"
          width={vw(94)}
          height={vw(13)}
          fontSize={vw(4.8)}
          margin={{ top: vw(5) }}
          loading={sending.loading()}
          onTap={() => void model.prePost()}
        />
        <BottomLine />
      </div>
    </PageFrame>
  );
}
