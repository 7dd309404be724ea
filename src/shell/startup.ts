// Work that starts in the background once the root is ready (the push registration attaches
// here). The first screen never waits for it.
type StartupTask = () => void | Promise<void>;

const tasks = new Set<StartupTask>();

export function registerStartupTask(task: StartupTask): () => void {
  tasks.add(task);
  return () => tasks.delete(task);
}

export function runStartupTasks(): void {
  for (const task of tasks) {
    Promise.resolve()
      .then(task)
      .catch((error: unknown) => console.log("startup task failed", error));
  }
}
