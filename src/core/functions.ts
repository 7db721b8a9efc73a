// The app's shared functions, gathered under the names the pages use.
import { vh, vw } from './globals';
import * as session from './session';

export const Functions = {
  ...session,
};

export { vh, vw };
export { ErrorHandler, JsonResultInfo, Visitor } from './visitor';
