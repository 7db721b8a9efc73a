// The app's shared functions, gathered under the names the pages use.
import * as actions from './actions';
import { dialogFunctions } from './dialogs';
import { vh, vw } from './globals';
import { richTextFunctions } from './model/richText';
import { loginFunctions } from './response';
import * as interactions from './interactions';
import * as session from './session';
import { login } from './signIn';
import * as stamp from './stamp';

/**
 * Later entries win where names clash, so `login` replaces a function of that name from any spread
 * above it. Each spread copies its values once, when this module loads.
 */
export const Functions = {
  ...session,
  ...richTextFunctions,
  ...dialogFunctions,
  ...loginFunctions,
  ...stamp,
  ...interactions,
  ...actions,
  login,
};

/**
 * Both read `SizeFit` at each call and give 0 until `SizeFit.init` has run.
 */
export { vh, vw };
export { ErrorHandler, JsonResultInfo, Visitor } from './visitor';
export { PageBackInfo, PageRouteInfo } from './route';
export { Response } from './response';
export { InteractionInfo, type FriendRelation } from './interactions';
export { ShareType } from './actions';
