import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { installAntdRender } from '../services/antd_render';
import { installPalette } from '../services/global_variables';

// A loaded machine can take over a second to load a page's chunk; waits end as soon as they hold.
configure({ asyncUtilTimeout: 5000 });

installAntdRender();
installPalette();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
