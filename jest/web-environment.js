// jsdom as the web preset's browser, with Node's own fetch and its companions: jsdom has none
// of them (or older copies), and msw's stand-in backend answers through them.
const { TestEnvironment } = require("jest-environment-jsdom");

const FROM_NODE = [
  "fetch",
  "Request",
  "Response",
  "Headers",
  "FormData",
  "Blob",
  "File",
  "AbortController",
  "AbortSignal",
  "TextEncoder",
  "TextDecoder",
  "TextEncoderStream",
  "TextDecoderStream",
  "ReadableStream",
  "WritableStream",
  "TransformStream",
  "BroadcastChannel",
  "structuredClone",
  "URL",
  "URLSearchParams",
];

module.exports = class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of FROM_NODE) this.global[name] = globalThis[name];
  }
};
