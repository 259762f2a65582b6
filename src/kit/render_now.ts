/**
 * Makes `update`'s state changes and draws them before returning, where the renderer can. On the
 * phone they are drawn in the renderer's next task, as any change a timer makes.
 */
export function renderNow(update: () => void): void {
  update();
}
