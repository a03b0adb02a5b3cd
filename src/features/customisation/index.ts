// What the other features, the app and the tools take of this feature.
export { ColorSelect, SizeSelect } from './parts/color_size_select';
export type { OptionChoice } from './parts/color_size_select';
