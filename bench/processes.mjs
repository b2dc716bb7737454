// Every process the benchmarks start, so that an interrupted run still stops them all.
const running = new Set();

/** Remembers a child process until it exits. */
export function track(child) {
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** Stops a child process: SIGTERM, then SIGKILL if it lingers. */
export function stopProcess(child, graceMs = 3000) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Stops whatever is still running. */
export function stopAll() {
  return Promise.all([...running].map((child) => stopProcess(child)));
}

// Last resort when the process leaves without cleaning up.
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});
