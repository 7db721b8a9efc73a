import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { reportRenderError } from '../core/errors';
import { HomePage } from '../core/shell/homePage';
import { Pager } from './pages';
import { measureScreen } from '../core/shell/screen';
import { Navigator } from '../core/navigation/stack';
import '../core/frame/app.css';

/** Re-measures the screen when the window changes size and redraws the app with the new units. */
function useScreenVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const onResize = () => {
      measureScreen();
      setVersion((v) => v + 1);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return version;
}

/** The root view: title, theme, the Chinese locale, the route table and the home shell. Built once per run. */
export function RovanaAPP() {
  const [home] = useState(() => {
    document.title = '轮苑';
    measureScreen();
    return <HomePage tabs={Pager.tabPages} />;
  });
  const screen = useScreenVersion();
  return (
    <ConfigProvider locale={zhCN}>
      <Navigator routeTable={Pager.routeTable} home={home} screen={screen} />
    </ConfigProvider>
  );
}

/** The hook around the whole app: an error that escapes every page is reported, and the app says so. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    reportRenderError(error);
  }
  override render() {
    if (this.state.failed) return <div className="rv-page-failed">应用出错了，请重新打开</div>;
    return this.props.children;
  }
}
