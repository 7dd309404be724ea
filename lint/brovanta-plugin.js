// The house rules that no published ESLint rule keeps as this codebase needs them: text outside a
// text element, a leaked `&&` value, class names off the tokens, and the file-name rule.
const path = require("node:path");

// Elements that draw their string children as text: React Native's Text, the kit's text pieces and
// the kit's controls that put a string child into their own Typography.
const TEXT_ELEMENTS = new Set([
  "Text",
  "Animated.Text",
  "TextInput",
  "Typography",
  "RichText",
  "Trans",
  "Button",
  "ButtonLink",
  "Link",
  "Radio",
  "Alert",
  // react-native-svg's text.
  "SvgText",
  "TSpan",
]);

function elementName(node) {
  const name = node.openingElement.name;
  if (name.type === "JSXIdentifier") return name.name;
  if (name.type === "JSXMemberExpression") return `${name.object.name}.${name.property.name}`;
  return null;
}

// The element a child is drawn in, looking through fragments; null at the top of a component.
function drawnIn(node) {
  let parent = node.parent;
  while (parent && parent.type === "JSXFragment") parent = parent.parent;
  return parent && parent.type === "JSXElement" ? parent : null;
}

const isTranslation = (node) =>
  node.type === "CallExpression" &&
  ((node.callee.type === "Identifier" && node.callee.name === "t") ||
    (node.callee.type === "MemberExpression" && node.callee.property.name === "t"));

function isText(child) {
  if (child.type === "JSXText") return child.value.trim() !== "";
  if (child.type !== "JSXExpressionContainer") return false;
  const { expression } = child;
  return (
    (expression.type === "Literal" && typeof expression.value === "string") ||
    expression.type === "TemplateLiteral" ||
    isTranslation(expression)
  );
}

const noRawText = {
  meta: {
    type: "problem",
    messages: {
      rawText:
        "Text outside a text element crashes a phone: wrap it in Typography (or the kit's Text-drawing control).",
    },
    schema: [{ type: "object", properties: { allow: { type: "array" } } }],
  },
  create(context) {
    const allow = new Set([...TEXT_ELEMENTS, ...(context.options[0]?.allow ?? [])]);
    const check = (node) => {
      if (!isText(node)) return;
      const element = drawnIn(node);
      if (!element) return;
      const name = elementName(element);
      // Lower-case names are the DOM's own elements (web twins), which draw text themselves.
      if (!name || /^[a-z]/.test(name) || allow.has(name)) return;
      context.report({ node, messageId: "rawText" });
    };
    return { JSXText: check, JSXExpressionContainer: check };
  },
};

const COMPARISONS = new Set(["===", "!==", "==", "!=", "<", ">", "<=", ">=", "instanceof", "in"]);

// A condition that is a boolean by its shape, so `cond && <X />` never draws a 0 or a "".
function isBoolean(node) {
  switch (node.type) {
    case "UnaryExpression":
      return node.operator === "!";
    case "BinaryExpression":
      return COMPARISONS.has(node.operator);
    case "LogicalExpression":
      return isBoolean(node.left) && isBoolean(node.right);
    case "Literal":
      return typeof node.value === "boolean";
    case "CallExpression":
      return node.callee.type === "Identifier" && node.callee.name === "Boolean";
    default:
      return false;
  }
}

const noLeakedRender = {
  meta: {
    type: "problem",
    messages: {
      leaked:
        '`{x && …}` draws x itself when it is 0 or "" (outside a Text, a crash on a phone): write `!!x && …` or a ternary.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXExpressionContainer(node) {
        const { expression, parent } = node;
        if (parent.type !== "JSXElement" && parent.type !== "JSXFragment") return;
        if (expression.type !== "LogicalExpression" || expression.operator !== "&&") return;
        if (!isBoolean(expression.left)) {
          context.report({ node: expression.left, messageId: "leaked" });
        }
      },
    };
  },
};

// The class names the token theme defines, asked of Tailwind itself with the project's config:
// a class is known when NativeWind's phone or web preset makes a rule of it (`elevation-md` and
// `ios:` exist on phones only, `web:` in a browser only).
let tailwind;
function tailwindContext() {
  if (!tailwind) {
    const loadConfig = require("tailwindcss/loadConfig");
    const resolveConfig = require("tailwindcss/resolveConfig");
    const { createContext } = require("tailwindcss/lib/lib/setupContextUtils");
    const { generateRules } = require("tailwindcss/lib/lib/generateRules");
    const config = loadConfig(require.resolve("../tailwind.config.ts"));
    const before = process.env.NATIVEWIND_OS;
    const contexts = ["ios", "web"].map((os) => {
      process.env.NATIVEWIND_OS = os;
      return createContext(resolveConfig(config));
    });
    if (before === undefined) delete process.env.NATIVEWIND_OS;
    else process.env.NATIVEWIND_OS = before;
    const known = new Map();
    tailwind = (candidate) => {
      if (!known.has(candidate)) {
        const rules = (context) => generateRules(new Set([candidate]), context).length > 0;
        known.set(candidate, contexts.some(rules));
      }
      return known.get(candidate);
    };
  }
  return tailwind;
}

