import type { Datalist } from '@/features/addresses';

/** The contact line of the address block: the name, four spaces, the phone. */
export function contactLine(address: Datalist | null): string {
  return `${address?.contactName ?? ''}    ${address?.contactPhone ?? ''}`;
}

/** The address line of the address block: province, city, district and street with nothing between. */
export function addressLine(address: Datalist | null): string {
  return [address?.provinceName, address?.cityName, address?.districtName, address?.address].map((part) => part ?? '').join('');
}
