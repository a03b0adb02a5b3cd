import type { Datalist } from '@/features/addresses/api/address_list';
import type { AddressPayload } from '@/features/addresses/api/address_service';
import type { RegionChoice } from '@/features/addresses/parts/region_picker';

/** What the address form holds while the user edits it. */
export interface AddressFormState {
  name: string;
  phone: string;
  detail: string;
  isDefault: boolean;
  provinceCode: string | null;
  cityCode: string | null;
  districtCode: string | null;
  regionText: string;
  managed: number | null;
}

/** Every address added in the app is of this class. */
export const MANAGED_IN_APP = 2;

/** A new address starts empty and as the default; an edit starts from the record. */
export function initialFormState(record: Datalist | null): AddressFormState {
  if (!record) {
    return { name: '', phone: '', detail: '', isDefault: true, provinceCode: '', cityCode: '', districtCode: '', regionText: '', managed: MANAGED_IN_APP };
  }
  return {
    name: record.contactName ?? '',
    phone: record.contactPhone ?? '',
    detail: record.address ?? '',
    isDefault: record.builtinIsDefaultAddress === 1,
    provinceCode: record.provinceCode,
    cityCode: record.cityCode,
    districtCode: record.districtCode,
    regionText: [record.provinceName, record.cityName, record.districtName].map((part) => part ?? '').join(' '),
    managed: record.managed,
  };
}

/** The codes and the text of a picked region: only the parts it has, each but the last followed by a blank. */
export function withRegion(state: AddressFormState, choice: RegionChoice): AddressFormState {
  const { province, city, district } = choice;
  let text = '';
  if (province) text += `${province.name} `;
  if (city) text += `${city.name} `;
  if (district) text += district.name;
  return {
    ...state,
    provinceCode: province?.code ?? null,
    cityCode: city?.code ?? null,
    districtCode: district?.code ?? null,
    regionText: text,
  };
}

export type FieldErrors = Partial<Record<'name' | 'phone' | 'detail', string>>;

const ELEVEN_DIGITS = /^[0-9]{11}$/;

/** The first failing rule of each field; empty when the form may be sent. */
export function validateAddressForm(state: Pick<AddressFormState, 'name' | 'phone' | 'detail'>): FieldErrors {
  const errors: FieldErrors = {};
  if (state.name.trim() === '') errors.name = '收货人姓名不能为空';
  if (state.phone.trim() === '') errors.phone = '收货人手机号不能为空';
  else if (!ELEVEN_DIGITS.test(state.phone)) errors.phone = '手机号不正确';
  if (state.detail.trim() === '') errors.detail = '详细地址不能为空';
  return errors;
}

/** The request body: the texts as typed, the codes as held. */
export function addressPayload(state: AddressFormState): AddressPayload {
  return {
    contact_name: state.name,
    contact_phone: state.phone,
    province_code: state.provinceCode,
    city_code: state.cityCode,
    district_code: state.districtCode,
    address: state.detail,
    builtin_is_default_address: state.isDefault ? 1 : 0,
    managed: state.managed,
  };
}

/** The second line of an address card: the region names and the detail, a null part keeping its blank. */
export function addressLine(record: Datalist): string {
  return [record.provinceName, record.cityName, record.districtName, record.address].map((part) => part ?? '').join(' ');
}
