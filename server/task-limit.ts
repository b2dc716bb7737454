/** Runs at most `max` of the tasks given to it at a time; the others wait their turn in the order they came. */
export function taskLimit(max: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (task) => {
    if (running >= max) await new Promise<void>((resolve) => waiting.push(resolve));
    else running++;
    try {
      return await task();
    } finally {
      // The finished task's place passes straight to the next in line, so no newcomer can jump the queue.
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };
}
