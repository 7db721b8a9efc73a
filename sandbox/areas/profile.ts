// The member's own profile: reading a member's public record, and saving region, nickname, sex, signature and
// avatar. The save answers the signed-in record, token included, as the login does.
import { defineActions } from '../actions';
import { answer, ok } from '../envelope';
import { placeOf } from '../fixtures/regions';
import { memberById, memberOf, memberRecord, loginRecord, notSignedIn } from './members';
import { unreadCount } from './messages';

defineActions({
  MemberSingle: {
    get: ['ID', 'Token'],
    handle: (req) => {
      const member = memberById(Number(req.params.ID));
      if (!member) return answer(req.c, '用户不存在');
      return ok(req.c, memberRecord(member, req.origin));
    },
  },
  MemberEdit: {
    post: ['ProvinceID', 'CityID', 'AreaID', 'Title', 'Sex', 'Sign', 'Photo', 'Token'],
    handle: (req) => {
      const member = memberOf(req);
      if (!member) return answer(req.c, notSignedIn);
      const p = req.params;
      const place = placeOf(Number(p.AreaID));
      if (!place || place.city.id !== Number(p.CityID) || place.province.id !== Number(p.ProvinceID)) {
        return answer(req.c, '请选择地区');
      }
      const title = (p.Title ?? '').trim();
      if (title === '') return answer(req.c, '请输入昵称');
      if (p.Sex !== '0' && p.Sex !== '1') return answer(req.c, '请选择性别');
      Object.assign(member, {
        areaId: place.area.id,
        title,
        sex: p.Sex,
        sign: p.Sign ?? '',
        photo: p.Photo ?? '',
      });
      return ok(req.c, loginRecord(member, req.origin, unreadCount(member.id)));
    },
  },
});
