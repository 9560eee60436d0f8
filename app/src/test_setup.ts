import '@testing-library/jest-dom/vitest';
import { afterAll, vi } from 'vitest';
import { installAntdRender } from '@/app/render_hook';

installAntdRender();

// A page started by a test may still be loading a module of its own (a lazily imported service)
// when the file's last test ends: the file waits for those loads, so none runs after its DOM is gone.
afterAll(async () => {
  await vi.dynamicImportSettled();
});
