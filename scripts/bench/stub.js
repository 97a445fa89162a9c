// Any device or UI library the pipeline imports but does not call on its success path. Named members the
// pipeline reads are real (platform, storage, build settings); everything else is a callable blank.
const storage = new Map();
const known = {
  Platform: { OS: 'android', select: (o) => o.android ?? o.default },
  StyleSheet: { create: (s) => s, hairlineWidth: 1, flatten: (s) => s },
  expoConfig: { extra: { settings: globalThis.__BENCH_SETTINGS__ } },
  getItem: async (k) => (storage.has(k) ? storage.get(k) : null),
  setItem: async (k, v) => void storage.set(k, v),
  removeItem: async (k) => void storage.delete(k),
  multiGet: async (keys) => keys.map((k) => [k, storage.has(k) ? storage.get(k) : null]),
  multiSet: async (pairs) => pairs.forEach(([k, v]) => storage.set(k, v)),
};
const member = (name) => (name === 'then' || name === '__esModule' ? undefined : name in known ? known[name] : blank);
// The bundler's interop makes an object inheriting from the module's prototype: that prototype answers too.
const members = new Proxy({}, { get: (_target, name) => member(name) });
const blank = new Proxy(() => undefined, {
  get: (_target, name) => member(name),
  getPrototypeOf: () => members,
  apply: () => blank,
  construct: () => blank,
});
module.exports = blank;
