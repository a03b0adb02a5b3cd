import { API, type Family } from '../context';
import { ok } from '../envelope';
import { COLOUR_GROUPS, SIZE_GROUPS } from '../fixtures/colors_sizes';

/** The colour and size groups the customisation pages pick from. */
export const commonInterface: Family = (app) => {
  app.get(`${API}common_interface/get_color`, (c) => c.json(ok(COLOUR_GROUPS)));
  app.get(`${API}common_interface/get_size`, (c) => c.json(ok(SIZE_GROUPS)));
};
