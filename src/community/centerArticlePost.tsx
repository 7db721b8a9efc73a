import { failed } from '../core/server/answer';
import { proxy, ref, useSnapshot } from 'valtio';
import { colors } from '../core/frame/colors';
import { ScrollController } from '../core/navigation/scroll';
import type { PickerItemInfo } from '../core/overlays/dialogs';
import type { ArticleInfo } from '../core/records/community';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { usePageModel } from '../core/shared/pageModel';
import { CommonSelectField } from '../views/form/fields';
import { PostForm, type PostLoad } from '../views/form/postForm';
import { bodyPost, pickType, RichPostFrame, TitleInput } from './parts/editorForm';
import { RichEditor } from './parts/richEditor';
import { addArticle, editArticle, loadArticle, loadTypes, type ArticleFields } from './parts/writingApi';

/** The form's state. */
export class PageData {
  articleType: PickerItemInfo | undefined = undefined;
  articleTypeList: PickerItemInfo[] = [];
  title = '';
}

const loadFailedText = '文章加载失败，暂时不能修改';

/** The article form's state and actions; made with the page. */
export class CenterArticlePostModel {
  readonly data = proxy(new PageData());
  readonly editor = new RichEditor();
  readonly controller = new ScrollController();
  /** the article being changed, from the route at once, so a failed load never turns an edit into a new one */
  readonly post: PostForm;

  constructor(readonly route: PageRouteInfo<'centerArticlePost'>) {
    this.post = new PostForm(route.getInt('ArticleID'), loadFailedText);
  }

  pageInit(): Promise<void> {
    return this.post.open(this.loading());
  }

  /** The types again, and the article; after a failed load. */
  loadForm(): Promise<void> {
    return this.post.reload(this.loading());
  }

  /** The types, and the article when one is changed; without a type an article cannot be written. */
  private loading(): PostLoad<PickerItemInfo[], ArticleInfo> {
    const d = this.data;
    return {
      needs: async () => {
        const types = await loadTypes('ArticleTypeList');
        // without a type nothing can be written: the failure note, with no words of the server's
        return types.ok && types.value.length === 0 ? failed('') : types;
      },
      record: loadArticle,
      took: (types) => (d.articleTypeList = types.map((t) => ref(t))),
      start: () => {
        this.editor.insertChapter();
        d.articleType = d.articleTypeList[0];
      },
      fill: (article) => {
        d.title = article.title ?? '';
        d.articleType = d.articleTypeList.findLast((t) => t.value === article.articleType);
        this.editor.load(article.content ?? '');
      },
    };
  }

  chooseType(): void {
    pickType(this.data.articleTypeList, this.data.articleType, '文章类型', (item) => {
      this.data.articleType = ref(item);
    });
  }

  /** Checks, uploads the new pictures and sends; one send at a time. */
  prePost(): Promise<void> {
    const d = this.data;
    return this.post.send(() => {
      if (d.title === '') return '请输入文章标题';
      // the fields as the send began, as the body is
      const { title, articleType } = d;
      return bodyPost(this.editor, title, '请输入文章内容', 'Basic.Article', (content) =>
        this.send({ articleType: String(articleType?.value ?? '0'), title, content }),
      );
    });
  }

  private async send(fields: ArticleFields): Promise<void> {
    const { editing, recordId } = this.post;
    const result = editing ? await editArticle(recordId, fields) : await addArticle(fields);
    if (!result.ok) {
      Functions.alert(result.message);
      return;
    }
    Functions.alert(editing ? '修改成功' : '发表成功', { onConfirm: () => this.jumpPage(editing) });
  }

  jumpPage(editing: boolean): void {
    if (this.route.onBack) Response.goback(new PageBackInfo({ changed: true }));
    else if (editing) Response.goback();
    else Response.transfer(new PageRouteInfo({ pageKey: 'centerArticleList' }));
  }
}

/** The article form: a new article, or one of the member's own. */
export function CenterArticlePostPage({ route }: { route: PageRouteInfo<'centerArticlePost'> }) {
  const model = usePageModel(() => new CenterArticlePostModel(route));
  const d = useSnapshot(model.data, { sync: true });
  const adding = route.getInt('ArticleID') < 1;

  return (
    <RichPostFrame
      form={model}
      title={adding ? '发表文章' : '修改文章'}
      sendText={adding ? '发表' : '修改'}
      onRetry={() => void model.loadForm()}
    >
      <CommonSelectField
        title="文章类型"
        iconColor={colors.blue}
        value={d.articleType?.text ?? ''}
        onTap={() => model.chooseType()}
      />
      <TitleInput
        image="images/article.png"
        hint="文章标题"
        value={d.title}
        onChange={(text) => (model.data.title = text)}
      />
    </RichPostFrame>
  );
}
