// What the home shell calls on its tab pages, which the core cannot import.
let messageReload: (() => void) | undefined;

/**
 * The message tab hands the shell its reload (clear the lists, load page 1 of the selected sub-tab) when its
 * module loads. Gives the function that takes it back.
 */
export function registerMessageReload(reload: () => void): () => void {
  messageReload = reload;
  return () => {
    if (messageReload === reload) messageReload = undefined;
  };
}

/** Reloads the message tab's list from its first page, when the message tab is there. */
export function reloadMessages(): void {
  messageReload?.();
}
