/*
 * Pins down the pure rules behind the address form, then renders a card to check the text built
 * from the same records. A form state comes from initialFormState, may take a region pick through
 * withRegion, and ends as a request body; validation only reads the state. Records are built with
 * Datalist.fromJson, so absent keys and nulls reach the rules the way a read record holds them.
 */
import { render, screen } from '@testing-library/react';
import { Datalist } from '@/features/addresses/api/address_list';
import { AddressCard } from '@/features/addresses/screens/address';
import { addressPayload, initialFormState, validateAddressForm, withRegion } from './address_form';

const VALID = { name: '张三', phone: '13800138000', detail: '科技园1号' };

describe('validation', () => {
  // The phone is trimmed only to see whether it is blank. So three blanks give the empty message,
  // while ' 13800138000' passes that check and then fails the untrimmed pattern at its leading
  // blank; full-width digits fail because [0-9] takes ASCII digits alone.
  it.each([
    [{}, {}],
    [{ phone: ' 13800138000' }, { phone: '手机号不正确' }],
    [{ phone: '138-0013-8000' }, { phone: '手机号不正确' }],
    [{ phone: '1380013800' }, { phone: '手机号不正确' }],
    [{ phone: '１３８００１３８０００' }, { phone: '手机号不正确' }],
    [{ phone: '   ' }, { phone: '收货人手机号不能为空' }],
    [{ name: '   ' }, { name: '收货人姓名不能为空' }],
    [{ name: '张三 ' }, {}],
    [{ name: '', phone: '', detail: ' ' }, { name: '收货人姓名不能为空', phone: '收货人手机号不能为空', detail: '详细地址不能为空' }],
  ])('%j gives %j', (change, errors) => {
    expect(validateAddressForm({ ...VALID, ...change })).toEqual(errors);
  });

  it('sends the texts as typed', () => {
    const state = { ...initialFormState(null), name: '张三 ', phone: '13800138000', detail: ' 科技园1号' };
    expect(addressPayload(state)).toEqual({
      contact_name: '张三 ',
      contact_phone: '13800138000',
      province_code: '',
      city_code: '',
      district_code: '',
      address: ' 科技园1号',
      builtin_is_default_address: 1,
      managed: 2,
    });
  });
});

describe('region texts', () => {
  const gd = { code: '440000', name: '广东省' };
  const sz = { code: '440300', name: '深圳市' };
  const ns = { code: '440305', name: '南山区' };

  it.each([
    [{ province: gd, city: sz, district: ns }, '广东省 深圳市 南山区', ['440000', '440300', '440305']],
    [{ province: gd, city: sz, district: null }, '广东省 深圳市 ', ['440000', '440300', null]],
    [{ province: gd, city: null, district: null }, '广东省 ', ['440000', null, null]],
  ])('a pick of %j reads %j', (choice, text, codes) => {
    const state = withRegion(initialFormState(null), choice);
    expect([state.regionText, [state.provinceCode, state.cityCode, state.districtCode]]).toEqual([text, codes]);
  });

  it('an edit starts from the three names, nulls as empty text, and keeps the codes and class of the record', () => {
    const record = Datalist.fromJson({ id: 5, province_name: '广东省', district_name: null, city_code: '440300', managed: null, builtin_is_default_address: 0 });
    // The absent city and the null district both become '', so joining with blanks leaves '广东省'
    // followed by two.
    expect(initialFormState(record)).toMatchObject({ regionText: '广东省  ', provinceCode: null, cityCode: '440300', managed: null, isDefault: false });
    expect(initialFormState(Datalist.fromJson({ id: 6 })).regionText).toBe('  ');
  });
});

describe('address card', () => {
  const card = (map: Record<string, unknown>, chosen = false) =>
    render(<AddressCard record={Datalist.fromJson(map)} isPicker chosen={chosen} onTap={() => {}} onEdit={() => {}} />);

  it('a null city keeps its blank between province and district', () => {
    card({ id: 1, province_name: '广东省', city_name: null, district_name: '南山区', address: '科技园1号', builtin_is_default_address: 1 });
    // textContent keeps both blanks in a row, where a text query would collapse them to one by
    // default.
    expect(screen.getByRole('article').querySelector('p')!.textContent).toBe('默认广东省  南山区 科技园1号');
  });

  it.each([0, 2, null])('a default flag of %s shows no tag', (flag) => {
    card({ id: 1, contact_name: null, builtin_is_default_address: flag });
    expect(screen.queryByText('默认')).toBeNull();
    // A false chosen is turned into undefined, so the attribute is left out instead of reading
    // "false".
    expect(screen.getByTestId('address-mark')).not.toHaveAttribute('data-chosen');
  });
});
