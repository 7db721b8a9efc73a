import { defineActions } from '../actions';
import { ok } from '../envelope';
import { state } from '../state';

defineActions({
  Log: ({ c, params, record }) => {
    state.logs.push({ Filename: params.Filename ?? '', Data: params.Data ?? '', raw: record.raw });
    return ok(c);
  },
  Ajax: ({ c }) => ok(c, { Version: state.ajax.version, NewMessages: state.ajax.newMessages }),
});
