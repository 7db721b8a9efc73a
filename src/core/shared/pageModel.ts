import { useEffect, useState } from 'react';

/** A page's model: its page-state record, with the flag of its first load, and that load. */
export interface PageModel {
  readonly data: { initialised: boolean };
  pageInit(): Promise<void>;
}

/** Makes the page's model with its page, and runs its load once, on the first build. */
export function usePageModel<M extends PageModel>(make: () => M): M {
  const [model] = useState(make);
  useEffect(() => {
    if (model.data.initialised) return;
    model.data.initialised = true;
    void model.pageInit();
  }, [model]);
  return model;
}
