// Under Jest, Babel's CommonJS transform turns `import()` into a require behind a promise only when a
// dynamic-import plugin has marked the file; this is that mark. Builds keep `import()` for Metro to split.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
