/**
 * React's factories, which do nothing but make their result: a call whose result nothing uses may be left
 * out of the build (the bundler cannot tell on its own, so a library's contexts and memoised or
 * forwarded components it never draws stayed in start-up's code). React is a CommonJS module, so every
 * module's calls of it, a library's `React.createContext(...)` and the app's `createContext(...)` alike,
 * reach the bundler as calls through its binding of that module, `import_react`
 * (`scripts/pure_calls.test.ts` checks that they are left out).
 */
export const PURE_REACT_CALLS = [
  'import_react.createContext',
  'import_react.forwardRef',
  'import_react.memo',
  'import_react.lazy',
];
