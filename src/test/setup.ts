import { createElement } from 'react';
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
});

// The animation engine, once loaded, polls the document from a timer of its own that outlives a test
// file's document (an uncaught error in a later tick); no test draws an animation, so every test gets a
// stand-in box.
vi.mock('lottie-react', () => ({ LottieLight: () => createElement('div', { 'data-testid': 'lottie' }) }));

// The test environment draws no canvas. The animation engine paints a one-pixel canvas as its code loads
// (which, on a busy machine, can happen after a test that started the app has ended): a 2D context that
// takes every call lets it load.
const blankContext: object = new Proxy(
  {},
  { get: (_target, key) => (key === 'canvas' ? undefined : () => blankContext), set: () => true },
);
if (typeof HTMLCanvasElement !== 'undefined')
  HTMLCanvasElement.prototype.getContext = (() => blankContext) as unknown as HTMLCanvasElement['getContext'];

// Unit tests read `Kavrix` whole: its later areas, which the app adds when their code comes in
// (`loadStores('kavrixAreas')`), are added as the store's module is first imported. The checks of that load
// take the module as it is (`vi.doUnmock`).
vi.mock('@/services/kavrix/kavrix', async (importOriginal) => {
  const kavrix = await importOriginal<typeof import('@/services/kavrix/kavrix')>();
  const { KAVRIX_LATER_AREAS } = await import('@/services/kavrix/kavrix_later_areas');
  kavrix.kavrixLaterAreas.add(KAVRIX_LATER_AREAS.chain, KAVRIX_LATER_AREAS.base);
  return kavrix;
});
