// A web page under the app's own title bar. Only the app's own hosts' pages load inside the app, in a frame
// that may run scripts but can neither reach the app nor navigate it; other web addresses go to the system
// browser, and every other kind of address is refused.
import { useEffect, useRef } from 'react';
import { CommonButton, Header, PageFrame } from '../core/frame';
import type { PageRouteInfo } from '../core/shared/functions';
import { vw } from '../core/globals';
import { platform } from '../core/platform';
import type { ScrollController } from '../core/navigation/scroll';
import { webAddressUse } from './address';
import { NoData } from './basics';
import './viewers.css';

export function WebViewPage({ route, controller }: { route: PageRouteInfo; controller: ScrollController }) {
  const title = route.getString('Title');
  const url = route.getString('Url');
  const use = webAddressUse(url);
  return (
    <PageFrame header={<Header title={title} actions={[]} controller={controller} />}>
      {use === 'inApp' ? (
        <iframe
          className="rv-webview"
          src={url}
          title={title}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
        />
      ) : use === 'browser' ? (
        <OutsidePage url={url} />
      ) : (
        <NoData text="不支持打开该地址" />
      )}
    </PageFrame>
  );
}

/** Opens the address in the system browser once, and offers to open it again. */
function OutsidePage({ url }: { url: string }) {
  const opened = useRef(false);
  const open = () => {
    void platform.browser
      .canOpen(url)
      .then((ok) => (ok ? platform.browser.open(url) : undefined))
      .catch(() => undefined);
  };
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open();
    // opened once per page, however often it redraws
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <NoData text="该页面已在系统浏览器中打开">
      <CommonButton
        text="在浏览器中打开"
        width={vw(50)}
        height={vw(11)}
        fontSize={vw(4)}
        radius={vw(5.5)}
        onTap={open}
      />
    </NoData>
  );
}
