// Every record that the app reads from the server or builds in code, with the reading rules they share.
export * from './readers';
export * from './content';
export * from './service';
export * from './place';
export * from './form';
export * from './viewState';
export * from './globalData';
export * from './richText';
