import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { startRenderErrorGuard, stopRenderErrorGuard } from './testing/render-error-guard';

beforeEach(() => {
  startRenderErrorGuard();
});

afterEach(() => {
  cleanup();
  stopRenderErrorGuard();
});
