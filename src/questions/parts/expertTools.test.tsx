/*
 * Runs the expert's title-bar tools against a sandbox server: the car rows as a pure function,
 * then the car sheet and the service push through the rendered conversation page. Each page test
 * opens a fixture question by ID, taps a tool, and checks both what the screen shows and what the
 * server was sent. A chosen tool ends as a posted comment, so the tag text in `QuestionCommentAdd`
 * is the main result checked. Requests are counted per test, which is why the sandbox and the
 * sign-in are renewed before each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { userBack } from '../../core/navigation/stack';
import type { PageBuilders } from '../../core/navigation/routes';
import { MemberCarInfo } from '../../core/records/cars';
import { MemberInfo } from '../../core/records/members';
import { resetFrame } from '../../test/frame';
import {
  resetSandbox,
  sandboxState,
  startTestServer,
  stopTestServer,
  sent,
  signIn as signInFixture,
} from '../../test/server';
import { openPage } from '../../test/pages';
import { fixtureIds, memberSeeds } from '../../../sandbox/fixtures/members';
import { CenterExpertQuestionDetailPage } from '../centerExpertQuestionDetail';
import { carRows } from './expertTools';

/** Signs a fixture member in with the member's own type. */
const signIn = (who: 'expert' | 'service') =>
  signInFixture(who, { MemberType: memberSeeds.find((m) => m.id === fixtureIds[who])!.memberType });

const routes: PageBuilders = {
  centerExpertQuestionDetail: (route) => <CenterExpertQuestionDetailPage route={route} />,
};

/**
 * Sign in before calling this: the page's requests read the member's token at the moment they are
 * sent. It returns once the progress bar is gone, with the fakes whose clipboard the copy tests
 * read.
 */
async function open(id: number) {
  const view = openPage(routes, 'centerExpertQuestionDetail', { QuestionID: id });
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return view.fakes;
}

// the top dialog, looked up anew each time: while a search runs it is the loading dialog
const sheet = () => within(screen.getAllByRole('dialog').at(-1)!);
/**
 * Passes at once when no loading dialog is open, so it marks the end of a load only after that
 * load has begun. Without this wait `sheet()` could still pick the loading dialog, being the last
 * one.
 */
const loadingGone = () =>
  waitFor(() => expect(screen.queryByRole('dialog', { name: '加载中' })).not.toBeInTheDocument());

beforeAll(() => startTestServer('expert'));
afterAll(stopTestServer);
beforeEach(() => {
  resetSandbox('expert');
  signIn('expert');
});
afterEach(resetFrame);

describe('the car rows', () => {
  const titled = (title: string) => ({ ID: 1, Title: title });
  // Goes through `fromJson` with the server's field names, so the rows are tested on a parsed
  // record.
  const car = (brand: string, line: string, serial: string, vin: string) =>
    MemberCarInfo.fromJson({
      ID: 9,
      Brand: titled(brand),
      Car: titled(line),
      Serial: titled(serial),
      CarNumber: '',
      VinNumber: vin,
      EngineNumber: '',
      IsDefault: 0,
    });
  const asker = Object.assign(new MemberInfo(), {
    province: { title: '广东' },
    city: { title: '广州' },
    area: { title: '天河区' },
  }) as MemberInfo;

  // The second case has a model but no brand: the brand row is then "-" alone, not "--朗逸", because
  // the brand is tested before the two are joined. The region comes from the asker, so it stays
  // filled even without a car.
  it.each([
    [
      'a full car',
      car('大众', '朗逸', '2021款 1.5L 自动舒适版', 'LSVNV2182N2104471'),
      ['LSVNV2182N2104471', '大众-朗逸', '2021款 1.5L 自动舒适版', '广东-广州-天河区'],
    ],
    ['a car without brand, model or VIN', car('', '朗逸', '', ''), ['-', '-', '-', '广东-广州-天河区']],
    ['no car record at all', undefined, ['-', '-', '-', '广东-广州-天河区']],
  ])('%s', (_, record, values) => {
    // Order counts as well as content: the sheet assigns icons by position and makes only row 0
    // copy the VIN.
    expect(carRows(record, asker).map(([, value]) => value)).toEqual(values);
  });
});

