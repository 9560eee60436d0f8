import '@testing-library/jest-dom/vitest';
import { installAntdRender } from '@/app/render_hook';

installAntdRender();
