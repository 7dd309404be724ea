// The lint with the project's own config, on snippets placed where the rule applies: each fault
// fails with the message that says its fix, and the fixed form passes.
const assert = require("node:assert/strict");
const path = require("node:path");
const { describe, it } = require("node:test");

const { ESLint } = require("eslint");

/**
 * Found from this test's own place, so the snippets' paths and ESLint's cwd agree whatever folder
 * the tests are started from.
 */
const root = path.dirname(require.resolve("../package.json"));
// The cycle check reads the linted file from the disk, and these snippets have none.
const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { "import/no-cycle": "off" } } });

/**
 * No such file needs to exist: lintText gets the code as a string, and the path only decides which
 * parts of the config apply to it.
 */
const FEATURE = "src/features/cart/LintExample.tsx";
/**
 * `count` is typed as a number because that is the case that leaks: with 0, `count && <View />`
 * gives 0 itself, and React Native then has a bare value to draw inside a View.
 */
const view = (body) =>
  `import { View } from "react-native";\n\nexport function Example({ count }: { count: number }) {\n  return <View>${body}</View>;\n}\n`;
/**
 * The classes go in as one plain string, so a case can try several at once, as the fixed form of
 * `bg-red-500` does with five.
 */
const styled = (className) =>
  `import { View } from "react-native";\n\nexport function Example() {\n  return <View className="${className}" />;\n}\n`;

// [fault, file, code, rule, a part of its message, the fixed code]
const CASES = [
  [
    "raw text inside a View",
    FEATURE,
    view("hello"),
    "brovanta/no-raw-text",
    "wrap it in Typography",
    `import { View } from "react-native";\n\nimport { Typography } from "@/components";\n\nexport function Example() {\n  return (\n    <View>\n      <Typography>{"hello"}</Typography>\n    </View>\n  );\n}\n`,
  ],
  [
    "a translated text inside a View",
    FEATURE,
    `import { useTranslation } from "react-i18next";\nimport { View } from "react-native";\n\nexport function Example() {\n  const { t } = useTranslation();\n  return <View>{t("cart:title")}</View>;\n}\n`,
    "brovanta/no-raw-text",
    "wrap it in Typography",
    null,
  ],
  [
    "a leaked && value",
    FEATURE,
    view("{count && <View />}"),
    "brovanta/no-leaked-render",
    "write `!!x && …` or a ternary",
    view("{!!count && <View />}"),
  ],
  [
    "a feature importing a kit file",
    FEATURE,
    `import { Button } from "@/components/Button";\n\nexport const Example = Button;\n`,
    "no-restricted-imports",
    "Import the kit from @/components (its index)",
    `import { Button } from "@/components";\n\nexport const Example = Button;\n`,
  ],
  [
    "a feature importing the shell",
    FEATURE,
    `import { AuthorizedLayout } from "@/shell/AuthorizedLayout";\n\nexport const Example = AuthorizedLayout;\n`,
    "import/no-restricted-paths",
    "The shell draws the features, never the other way",
    null,
  ],
  [
    "src/utils importing src/api",
    "src/utils/lint-example.ts",
    `import { cartKeys } from "@/api/cart";\n\nexport const example = cartKeys;\n`,
    "import/no-restricted-paths",
    "src/utils sits below the data access and the kit",
    null,
  ],
  [
    "src/utils importing the kit",
    "src/utils/lint-example.ts",
    `import { Button } from "@/components";\n\nexport const example = Button;\n`,
    "import/no-restricted-paths",
    "src/utils sits below the data access and the kit",
    null,
  ],
  [
    "an interface",
    "src/api/lint-example.ts",
    `export interface Example {\n  id: number;\n}\n`,
    "@typescript-eslint/consistent-type-definitions",
    "Use a `type` instead of an `interface`",
    `export type Example = {\n  id: number;\n};\n`,
  ],
  [
    "an arbitrary colour class",
    FEATURE,
    styled("text-[#123456]"),
    "brovanta/token-classes",
    "use a token colour class",
    styled("text-grey1"),
  ],
  [
    "a class the token theme lacks",
    FEATURE,
    styled("bg-red-500"),
    "brovanta/token-classes",
    "is no class of the token theme and draws nothing: use a token class",
    styled("bg-primary active:opacity-85 web:cursor-pointer ios:elevation-md max-w-[274px]"),
  ],
  [
    "a camelCase file name",
    "src/utils/lintExample.ts",
    `export const example = 1;\n`,
    "brovanta/file-name",
    "anything else in kebab-case",
    null,
  ],
];

/**
 * Gives the messages of every rule, errors and warnings alike. One text in means one result out,
 * so only the first is taken.
 */
async function lint(code, file) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages;
}

describe("the lint", () => {
  // Each row becomes a test of its own, so one failing rule does not hide the others. The names
  // follow the order of the row's fields.
  for (const [fault, file, code, rule, message, fixed] of CASES) {
    it(`fails on ${fault}, saying the fix`, async () => {
      // A faulty snippet may break other rules too; only the rule under test counts here.
      const found = (await lint(code, file)).filter((m) => m.ruleId === rule);
      // None found means that the rule is off, does not reach this path or misses the fault; two
      // would mean that one fault is told twice.
      assert.equal(found.length, 1, `${rule} should fire once: ${JSON.stringify(found)}`);
      assert.ok(found[0].message.includes(message), found[0].message);
      // The fixed form is held to the whole config, not just the row's rule: a message from any
      // rule fails it. Rows with null have no fixed form to try.
      if (fixed) assert.deepEqual(await lint(fixed, file), []);
    });
  }
});
