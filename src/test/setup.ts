import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRender } from '../services/antd_render';

installAntdRender();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
