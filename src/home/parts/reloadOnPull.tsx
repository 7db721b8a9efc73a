import { PullToRefresh } from 'antd-mobile';
import { useState, type ReactNode } from 'react';

type RefreshStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The head's text; "刷新成功" only after a reload that worked. */
export function refreshText(status: RefreshStatus, failed: boolean): string {
  switch (status) {
    case 'pulling':
      return '下拉刷新';
    case 'canRelease':
      return '释放立即刷新';
    case 'refreshing':
      return '加载中...';
    case 'complete':
      return failed ? '' : '刷新成功';
  }
}

/**
 * Pull to refresh whose reload reports whether it worked. antd-mobile leaves a rejected refresh unhandled, which
 * would reach the error hooks as a crash, so a failed reload resolves and only the head's text tells.
 */
export function ReloadOnPull({ reload, children }: { reload: () => Promise<boolean>; children: ReactNode }) {
  const [failed, setFailed] = useState(false);
  return (
    <PullToRefresh
      onRefresh={async () => setFailed(!(await reload()))}
      renderText={(status) => refreshText(status, failed)}
    >
      {children}
    </PullToRefresh>
  );
}
