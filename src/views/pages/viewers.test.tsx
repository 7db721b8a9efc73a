/*
 * Checks where the two viewers let an address go: into a frame in the app, out to the system
 * browser, into the picture viewer, or nowhere but a message. The pages run on a fake platform
 * whose browser records what it was told to open, so nothing leaves the test. The host settings
 * are filled in before each test, because the choice between frame and browser depends on which
 * hosts are the app's own.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '../../core/globals';
import { useFakePlatform, type FakePlatform } from '../../core/platform';
import type { RecordingUrlLauncher } from '../../core/platform/browser';
import { ErrorHandler } from '../../core/server/visitor';
import { PageRouteInfo } from '../../core/navigation/route';
import { ScrollController } from '../../core/navigation/scroll';
import { resetFrame } from '../../test/frame';
import { openPage } from '../../test/pages';
import { ViewPhotoPage } from './viewPhoto';
import { WebViewPage } from './webview';
import type { RouteName } from '../../core/navigation/routes';

const routes = {
  webview: (route: PageRouteInfo<'webview'>) => (
    <WebViewPage route={route} controller={new ScrollController()} />
  ),
  viewPhoto: (route: PageRouteInfo<'viewPhoto'>) => <ViewPhotoPage route={route} />,
};

/**
 * Pass `fakes` when the browser has to misbehave from the start; otherwise take the ones
 * `openPage` returns.
 */
const open = (pageKey: RouteName, query: Record<string, unknown>, fakes?: FakePlatform) =>
  openPage(routes, pageKey, query, undefined, fakes);

beforeEach(() => {
  Globals.apiUrl = 'https://api.rovana.cn';
  Globals.jsonUrl = 'https://www.rovana.cn';
});
afterEach(() => {
  resetFrame();
});

describe('the web page viewer', () => {
  it('shows a page of the API host inside the app, in a frame that may run scripts and nothing more', () => {
    const { fakes } = open('webview', { Title: '用户协议', Url: 'https://api.rovana.cn/protocol.htm' });
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    const frame = screen.getByTitle('用户协议');
    expect(frame).toHaveAttribute('src', 'https://api.rovana.cn/protocol.htm');
    // Compares the whole attribute, so any further permission, such as `allow-same-origin`, fails
    // the test.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(fakes.browser.opened).toEqual([]);
  });

  it('opens another web address in the system browser, once, and again on request', async () => {
    const { fakes } = open('webview', { Title: '下载', Url: 'https://example.com/app' });
    expect(document.querySelector('iframe')).toBeNull();
    // Opening takes two promise steps, `canOpen` and then `open`, so the record fills only after
    // the first draw.
    await vi.waitFor(() => expect(fakes.browser.opened).toEqual(['https://example.com/app']));
    expect(await screen.findByText('该页面已在系统浏览器中打开')).toBeInTheDocument();
    // The once-only guard covers the automatic opening alone; the button calls `open` directly and
    // adds a second record.
    await userEvent.click(screen.getByText('在浏览器中打开'));
    await vi.waitFor(() => expect(fakes.browser.opened).toHaveLength(2));
  });

  // The two cases fail at different steps, a false answer from `canOpen` and a rejected `open`,
  // yet both end in the same catch, with one message and one report.
  it.each<[string, (browser: RecordingUrlLauncher) => void]>([
    ['cannot open it', (browser) => (browser.openable = false)],
    ['fails to open it', (browser) => (browser.open = () => Promise.reject(new Error('no browser')))],
  ])('says so, and reports it, when the system browser %s', async (_case, arrange) => {
    const reports = vi.spyOn(ErrorHandler, 'reportError').mockImplementation(() => undefined);
    // The fakes are built and changed before the page opens, because its effect calls the browser
    // as soon as it mounts.
    const fakes = useFakePlatform();
    arrange(fakes.browser as RecordingUrlLauncher);
    open('webview', { Title: '下载', Url: 'https://example.com/app' }, fakes);
    expect(await screen.findByText('无法打开系统浏览器')).toBeInTheDocument();
    expect(screen.queryByText('该页面已在系统浏览器中打开')).toBeNull();
    expect(reports).toHaveBeenCalledTimes(1);
    reports.mockRestore();
  });

  // `%j` prints the address as JSON, which keeps the empty one visible as "" in the test's name.
  it.each(['javascript:alert(document.cookie)', 'file:///data/data/app', 'intent://pay#Intent;end', ''])(
    'refuses %j with a message',
    async (url) => {
      const { fakes } = open('webview', { Url: url });
      expect(screen.getByText('不支持打开该地址')).toBeInTheDocument();
      expect(document.querySelector('iframe')).toBeNull();
      // Gives a browser call made one promise step later the chance to show up before the record
      // is checked.
      await Promise.resolve();
      expect(fakes.browser.asked).toEqual([]);
    },
  );

  it('shows an empty title when opened without one', () => {
    open('webview', { Url: 'https://api.rovana.cn/policy.htm' });
    expect(screen.getByRole('heading')).toHaveTextContent('');
  });
});

describe('the photo viewer', () => {
  it('shows a web picture in the zoomable viewer under its title bar', () => {
    open('viewPhoto', { Url: 'https://img.rovana.cn/a.jpg' });
    expect(screen.getByRole('heading', { name: '查看图片' })).toBeInTheDocument();
    expect(screen.getByAltText('查看图片')).toHaveAttribute('src', 'https://img.rovana.cn/a.jpg');
  });

  // An `img` could display a `data:` picture, but the page takes web addresses only, so it gets
  // the note as well.
  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', ''])('refuses %j', (url) => {
    open('viewPhoto', { Url: url });
    // Without the image element the address was never used as a source.
    expect(screen.queryByAltText('查看图片')).toBeNull();
    expect(screen.getByText('图片无法显示')).toBeInTheDocument();
  });
});