const ARBITRARY_COLOUR = /\[(#|rgba?\(|hsla?\(|color:)/i;
const CLASS_ATTRIBUTE = /className$/i;
const CLASS_JOINERS = new Set(["cn", "clsx"]);
// Class lists kept in a constant: `const SHELL = "…"`, `const sizeClasses = { sm: "…" }`.
const CLASS_CONSTANT = /^[A-Z][A-Z0-9_]*$|[Cc]lass(es|Names?)?$/;

// The string parts of a class expression: literals, template quasis, both arms of conditions.
function classStrings(node, found = []) {
  if (!node) return found;
  switch (node.type) {
    case "Literal":
      if (typeof node.value === "string") found.push({ node, text: node.value });
      break;
    case "TemplateLiteral":
      node.quasis.forEach((quasi) => found.push({ node: quasi, text: quasi.value.cooked ?? "" }));
      node.expressions.forEach((expression) => classStrings(expression, found));
      break;
    case "ConditionalExpression":
      classStrings(node.consequent, found);
      classStrings(node.alternate, found);
      break;
    case "LogicalExpression":
      classStrings(node.right, found);
      if (node.operator !== "&&") classStrings(node.left, found);
      break;
    case "ArrayExpression":
      node.elements.forEach((element) => classStrings(element, found));
      break;
    case "ObjectExpression":
      // clsx's object form: the keys are the classes; a table of variants: its values are.
      node.properties.forEach((property) => {
        if (property.type !== "Property") return;
        if (property.key.type === "Literal") classStrings(property.key, found);
        classStrings(property.value, found);
      });
      break;
    case "TSAsExpression":
    case "TSSatisfiesExpression":
      classStrings(node.expression, found);
      break;
    case "JSXExpressionContainer":
      classStrings(node.expression, found);
      break;
    default:
      break;
  }
  return found;
}

const tokenClasses = {
  meta: {
    type: "problem",
    messages: {
      arbitraryColour:
        "`{{name}}` is a colour of its own: use a token colour class (bg-primary, text-grey1; src/utils/tokens.ts).",
      unknown:
        "`{{name}}` is no class of the token theme and draws nothing: use a token class (src/utils/tokens.ts, tailwind.config.ts).",
    },
    schema: [],
  },
  create(context) {
    const check = ({ node, text }, { guess = false } = {}) => {
      const names = text.split(/\s+/).filter(Boolean);
      // A constant's string is checked only when it reads as a class list (most of it classes),
      // so labels, addresses and keys kept in constants pass.
      if (guess && names.filter((name) => tailwindContext()(name)).length * 2 < names.length) {
        return;
      }
      for (const name of names) {
        if (ARBITRARY_COLOUR.test(name)) {
          context.report({ node, messageId: "arbitraryColour", data: { name } });
          continue;
        }
        if (!tailwindContext()(name))
          context.report({ node, messageId: "unknown", data: { name } });
      }
    };
    return {
      JSXAttribute(node) {
        if (node.name.type === "JSXIdentifier" && CLASS_ATTRIBUTE.test(node.name.name)) {
          classStrings(node.value).forEach((found) => check(found));
        }
      },
      VariableDeclarator(node) {
        if (node.id.type === "Identifier" && CLASS_CONSTANT.test(node.id.name)) {
          classStrings(node.init).forEach((found) => check(found, { guess: true }));
        }
      },
      CallExpression(node) {
        if (node.callee.type === "Identifier" && CLASS_JOINERS.has(node.callee.name)) {
          node.arguments.forEach((argument) =>
            classStrings(argument).forEach((found) => check(found)),
          );
        }
      },
    };
  },
};

const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const HOOK = /^use[A-Z][A-Za-z0-9]*$/;
const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*$/;

const fileName = {
  meta: {
    type: "suggestion",
    messages: {
      name: "`{{file}}`: name a component's file after it (PascalCase), a hook's after the hook (useName), anything else in kebab-case.",
    },
    schema: [],
  },
  create(context) {
    return {
      Program(node) {
        const file = path.basename(context.filename);
        // The name ends at the first dot: suffixes (.web, .types, .test) follow it.
        const name = file.split(".")[0];
        if (!PASCAL.test(name) && !HOOK.test(name) && !KEBAB.test(name)) {
          context.report({ node, messageId: "name", data: { file } });
        }
      },
    };
  },
};

module.exports = {
  meta: { name: "brovanta" },
  rules: {
    "no-raw-text": noRawText,
    "no-leaked-render": noLeakedRender,
    "token-classes": tokenClasses,
    "file-name": fileName,
  },
};
