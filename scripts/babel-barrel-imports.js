// Production bundles import each name of a folder's index ("@/components", "@/features/push")
// from the file that defines it. The code keeps importing from the index, but an index brings
// every file it names, and a bundle splits by module: through the kit's index a first screen
// would carry forms, lists and pickers it never draws. Only an index made of nothing but
// `export … from` lines is read this way; any other import is left as written.
const fs = require("node:fs");
const path = require("node:path");

const SRC = path.join(path.dirname(require.resolve("../package.json")), "src");
const EXTENSIONS = [".ts", ".tsx", ".js", ".jsx"];

/** The file a module path names, as the bundler finds it (no platform twin: the base file). */
function resolveFile(base) {
  for (const ext of EXTENSIONS) if (fs.existsSync(base + ext)) return base + ext;
  for (const ext of EXTENSIONS) {
    const index = path.join(base, `index${ext}`);
    if (fs.existsSync(index)) return index;
  }
  return null;
}

/** The module path to import a file by: its path with neither extension nor platform. */
function importPath(file) {
  const bare = file.replace(/\.(ts|tsx|js|jsx)$/, "").replace(/\/index$/, "");
  return `@/${path.relative(SRC, bare).split(path.sep).join("/")}`;
}

function parse(babel, file) {
  return babel.parseSync(fs.readFileSync(file, "utf8"), {
    filename: file,
    configFile: false,
    babelrc: false,
    parserOpts: { plugins: ["typescript", "jsx"] },
  });
}

const isReexport = (node) =>
  node.type === "ExportAllDeclaration" ||
  (node.type === "ExportNamedDeclaration" && (node.source || node.exportKind === "type"));

/** The names a module defines itself (its own exports), each importable from it. */
function ownExports(babel, file) {
  const names = new Map();
  for (const node of parse(babel, file).program.body) {
    if (node.type !== "ExportNamedDeclaration" || node.exportKind === "type" || node.source) {
      continue;
    }
    const declaration = node.declaration;
    if (declaration?.id) names.set(declaration.id.name, { file, imported: declaration.id.name });
    for (const each of declaration?.declarations ?? []) {
      if (each.id.type === "Identifier") names.set(each.id.name, { file, imported: each.id.name });
    }
    for (const specifier of node.specifiers) {
      names.set(specifier.exported.name, { file, imported: specifier.exported.name });
    }
  }
  return names;
}

/**
 * An index's names, each with the file that defines it and its name there; null for a file that
 * is not an index of re-exports only.
 */
function barrelExports(babel, file, seen = new Set()) {
  if (!/\/index\.(ts|tsx|js)$/.test(file) || seen.has(file)) return null;
  seen.add(file);
  const body = parse(babel, file).program.body;
  if (!body.every(isReexport)) return null;
  const names = new Map();
  const dir = path.dirname(file);
  for (const node of body) {
    if (!node.source || node.exportKind === "type") continue;
    const target = resolveFile(path.resolve(dir, node.source.value));
    if (!target) return null;
    const inner = barrelExports(babel, target, seen) ?? ownExports(babel, target);
    if (node.type === "ExportAllDeclaration") {
      for (const [name, origin] of inner) if (name !== "default") names.set(name, origin);
      continue;
    }
    for (const specifier of node.specifiers) {
      if (specifier.exportKind === "type") continue;
      const local = specifier.local.name;
      // A name an inner index passes on is followed to its own file.
      names.set(specifier.exported.name, inner.get(local) ?? { file: target, imported: local });
    }
  }
  return names;
}

module.exports = function barrelImports(babel) {
  const { types: t } = babel;
  const barrels = new Map();
  const barrelOf = (source) => {
    if (!barrels.has(source)) {
      const file = resolveFile(path.join(SRC, source.slice(2)));
      barrels.set(source, file ? barrelExports(babel, file) : null);
    }
    return barrels.get(source);
  };

  return {
    name: "barrel-imports",
    visitor: {
      ImportDeclaration(declaration) {
        const { node } = declaration;
        const source = node.source.value;
        if (!source.startsWith("@/") || node.importKind === "type") return;
        const names = barrelOf(source);
        if (!names) return;
        const byFile = new Map();
        const kept = [];
        for (const specifier of node.specifiers) {
          const origin =
            specifier.type === "ImportSpecifier" && specifier.importKind !== "type"
              ? names.get(specifier.imported.name ?? specifier.imported.value)
              : undefined;
          if (!origin) {
            kept.push(specifier);
            continue;
          }
          const moved = t.importSpecifier(
            t.identifier(specifier.local.name),
            t.identifier(origin.imported),
          );
          byFile.set(origin.file, [...(byFile.get(origin.file) ?? []), moved]);
        }
        if (byFile.size === 0) return;
        const imports = [...byFile].map(([file, specifiers]) =>
          t.importDeclaration(specifiers, t.stringLiteral(importPath(file))),
        );
        if (kept.length > 0) {
          const rest = t.importDeclaration(kept, t.stringLiteral(source));
          // What is left are types only: the type step drops the whole line.
          if (kept.every((specifier) => specifier.importKind === "type")) rest.importKind = "type";
          imports.push(rest);
        }
        declaration.replaceWithMultiple(imports);
      },
    },
  };
};

/** Every index the step reads: a change to one must rebuild what imports it. */
module.exports.barrelFiles = function barrelFiles(dir = SRC) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...barrelFiles(full));
    else if (/^index\.(ts|tsx|js)$/.test(entry.name)) found.push(full);
  }
  return found;
};
