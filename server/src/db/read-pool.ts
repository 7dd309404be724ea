import { parentPort, Worker, workerData } from "node:worker_threads";

import { type Database, openReadConnection, readSnapshot } from "./database";

// node:sqlite answers synchronously, so a long read on the one event loop holds every other
// request. A few worker threads with their own read-only connections take the heavy reads;
// writes stay on the main connection.

type Answer = { ready: true } | { ok: true; value: unknown } | { ok: false; message: string };
type Job = { message: unknown; resolve: (value: unknown) => void; reject: (error: Error) => void };
type Slot = { worker: Worker; job: Job | null; ready: boolean; error: string | null };

export type ReadPool = {
  /** Runs one read on the next free worker; jobs wait their turn in arrival order. */
  run(message: unknown): Promise<unknown>;
  close(): Promise<void>;
};

/** `size` threads running `script` (which calls `serveReads`) over the database file. */
export function createReadPool(script: string, dbPath: string, size: number): ReadPool {
  const queue: Job[] = [];
  const slots = new Set<Slot>();
  let failure: Error | null = null;
  let closed = false;

  const next = (slot: Slot) => {
    if (closed || slot.job) return;
    const job = queue.shift();
    if (!job) return;
    slot.job = job;
    // A worker keeps the process alive only while it has work.
    slot.worker.ref();
    slot.worker.postMessage(job.message);
  };

  const stopAll = (error: Error) => {
    for (const job of queue.splice(0)) job.reject(error);
  };

  const start = () => {
    const worker = new Worker(script, { workerData: { dbPath } });
    const slot: Slot = { worker, job: null, ready: false, error: null };
    slots.add(slot);
    worker.unref();
    worker.on("message", (answer: Answer) => {
      if ("ready" in answer) {
        slot.ready = true;
        return;
      }
      const job = slot.job;
      slot.job = null;
      if (answer.ok) job?.resolve(answer.value);
      else job?.reject(new Error(answer.message));
      next(slot);
      if (!slot.job) worker.unref();
    });
    // The exit that follows settles the worker's job.
    worker.on("error", (error) => {
      slot.error = error.message;
    });
    worker.on("exit", (code) => {
      slots.delete(slot);
      if (closed) {
        slot.job?.reject(new Error("read pool closed"));
        return;
      }
      const why = `exit ${code}${slot.error ? `: ${slot.error}` : ""}`;
      // A worker that never opened its connection would fail again: stop instead of looping.
      if (!slot.ready) {
        failure = new Error(`read worker could not start (${why})`);
        slot.job?.reject(failure);
        stopAll(failure);
        return;
      }
      slot.job?.reject(new Error(`read worker stopped (${why})`));
      next(start());
    });
    return slot;
  };

  for (let n = 0; n < size; n += 1) start();

  return {
    run(message) {
      if (closed) return Promise.reject(new Error("read pool closed"));
      if (failure) return Promise.reject(failure);
      return new Promise((resolve, reject) => {
        queue.push({ message, resolve, reject });
        for (const slot of slots) {
          if (!slot.job) {
            next(slot);
            break;
          }
        }
      });
    },
    async close() {
      closed = true;
      const error = new Error("read pool closed");
      stopAll(error);
      const workers = [...slots];
      slots.clear();
      for (const slot of workers) slot.job?.reject(error);
      await Promise.all(workers.map((slot) => slot.worker.terminate()));
    },
  };
}

/** The worker side: opens the read connection and answers each job on one snapshot. */
export function serveReads(handle: (db: Database, message: unknown) => Promise<unknown>): void {
  const port = parentPort;
  if (!port) throw new Error("serveReads runs inside a worker thread");
  const { dbPath } = workerData as { dbPath: string };
  const db = openReadConnection(dbPath);
  // The pool sends a worker its next job only after this one's answer, so jobs never overlap.
  const answer = async (message: unknown): Promise<Answer> => {
    try {
      return { ok: true, value: await readSnapshot(db, () => handle(db, message)) };
    } catch (error) {
      return { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
  };
  port.on("message", (message: unknown) => {
    void answer(message).then((value) => port.postMessage(value));
  });
  port.postMessage({ ready: true } satisfies Answer);
}
