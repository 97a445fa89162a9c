// Tests run the web/test form of every platform module, never the one over a native SDK, unless a test names
// the native form itself (`require('./name.native')`).
module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (/\.native(\.tsx?)?$/.test(request)) return resolved;
  return /[\\/]src[\\/]platform[\\/][^\\/]+\.native\.tsx?$/.test(resolved)
    ? resolved.replace(/\.native\.(tsx?)$/, '.$1')
    : resolved;
};
