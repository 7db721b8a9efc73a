// The app's shared functions, gathered under the names the pages use.
import { vh, vw } from './globals';
import { richTextFunctions } from './model/richText';
import * as session from './session';

export const Functions = {
  ...session,
  ...richTextFunctions,
};

export { vh, vw };
export { ErrorHandler, JsonResultInfo, Visitor } from './visitor';
