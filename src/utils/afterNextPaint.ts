/**
 * Runs `task` once the frame being prepared has been painted: a task queued from the frame's
 * animation callback runs after its paint. Gives the way to cancel it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
