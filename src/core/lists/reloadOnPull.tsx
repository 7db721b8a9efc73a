import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ShownFailure } from '../errors';

type RefreshStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The head's text; "刷新成功" shows only after a reload that worked, since a failed one rejects. */
export function refreshText(status: RefreshStatus): string {
  switch (status) {
    case 'pulling':
      return '下拉刷新';
    case 'canRelease':
      return '释放立即刷新';
    case 'refreshing':
      return '加载中...';
    case 'complete':
      return '刷新成功';
  }
}

/**
 * Pull to refresh whose reload reports whether it worked. A failed reload rejects, so the head closes without
 * "刷新成功"; the rejection is one the page shows itself, which the error hooks pass over.
 */
export function ReloadOnPull({ reload, children }: { reload: () => Promise<boolean>; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={async () => {
        if (!(await reload())) throw new ShownFailure('the reload did not come');
      }}
      renderText={refreshText}
    >
      {children}
    </PullToRefresh>
  );
}
