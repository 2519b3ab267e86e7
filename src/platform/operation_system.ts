import { platform } from './platform';

/** Logical screen size, computed once. */
export const Screen = (() => {
  let size: { height: number; width: number } | null = null;
  const measure = () => {
    // The window's inner size is already in CSS (logical) pixels.
    size ??= { height: window.innerHeight, width: window.innerWidth };
    return size;
  };
  return {
    get height(): number {
      return measure().height;
    },
    get width(): number {
      return measure().width;
    },
  };
})();

/** Platform facts; `platform` is the name sent to the back end. */
export class OperationSystem {
  static get isAndroid(): boolean {
    return platform().name === 'android';
  }
  static readonly isIOS = false;
  static platform = '';

  async getPlatform(): Promise<void> {
    OperationSystem.platform = 'android';
  }
}
