// Tests run the web/test form of every platform module, never the one over a native SDK.
module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  return /[\\/]src[\\/]platform[\\/][^\\/]+\.native\.tsx?$/.test(resolved)
    ? resolved.replace(/\.native\.(tsx?)$/, '.$1')
    : resolved;
};
