/**
 * Calls `run` once the frame after this call has been painted: a frame callback runs just before that frame is
 * painted, and a task it starts runs after. Work that the screen being drawn does not need (code loaded beside it,
 * the rest of a long list) so stays out of its first frame. Returns a function that cancels the call.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
