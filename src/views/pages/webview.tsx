// A web page under the app's own title bar. Only the app's own hosts' pages load inside the app, in a frame
// that may run scripts but can neither reach the app nor navigate it; other web addresses go to the system
// browser, and every other kind of address is refused.
import { useEffect, useRef, useState } from 'react';
import { CommonButton, Header, PageFrame } from '../../core/frame';
import { reportUncaught } from '../../core/errors';
import { vw } from '../../core/globals';
import { platform } from '../../core/platform';
import { webAddressUse } from '../pieces/address';
import { NoData } from '../pieces/basics';
import './viewers.css';
import type { PagePropsOf } from '../../core/navigation/routes';

export function WebViewPage({ route, controller }: PagePropsOf<'webview'>) {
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

type Opening = 'opening' | 'opened' | 'failed';

/** Opens the address in the system browser once, says whether it did, and offers to open it again. */
function OutsidePage({ url }: { url: string }) {
  const opened = useRef(false);
  const [state, setState] = useState<Opening>('opening');
  const open = () => {
    setState('opening');
    void platform.browser
      .canOpen(url)
      .then(async (ok) => {
        if (!ok) throw new Error('the system browser cannot open ' + url);
        await platform.browser.open(url);
        return 'opened' as const;
      })
      .catch((error: unknown) => {
        reportUncaught(error);
        return 'failed' as const;
      })
      .then(setState);
  };
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open();
    // opened once per page, however often it redraws
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const text =
    state === 'opened'
      ? '该页面已在系统浏览器中打开'
      : state === 'failed'
        ? '无法打开系统浏览器'
        : '正在打开系统浏览器';
  return (
    <NoData text={text}>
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
