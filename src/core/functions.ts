// The app's shared functions, gathered under the names the pages use.
import { dialogFunctions } from './dialogs';
import { vh, vw } from './globals';
import { richTextFunctions } from './model/richText';
import { loginFunctions } from './response';
import * as session from './session';
import * as stamp from './stamp';

export const Functions = {
  ...session,
  ...richTextFunctions,
  ...dialogFunctions,
  ...loginFunctions,
  ...stamp,
};

export { vh, vw };
export { ErrorHandler, JsonResultInfo, Visitor } from './visitor';
export { PageBackInfo, PageRouteInfo } from './route';
export { Response } from './response';
