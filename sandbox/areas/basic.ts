import { defineActions } from '../actions';
import { ok } from '../envelope';
import { onReset, state } from '../state';
import { memberByToken } from './members';
import { unreadCount } from './messages';

/** One page visit that the app reported. */
export interface Visit {
  pageFlag: string;
  uniqueKey: string;
  phoneCompany: string;
  platform: string;
  /** 0 for a guest */
  memberId: number;
}

onReset((s) => {
  s.areas.visits = [] as Visit[];
});

/** The page visits reported since the last reset, oldest first. */
export const visits = () => state.areas.visits as Visit[];

defineActions({
  Log: {
    post: ['Filename', 'Data'],
    fixed: { Filename: ['app.txt', 'app-customer.txt'] },
    handle: ({ c, params, record }) => {
      state.logs.push({ Filename: params.Filename!, Data: params.Data!, raw: record.raw });
      return ok(c);
    },
  },
  Ajax: {
    post: ['Simple', 'Token'],
    fixed: { Simple: 1 },
    handle: ({ c, params }) => {
      const member = memberByToken(params.Token ?? '');
      // a count a test has set stands in for the member's own, and is what a guest sees
      const unread =
        state.ajax.newMessages > 0 ? state.ajax.newMessages : member ? unreadCount(member.id) : 0;
      return ok(c, { Version: state.ajax.version, NewMessages: unread });
    },
  },
  AppVisit: {
    post: ['PageFlag', 'UniqueKey', 'PhoneCompany', 'Platform', 'Token'],
    fixed: { Platform: 'android' },
    handle: ({ c, params }) => {
      visits().push({
        pageFlag: params.PageFlag ?? '',
        uniqueKey: params.UniqueKey ?? '',
        phoneCompany: params.PhoneCompany ?? '',
        platform: params.Platform ?? '',
        memberId: memberByToken(params.Token ?? '')?.id ?? 0,
      });
      return ok(c);
    },
  },
});
