// Writes the typed-routes declarations (.expo/types/router.d.ts, expo-env.d.ts) the way the
// dev server does when it starts, without starting one, so `tsc` can run in a fresh clone.
import { createRequire } from "node:module";

const fromExpo = createRequire(createRequire(import.meta.url).resolve("expo/package.json"));
const { startTypescriptTypeGenerationAsync } = fromExpo(
  "@expo/cli/build/src/start/server/type-generation/startTypescriptTypeGeneration",
);

await startTypescriptTypeGenerationAsync({ projectRoot: process.cwd() });
