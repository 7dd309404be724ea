module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // The development server and the tests take each index as it is written (a test may mock one).
  const isDev = api.caller((caller) => !!caller?.isDev);
  const split = !isDev && process.env.NODE_ENV !== "test";
  return {
    presets: [["babel-preset-expo", { jsxImportSource: "nativewind" }], "nativewind/babel"],
    plugins: split ? ["./scripts/babel-barrel-imports"] : [],
  };
};
