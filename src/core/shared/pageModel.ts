import { useEffect, useRef, useState } from 'react';

/**
 * A page's model: its page-state record in `data`, its load in `pageInit`, and where the page has a single
 * load, a `PageLoad` that the `Loaded` view draws (loading, failed with "重新加载", or ready).
 */
export interface PageModel {
  /** what the load gives (a paged list's outcome, say) is the page's own business */
  pageInit(): Promise<unknown>;
}

/** Makes the page's model with its page, and runs its load once, on the first build. */
export function usePageModel<M extends PageModel>(make: () => M): M {
  const [model] = useState(make);
  // a ref and not the page's state: a build run twice in development must not load twice
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void model.pageInit();
  }, [model]);
  return model;
}
