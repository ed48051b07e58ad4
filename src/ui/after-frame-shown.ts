/**
 * Resolves after the frame being prepared has been rendered: in a task of its own, posted from
 * that frame's animation callbacks. Work that can wait a frame (an overlay to build, a message)
 * then does not delay the frame that shows what the user asked for.
 */
export function afterFrameShown(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
