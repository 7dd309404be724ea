// jsdom's window is the global already and cannot be redefined; React Native's test set-up, which
// runs next, defines it as the global too. Let that one definition pass by.
const defineProperties = Object.defineProperties;
Object.defineProperties = function skipWindow(target, properties) {
  if (target !== globalThis || !("window" in properties)) {
    return defineProperties(target, properties);
  }
  Object.defineProperties = defineProperties;
  const { window: _window, ...rest } = properties;
  return defineProperties(target, rest);
};
