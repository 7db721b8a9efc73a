// Every record that the app reads from the server or builds in code, with the reading rules they share.
export * from './readers';
export * from './members';
export * from './cars';
export * from './community';
export * from './messages';
export * from './questions';
export * from './services';
export * from './forms';
export * from './viewState';
export * from './appData';
export * from './richText';
