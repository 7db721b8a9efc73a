/*
 * Pins down which message stops each of the three member forms and which texts go out when a form
 * passes. The tables feed faulty entries to a check and compare the whole outcome, while the
 * single tests pass a good entry and look at the trimmed values. The checks are plain functions,
 * so no case needs set-up or depends on another.
 */
import { checkAddress, checkCar, checkProfile } from './checks';

describe('the address form checks', () => {
  const filled = { hasArea: true, realName: '张伟', mobile: '13800138001', address: '高新南七道18号' };

  // Rows with several faults fix the order of the checks: the first lacks region, name and address
  // yet expects the region message, and the last lacks name and telephone yet expects the name
  // message.
  it.each([
    ['no region, all else empty', { ...filled, hasArea: false, realName: '', address: '' }, '请选择地区'],
    ['a name of spaces', { ...filled, realName: '   ' }, '请输入联系人'],
    ['a telephone of spaces', { ...filled, mobile: ' \t ' }, '请输入联系电话'],
    ['an address of spaces', { ...filled, address: '  ' }, '请输入详细收货地址'],
    ['name before telephone', { ...filled, realName: '', mobile: '' }, '请输入联系人'],
  ])('%s: "%s"', (_, entry, message) => {
    expect(checkAddress(entry)).toEqual({ ok: false, message });
  });

  // Only emptiness after trimming stops a telephone, so extensions and even letters must go
  // through; a digits-only rule would break these cases.
  it.each(['0755-86329000', '转分机 8012', 'abc'])('any telephone text passes: %s', (mobile) => {
    expect(checkAddress({ ...filled, mobile }).ok).toBe(true);
  });

  it('sends every text trimmed', () => {
    expect(checkAddress({ hasArea: true, realName: ' 张伟 ', mobile: ' 138 ', address: ' 18号 ' })).toEqual({
      ok: true,
      value: { realName: '张伟', mobile: '138', address: '18号' },
    });
  });
});

describe('the car form checks', () => {
  const filled = { hasModel: true, carNumber: '粤B8K3M2', vinNumber: '', engineNumber: '' };

  it.each([
    ['no model, even with an empty plate', { ...filled, hasModel: false, carNumber: '' }, '请选择您的车型'],
    ['a plate of spaces', { ...filled, carNumber: '   ' }, '请输入车牌号'],
  ])('%s: "%s"', (_, entry, message) => {
    expect(checkCar(entry)).toEqual({ ok: false, message });
  });

  // The VIN of one space becomes an empty text and the car still passes, since only the model and
  // the plate are required.
  it('trims the plate, the VIN and the engine number, which may be empty', () => {
    expect(
      checkCar({ hasModel: true, carNumber: ' 粤B8K3M2 ', vinNumber: ' ', engineNumber: ' DLF1 ' }),
    ).toEqual({
      ok: true,
      value: { carNumber: '粤B8K3M2', vinNumber: '', engineNumber: 'DLF1' },
    });
  });
});

describe('the profile form checks', () => {
  it.each([
    ['no region', { hasArea: false, title: '张伟', sign: '' }, '请选择地区'],
    ['a nickname of spaces', { hasArea: true, title: '  ', sign: '签名' }, '请输入昵称'],
  ])('%s: "%s"', (_, entry, message) => {
    expect(checkProfile(entry)).toEqual({ ok: false, message });
  });

  // Three spaces must come back as three spaces; trimming the signature like the nickname would
  // fail here.
  it('trims the nickname and keeps the signature as typed, spaces only included', () => {
    expect(checkProfile({ hasArea: true, title: ' 张伟 ', sign: '   ' })).toEqual({
      ok: true,
      value: { title: '张伟', sign: '   ' },
    });
  });
});
