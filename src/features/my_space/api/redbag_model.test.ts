import { RedbagModel } from './redbag_model';

describe('RedbagModel.fromMap', () => {
  it('reads every field; dates get full stops for hyphens; a fresh record is not selected', () => {
    const model = RedbagModel.fromMap({
      coupon_id: 7,
      coupon_name: '新人专享券',
      coupon_title: '50',
      coupon_description: '满500可用',
      coupon_use_range: '全场通用',
      coupon_start_time: '2025-03-01',
      coupon_end_time: '2025-12-31 23:59:59',
      status: 1,
      coupon_builtin_aim_customer: '新用户',
    });
    expect(model).toMatchObject({
      couponId: 7,
      couponName: '新人专享券',
      couponTitle: '50',
      couponDescription: '满500可用',
      couponUseRange: '全场通用',
      couponStartTime: '2025.03.01',
      couponEndTime: '2025.12.31 23:59:59',
      status: '1',
      couponBuiltinAimCustomer: '新用户',
      isSelected: false,
    });
  });

  it.each([
    [{}, '1'],
    [{ status: null }, '1'],
    [{ status: 3 }, '3'],
    [{ status: '2' }, '2'],
  ])('status of %j is %j', (map, status) => {
    expect(RedbagModel.fromMap(map).status).toBe(status);
  });

  it('leaves missing texts and dates absent', () => {
    expect(RedbagModel.fromMap({ coupon_id: 1 })).toMatchObject({ couponName: null, couponStartTime: null, couponEndTime: null });
  });

  it.each([{ coupon_id: '7' }, { coupon_title: 50 }, { coupon_end_time: 20251231 }, { status: true }])('fails the whole reading for %j', (map) => {
    expect(() => RedbagModel.fromMap(map)).toThrow(TypeError);
  });
});
