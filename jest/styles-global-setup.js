// Compiles the app's Tailwind classes once per run, so that components styled with classes
// carry their real styles under jest and style assertions keep their meaning.
const fs = require("node:fs");
const path = require("node:path");

const postcss = require("postcss");
const tailwind = require("tailwindcss");

module.exports = async function compileStyles(globalConfig) {
  const root = globalConfig.rootDir;
  const out = path.join(root, "node_modules", ".cache", "brv-jest", "tailwind.css");
  process.env.NATIVEWIND_OS = "ios";
  const result = await postcss([
    tailwind({ config: path.join(root, "tailwind.config.ts") }),
  ]).process(fs.readFileSync(path.join(root, "src", "global.css"), "utf8"), {
    from: path.join(root, "src", "global.css"),
  });
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, result.css);
  process.env.BRV_JEST_CSS = out;
};
