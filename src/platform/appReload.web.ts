/**
 * Loads the page afresh: every file the start needs is asked for again, and a page whose files
 * are gone since (a new build deployed) is replaced by the new one, which names the new files.
 */
export function reloadApp(): void {
  window.location.reload();
}
