import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRender } from '../services/antd_render';
import { installPalette } from '../services/global_variables';

installAntdRender();
installPalette();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
