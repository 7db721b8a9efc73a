// The app's shared functions, gathered under the names the pages use.
import { appDataAtHand, loadAppData } from '../api/appData';
import * as visits from '../api/basic';
import { dialogFunctions } from '../overlays/dialogs';
import { richTextFunctions } from '../records/richText';
import { loginFunctions } from '../navigation/navigate';
import * as interactions from '../api/interactions';
import * as switches from './switches';
import * as session from '../session/session';
import { login } from '../session/signIn';
import * as stamp from '../frame/stamp';
import { checkNotification } from '../platform/notificationStyle';
import { getPageTypeTitle } from '../records/appData';
import * as sharing from '../sharing/share';

export const Functions = {
  ...session,
  ...richTextFunctions,
  ...dialogFunctions,
  ...loginFunctions,
  ...stamp,
  ...interactions,
  ...sharing,
  ...visits,
  // the toolbox's own reading of a check or a relation, with its toasts, over the server calls'
  ...switches,
  loadAppData,
  appDataAtHand,
  getPageTypeTitle,
  checkNotification,
  login,
};
