/** Static JSON files of the web host that an area builds from its state, by path. */
export const webFiles = new Map<string, () => unknown>();
