// Login by SMS code and the new member's registration. The code "sent" to a number is kept here; tests and
// journeys read it through GET /__sandbox/sms?mobile=....
import { randomInt } from 'node:crypto';
import { defineActions } from '../actions';
import { answer, ok } from '../envelope';
import { modelOf } from '../fixtures/cars';
import { placeOf } from '../fixtures/regions';
import { onReset, state } from '../state';
import { bannedWordsIn } from './content';
import { loginRecord, memberOf, members, notSignedIn } from './members';
import { unreadCount } from './messages';

/** Codes a number may be sent per day. */
export const dailyCodeLimit = 10;
const codeLifetimeMs = 10 * 60 * 1000;
/** Wrong codes after which the code stops working, so a code cannot be guessed. */
const maxTries = 5;

interface SentCode {
  code: string;
  sentAt: number;
  tries: number;
}

export class LoginArea {
  codes = new Map<string, SentCode>();
  sends = new Map<string, number>();

  /** Sends a new code to the number; gives the refusal text when the number has had too many today. */
  send(mobile: string): string | undefined {
    const sent = this.sends.get(mobile) ?? 0;
    if (sent >= dailyCodeLimit) return '该手机号今日获取验证码次数过多，请明天再试';
    this.sends.set(mobile, sent + 1);
    this.codes.set(mobile, { code: String(randomInt(100000, 1000000)), sentAt: Date.now(), tries: 0 });
    return undefined;
  }

  /** Checks and uses up the code; gives the refusal text when it does not log the number in. */
  use(mobile: string, code: string): string | undefined {
    const sent = this.codes.get(mobile);
    if (!sent) return '请先获取验证码';
    if (Date.now() - sent.sentAt > codeLifetimeMs) {
      this.codes.delete(mobile);
      return '验证码已过期，请重新获取';
    }
    if (sent.code !== code) {
      if (++sent.tries >= maxTries) {
        this.codes.delete(mobile);
        return '验证码错误次数过多，请重新获取';
      }
      return '验证码错误，请重新输入';
    }
    this.codes.delete(mobile);
    return undefined;
  }
}

onReset((s) => {
  s.areas.login = new LoginArea();
});

const login = () => state.areas.login as LoginArea;

/**
 * The mobile number in a typed text: its digits, read from the end, so "+86 138 0013 8000" is 13800138000.
 * Undefined when they do not end in a mainland mobile number.
 */
export function mobileOf(text: string | undefined): string | undefined {
  return /1[3-9]\d{9}$/.exec((text ?? '').replace(/\D/g, ''))?.[0];
}

/** The code last sent to the number and not yet used, for tests and journeys. */
export function lastCode(mobile: string): string | undefined {
  const number = mobileOf(mobile);
  return number ? login().codes.get(number)?.code : undefined;
}

const whole = (text: string | undefined) => (/^\d+$/.test(text ?? '') ? Number(text) : 0);

defineActions({
  LoginMessage: {
    post: ['Mobile', 'Platform'],
    fixed: { Platform: 'APP' },
    handle: ({ c, params }) => {
      const mobile = mobileOf(params.Mobile);
      if (!mobile) return answer(c, '手机号码不正确');
      const refused = login().send(mobile);
      return refused ? answer(c, refused) : ok(c);
    },
  },
  Login: {
    post: ['Mobile', 'Code', 'Platform', 'PhoneCompany'],
    fixed: { Platform: 'android' },
    handle: ({ c, params, origin }) => {
      const mobile = mobileOf(params.Mobile);
      if (!mobile) return answer(c, '手机号码不正确');
      const code = (params.Code ?? '').trim();
      if (!code) return answer(c, '请输入验证码');
      const refused = login().use(mobile, code);
      if (refused) return answer(c, refused);
      const area = members();
      const member = area.byMobile(mobile) ?? area.create(mobile);
      const record = loginRecord(member, origin, unreadCount(member.id));
      // a number that never completed its profile goes to the registration page again
      return answer(c, member.registered ? 'ok' : 'newmember', record);
    },
  },
  MemberRegister: {
    post: ['Title', 'Sex', 'ProvinceID', 'CityID', 'AreaID', 'BrandID', 'CarID', 'SerialID', 'Token'],
    handle: (req) => {
      const { c, params, origin } = req;
      const member = memberOf(req);
      if (!member) return answer(c, notSignedIn);
      const title = (params.Title ?? '').trim();
      if (!title) return answer(c, '请输入昵称');
      if (title.length > 20) return answer(c, '昵称不能超过20个字');
      if (bannedWordsIn(title).length) return answer(c, '昵称含有敏感词，请修改');
      if (params.Sex !== '0' && params.Sex !== '1') return answer(c, '请选择性别');
      const place = placeOf(whole(params.AreaID));
      if (!place || place.city.id !== whole(params.CityID) || place.province.id !== whole(params.ProvinceID))
        return answer(c, '请选择地区');
      const model = modelOf(whole(params.SerialID));
      if (!model || model.car.id !== whole(params.CarID) || model.brand.id !== whole(params.BrandID))
        return answer(c, '请选择车辆');
      member.title = title;
      member.sex = params.Sex;
      if (member.photo === '/images/male.png' || member.photo === '/images/female.png')
        member.photo = params.Sex === '1' ? '/images/male.png' : '/images/female.png';
      member.areaId = place.area.id;
      member.serialId = model.serial.id;
      member.registered = true;
      return ok(c, loginRecord(member, origin, unreadCount(member.id)));
    },
  },
});
