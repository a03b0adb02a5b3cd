// What the other features, the app and the tools take of this feature.
export { AddressData } from './api/address_data';
export type { CityTable, ProvinceTable } from './api/address_data';
export { Datalist } from './api/address_list';
export { showRegionPicker } from './parts/region_picker';
export { addressLine } from './rules/address_form';
