import { defineActions } from '../actions';
import { ok } from '../envelope';
import { state } from '../state';

defineActions({
  Log: ({ c, params }) => {
    state.logs.push({ Filename: params.Filename ?? '', Data: params.Data ?? '' });
    return ok(c);
  },
  Ajax: ({ c }) => ok(c, { Version: state.ajax.version, NewMessages: state.ajax.newMessages }),
});
