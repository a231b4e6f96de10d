/** The figure id whose registered drawing is running; empty between drawings. */
export let currentPortraitId = "";

/** Runs one drawing with `id` as the current portrait id, and always empties it again. */
export function drawAs(id: string, drawing: () => string): string {
  currentPortraitId = id;
  try {
    return drawing();
  } finally {
    currentPortraitId = "";
  }
}