describe('"车辆资料"', () => {
  it('shows the asker\'s car, copies its VIN, and "要求提供车架号" posts the VIN tag and closes', async () => {
    const fakes = await open(601);
    // The draft is there to show that posting a tag leaves the text box untouched; it is checked
    // again at the end.
    await userEvent.type(screen.getByRole('textbox'), '草稿');
    await userEvent.click(screen.getByText('车辆资料'));
    expect(await screen.findByText('用户车辆资料')).toBeInTheDocument();
    await loadingGone();
    expect(sent('QuestionMemberCar').map((r) => r.query)).toEqual([
      { Action: 'Basic.QuestionMemberCar', MemberCarID: '501', MemberID: '1001', Token: expect.any(String) },
    ]);
    await userEvent.click(sheet().getByText('LSVNV2182N2104471'));
    expect(await screen.findByText('复制车架号成功')).toBeInTheDocument();
    expect(fakes.clipboard.texts).toEqual(['LSVNV2182N2104471']);

    await userEvent.click(sheet().getByText('要求提供车架号'));
    await waitFor(() => expect(screen.queryByText('用户车辆资料')).not.toBeInTheDocument());
    await waitFor(() => expect(sent('QuestionCommentAdd')).toHaveLength(1));
    // 501 here is the ID of the car the server returned, not the one the question carries.
    expect(sent('QuestionCommentAdd')[0]!.fields.Content).toBe('[button=vin,501]');
    expect(await screen.findByText('需要您提供车架号')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue('草稿');
  });

  // The tag takes the loaded car's ID, 591 for the first question, and falls back to 0 when no car
  // could be read.
  it.each([
    ['a car with neither model nor VIN', 611, '[button=car,591]'],
    ['a question without a car', 612, '[button=car,0]'],
  ])('%s: "-" rows, an empty VIN copied, and the model request', async (_, id, tag) => {
    signIn('service');
    const fakes = await open(id);
    await userEvent.click(await screen.findByText('车辆资料'));
    expect(await screen.findByText('用户车辆资料')).toBeInTheDocument();
    await loadingGone();
    // VIN, brand and model; the region row is still filled.
    expect(sheet().getAllByText('-')).toHaveLength(3);
    expect(sheet().getByText('广东-广州-天河区')).toBeInTheDocument();
    await userEvent.click(sheet().getByText('VIN(点击复制)'));
    expect(await screen.findByText('复制车架号成功')).toBeInTheDocument();
    // The "-" is for display only: the copy takes the raw VIN, so an empty text is written and
    // still reported as a success.
    expect(fakes.clipboard.texts).toEqual(['']);
    await userEvent.click(sheet().getByText('要求提供车型'));
    await waitFor(() => expect(sent('QuestionCommentAdd')).toHaveLength(1));
    expect(sent('QuestionCommentAdd')[0]!.fields.Content).toBe(tag);
  });
});

describe('"推送商品"', () => {
  it('lists every service, searches by name, and "推送" → "确认" posts the service card', async () => {
    await open(601);
    await userEvent.type(screen.getByRole('textbox'), '草稿');
    await userEvent.click(screen.getByText('推送商品'));
    await loadingGone();
    await waitFor(() => expect(sheet().getByText('机油机滤更换')).toBeInTheDocument());
    expect(sheet().getAllByText('推送')).toHaveLength(10);

    await userEvent.click(sheet().getByText('搜索'));
    expect(await screen.findByText('请输入商品名称')).toBeInTheDocument();
    // Still the request from opening the sheet: an empty search only shows the prompt.
    expect(sent('ServiceList')).toHaveLength(1);

    await userEvent.type(sheet().getByPlaceholderText('请输入商品名称'), '雨刮');
    await userEvent.click(sheet().getByText('搜索'));
    await waitFor(() => expect(sheet().getByText('博世无骨雨刮 16寸')).toBeInTheDocument());
    expect(sheet().queryByText('机油机滤更换')).not.toBeInTheDocument();
    expect(sent('ServiceList').map((r) => r.query)).toEqual([
      { Action: 'Basic.ServiceList', PageSize: '10', Title: '' },
      { Action: 'Basic.ServiceList', PageSize: '10', Title: '雨刮' },
    ]);

    // Each row has its own "推送", so the search for the button is narrowed to the row two levels
    // above the name.
    const row = sheet().getByText('博世无骨雨刮 16寸').parentElement!.parentElement!;
    await userEvent.click(within(row).getByText('推送'));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByText('确认'));
    await waitFor(() => expect(sent('QuestionCommentAdd')).toHaveLength(1));
    // The tag's parts are split by ASCII commas, while the description holds full-width ones. The
    // picture's host varies with the test server, so the pattern leaves it open but bars commas
    // and brackets.
    expect(sent('QuestionCommentAdd')[0]!.fields.Content).toMatch(
      /^\[button=service,4201,博世无骨雨刮 16寸,静音刮拭，不留水痕，一对装,http[^,[\]]+\/upload\/service\/4201\.jpg\]$/,
    );
    expect(screen.queryByPlaceholderText('请输入商品名称')).not.toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue('草稿');
  });

  it('a search that finds nothing says so; the next opening lists every service again', async () => {
    await open(601);
    await userEvent.click(screen.getByText('推送商品'));
    await loadingGone();
    await userEvent.type(sheet().getByPlaceholderText('请输入商品名称'), '火箭');
    await userEvent.click(sheet().getByText('搜索'));
    await waitFor(() => expect(sheet().getByText('没有火箭相关商品')).toBeInTheDocument());
    await loadingGone();

    act(() => void userBack());
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入商品名称')).not.toBeInTheDocument());
    await userEvent.click(screen.getByText('推送商品'));
    await loadingGone();
    await waitFor(() => expect(sheet().getByText('机油机滤更换')).toBeInTheDocument());
    // The box keeps the old search text although the new opening asks with an empty title, so text
    // and list differ here.
    expect(sheet().getByPlaceholderText('请输入商品名称')).toHaveValue('火箭');
    expect(sent('ServiceList').at(-1)!.query.Title).toBe('');
  });

  it('a failed load closes the loading dialog and shows the empty row', async () => {
    await open(601);
    // Set after the page has opened but before the tap, since the tap is what sends the request.
    sandboxState.failing.add('ServiceList');
    await userEvent.click(screen.getByText('推送商品'));
    await waitFor(() => expect(sheet().getByText('没有相关商品')).toBeInTheDocument());
    await loadingGone();
  });
});
