/** Static JSON files of the web host that an area builds from its state, by path; each gets the host's origin. */
export const webFiles = new Map<string, (origin: string) => unknown>();
