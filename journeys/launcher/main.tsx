// A page of the journeys only: the app's real route table over a home view with one button, which opens the
// route named in the address (?route=formPage&query={"FormID":1}), so a journey can reach a page whose opener
// is not built yet. What the page hands back is shown on the home view.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/core/frame/app.css';
import { CommonButton } from '../../src/core/frame';
import { Response, routeNamed } from '../../src/core/navigation/navigate';
import { vw } from '../../src/core/globals';
import { Pager } from '../../src/app/pages';
import { measureScreen } from '../../src/core/shell/screen';
import { checkToken } from '../../src/core/session/session';
import { Navigator } from '../../src/core/navigation/stack';

const params = new URLSearchParams(location.search);
const pageKey = params.get('route') ?? '';
const query = JSON.parse(params.get('query') ?? '{}') as Record<string, unknown>;

function Launcher() {
  const [back, setBack] = useState('');
  const open = () => {
    const route = routeNamed(pageKey, { query, onBack: (b) => setBack(JSON.stringify(b.data ?? null)) });
    if (route) Response.redirect(route);
  };
  return (
    <div style={{ padding: vw(4), fontSize: vw(4) }}>
      <CommonButton text={'打开 ' + pageKey} fontSize={vw(4)} padding={vw(3)} onTap={open} />
      <pre aria-label="返回的数据" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {back}
      </pre>
    </div>
  );
}

measureScreen();
// the signed-in member of the journey, as the shell restores it at start-up
await checkToken();
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <Navigator routeTable={Pager.routeTable} home={<Launcher />} />
  </ConfigProvider>,
);
