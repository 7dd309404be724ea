// React Native's Platform as a browser reports it, for the web tests.
const constants = {
  isTesting: true,
  reactNativeVersion: { major: 0, minor: 88, patch: 0, prerelease: null },
};

const Platform = {
  OS: "web",
  Version: "",
  constants,
  isTesting: true,
  isDisableAnimations: true,
  isPad: false,
  isTV: false,
  isVision: false,
  isMacCatalyst: false,
  select: (choices) => ("web" in choices ? choices.web : choices.default),
};

module.exports = { __esModule: true, default: Platform };
