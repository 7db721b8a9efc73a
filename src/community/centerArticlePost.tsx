import { useEffect, useState } from 'react';
import { proxy, ref, useSnapshot } from 'valtio';
import { colors } from '../core/frame/colors';
import { PageLoad } from '../core/lists/pageLoad';
import { ScrollController } from '../core/navigation/scroll';
import type { PickerItemInfo } from '../core/overlays/dialogs';
import { SendGuard } from '../core/sending/sendGuard';
import { Functions, PageBackInfo, PageRouteInfo, Response } from '../core/shared/functions';
import { CommonSelectField } from '../views/components';
import { pickType, readyMarkup, RichPostFrame, TitleInput } from './parts/editorForm';
import { RichEditor } from './parts/richEditor';
import { addArticle, editArticle, loadArticle, loadTypes } from './parts/writingApi';

/** The form's state. */
export class PageData {
  /** the article being changed, from the route at once, so a failed load never turns an edit into a new article */
  articleId = 0;
  articleType: PickerItemInfo | undefined = undefined;
  articleTypeList: PickerItemInfo[] = [];
  title = '';
  /** editing: the article could not be loaded, so nothing may be sent over it */
  loadFailed = false;
}

const loadFailedText = '文章加载失败，暂时不能修改';

/** The article form's state and actions; made with the page. */
export class CenterArticlePostModel {
  readonly data = proxy(new PageData());
  readonly editor = new RichEditor();
  readonly controller = new ScrollController();
  readonly guard = new SendGuard();
  readonly load = new PageLoad();
  private started = false;

  constructor(readonly route: PageRouteInfo) {}

  async pageInit(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.loadForm();
  }

  /** The types, and the article when one is changed; without the types the failure note offers a retry. */
  async loadForm(): Promise<void> {
    const d = this.data;
    const id = this.route.getInt('ArticleID');
    const loaded = await this.load.run(async () => {
      const types = await loadTypes('ArticleTypeList');
      // without a type an article cannot be written
      if (!Array.isArray(types) || types.length === 0) return Array.isArray(types) ? undefined : types;
      return { types, article: id !== 0 ? await loadArticle(id) : undefined };
    });
    if (loaded === undefined) return;
    d.articleTypeList = loaded.types.map((t) => ref(t));
    const article = loaded.article;
    if (article === undefined) {
      this.editor.insertChapter();
      d.articleType = d.articleTypeList[0];
      return;
    }
    d.articleId = id;
    if ('message' in article) {
      d.loadFailed = true;
      void Functions.show(loadFailedText);
      return;
    }
    d.title = article.title ?? '';
    d.articleType = d.articleTypeList.findLast((t) => t.value === article.articleType);
    this.editor.load(article.content ?? '');
  }

  chooseType(): void {
    pickType(this.data.articleTypeList, this.data.articleType, '文章类型', (item) => {
      this.data.articleType = ref(item);
    });
  }

  /** Checks, uploads the new pictures and sends; one send at a time. */
  async prePost(): Promise<void> {
    await this.guard.run(() => this.send());
  }

  private async send(): Promise<void> {
    const d = this.data;
    if (d.loadFailed) {
      void Functions.show(loadFailedText);
      return;
    }
    if (d.title === '') {
      void Functions.show('请输入文章标题');
      return;
    }
    // the fields as the send began, as the body is
    const { title, articleType } = d;
    const content = await readyMarkup(this.editor, title, '请输入文章内容', 'Basic.Article');
    if (content === undefined) return;
    const fields = { articleType: String(articleType?.value ?? '0'), title, content };
    const editing = d.articleId !== 0;
    const result = editing ? await editArticle(d.articleId, fields) : await addArticle(fields);
    if (result.message !== 'ok') {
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
export function CenterArticlePostPage({ route }: { route: PageRouteInfo }) {
  const [model] = useState(() => new CenterArticlePostModel(route));
  const d = useSnapshot(model.data, { sync: true });
  useEffect(() => {
    void model.pageInit();
  }, [model]);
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
