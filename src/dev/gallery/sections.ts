// The gallery's sections, in page order; each control area adds its own file here.
import { pageBarsSection } from './sections/page_bars';
import { buttonsSection } from './sections/buttons';
import { pricesSection } from './sections/prices';
import { picturesSection } from './sections/pictures';
import { emptyStatesSection } from './sections/empty_states';
import { smallControlsSection } from './sections/small_controls';
import { textAndMarksSection } from './sections/text_and_marks';
import { couponCardsSection } from './sections/coupon_cards';
import { dialogsSection } from './sections/dialogs';
import { listsAndCardsSection } from './sections/lists_and_cards';
import { pictureUploadsSection } from './sections/picture_uploads';
import { sharedPagesSection } from './sections/shared_pages';
import { formRowsSection } from './sections/form_rows';
import { optionPickersSection } from './sections/option_pickers';
import { orderFormsSection } from './sections/order_forms';
import type { GallerySection } from './gallery_section';

/**
 * The array order decides both the index links and the blocks of GalleryPage, so moving an entry
 * moves it in both. Each entry's id serves as React key and, with the gallery- prefix, as the
 * element id that the index jumps to, so ids must be unique. Importing a section is not enough: it
 * is drawn only once it stands in this array.
 */
export const gallerySections: GallerySection[] = [
  pageBarsSection,
  buttonsSection,
  pricesSection,
  picturesSection,
  emptyStatesSection,
  smallControlsSection,
  textAndMarksSection,
  couponCardsSection,
  dialogsSection,
  listsAndCardsSection,
  pictureUploadsSection,
  sharedPagesSection,
  formRowsSection,
  optionPickersSection,
  orderFormsSection,
];
