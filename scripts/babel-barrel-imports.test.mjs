/*
 * Runs the import step through Babel on one-line sources and matches the printed imports, then
 * tries the index scan on a small tree in the temp folder. The first group reads the project's
 * real `src` folder, because the step resolves "@/" from there: moving or renaming a component
 * named here changes what these tests expect. Only the scan test writes files.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";

const require = createRequire(import.meta.url);
const babel = require("@babel/core");
const barrelImports = require("./babel-barrel-imports.js");

/**
 * With both config lookups off, this step is the only one at work, and TypeScript is parsed but
 * not stripped, so the `type` imports can still be seen in the output.
 */
const transform = (code) =>
  babel.transformSync(code, {
    filename: "src/features/x/Screen.tsx",
    configFile: false,
    babelrc: false,
    parserOpts: { plugins: ["typescript", "jsx"] },
    plugins: [barrelImports],
  }).code;

describe("imports from a folder's index", () => {
  it("come from each name's own file, types and unknown names left to the index", () => {
    const out = transform(
      'import { Button as Press, type ButtonProps, fontFaces, NotThere } from "@/components";',
    );
    // The local name survives the move: `Press` is still what the rest of the code calls it.
    assert.match(out, /import \{ Button as Press \} from "@\/components\/Button";/);
    // The path comes from the defining file's name, not from the exported name.
    assert.match(out, /import \{ fontFaces \} from "@\/components\/font-faces";/);
    // A name the index does not give stays with it, where the bundler reports it.
    assert.match(out, /import \{ type ButtonProps, NotThere \} from "@\/components";/);
  });

  it("leave a line of types only to the type step", () => {
    const out = transform('import { type ButtonProps, Icon } from "@/components";');
    assert.match(out, /import \{ Icon \} from "@\/components\/Icon";/);
    // `type` shows twice because the step marks the whole line as types while the specifier keeps
    // its own mark.
    assert.match(out, /import type \{ type ButtonProps \} from "@\/components";/);
  });

  it("follow `export *` of an inner index, and any index of its own", () => {
    assert.match(
      transform('import { AgreementFields } from "@/components";'),
      /from "@\/components\/agreements\/AgreementFields";/,
    );
    // An index below the kit's is read in its own right when the source names it.
    assert.match(
      transform('import { PostCard } from "@/components/posts";'),
      /import \{ PostCard \} from "@\/components\/posts\/PostCard";/,
    );
  });

  it("leave alone what is not an index of re-exports only", () => {
    for (const code of [
      'import { log } from "@/utils/log";',
      'import * as kit from "@/components";',
      'import type { IconName } from "@/components";',
      'import { useState } from "react";',
    ]) {
      // Spaces are evened out because Babel prints the code anew. The namespace import stays since
      // it names no single export, the type import and "react" since the step turns back before
      // looking for an index.
      assert.equal(transform(code).replace(/\s+/g, " "), code);
    }
  });
});

describe("the indexes read", () => {
  it("are every index file under a folder", () => {
    const dir = mkdtempSync(join(tmpdir(), "brv-barrels-"));
    try {
      mkdirSync(join(dir, "a", "b"), { recursive: true });
      writeFileSync(join(dir, "a", "index.ts"), "");
      writeFileSync(join(dir, "a", "b", "index.tsx"), "");
      writeFileSync(join(dir, "a", "b", "Other.ts"), "");
      const found = barrelImports.barrelFiles(dir).map((file) => file.slice(dir.length));
      // Sorted, as the order found follows the folder listing; `Other.ts` must be absent.
      assert.deepEqual(found.sort(), ["/a/b/index.tsx", "/a/index.ts"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
