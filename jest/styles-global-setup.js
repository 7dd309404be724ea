// Compiles the app's Tailwind classes once per run for each phone platform, so that components
// styled with classes carry their real styles under jest and style assertions keep their meaning.
const { execFileSync } = require("node:child_process");
const fs = require("node:fs");
const path = require("node:path");

// NativeWind's preset reads the platform when it loads, so each platform compiles in a process
// of its own, as its Metro step does.
const COMPILE = `
const fs = require("node:fs");
const postcss = require("postcss");
const tailwind = require("tailwindcss");
const [config, input, out] = process.argv.slice(1);
postcss([tailwind({ config })])
  .process(fs.readFileSync(input, "utf8"), { from: input })
  .then((result) => {
    // A new file put in place: worktrees that share node_modules by hard links never read
    // another one's styles through the same file.
    const fresh = out + "." + process.pid + ".tmp";
    fs.writeFileSync(fresh, result.css);
    fs.renameSync(fresh, out);
  });
`;

module.exports = async function compileStyles(globalConfig) {
  const root = globalConfig.rootDir;
  const dir = path.join(root, "node_modules", ".cache", "brv-jest");
  fs.mkdirSync(dir, { recursive: true });
  for (const platform of ["ios", "android"]) {
    const out = path.join(dir, `tailwind.${platform}.css`);
    // Written aside and renamed into place: a copied node_modules may share this file with other
    // checkouts through a hard link, and writing into it would hand them this checkout's classes
    // (or theirs to this run). The rename gives this checkout a file of its own.
    const written = `${out}.${process.pid}.tmp`;
    execFileSync(
      process.execPath,
      [
        "-e",
        COMPILE,
        path.join(root, "tailwind.config.ts"),
        path.join(root, "src", "global.css"),
        written,
      ],
      { cwd: root, env: { ...process.env, NATIVEWIND_OS: platform }, stdio: "inherit" },
    );
    fs.renameSync(written, out);
  }
};
