import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRender } from '../services/antd_render';
import { installPalette } from '../services/global_variables';
import { wireForcedLogout } from '../Utils/logout';

installAntdRender();
installPalette();
// As at the app's start: the app core answers the API clients' forced logout.
wireForcedLogout();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
