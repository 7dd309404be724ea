// Starts the local backend with its seeded database and the Expo dev server beside it.
import { spawn } from "node:child_process";

const children = [];

function start(command, args, env = {}) {
  const child = spawn(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  children.push(child);
  child.on("exit", (code) => {
    if (code !== 0 && code !== null)
      console.error(`${command} ${args.join(" ")} ended with ${code}`);
    stopAll();
  });
  return child;
}

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
}

process.on("SIGINT", stopAll);
process.on("SIGTERM", stopAll);

start("node", ["--import", "tsx", "server/src/index.ts"]);
start("npx", ["expo", "start", ...process.argv.slice(2)]);
console.log("Web app: open http://localhost:8081 (or press w in the Expo prompt)");
