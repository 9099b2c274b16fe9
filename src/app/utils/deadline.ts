/**
 * What a piece of work came to, or `late` when it has not ended within `ms`
 * milliseconds (the work itself goes on, unheard).
 */
export async function settleWithin<T>(work: Promise<T>, ms: number, late: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(late), ms);
  });
  try {
    return await Promise.race([work, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
