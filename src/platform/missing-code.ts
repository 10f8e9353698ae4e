/**
 * Code of the running build that the server no longer has. A page that a newer build replaced
 * on the server while it was open, outside the offline app's cache, finds its scripts gone as
 * soon as it asks for one it has not loaded yet (the engine's worker for the next book, a
 * screen's chunk). Nothing of the old build can be trusted to load from then on, so the next
 * screen change reloads the page into the build the server has, in place of a screen that
 * could not work. A failed load counts only once the server has confirmed it: the script itself
 * is answered "not found", or, where the script is not known, the server still answers the page
 * (a page that is merely offline is never reloaded into an error). Under the offline app's cache
 * every file of the running build stays served until it closes, so nothing is missing there.
 */
let missing = false;
let confirming: Promise<void> | undefined;

const GONE = new Set([404, 410]);

/** A script of this build failed to load: `script` is its address, where known. */
export function reportMissingCode(script?: string): void {
  if (missing || confirming) return;
  const asked = script ?? document.baseURI;
  confirming = fetch(asked, { method: 'HEAD', cache: 'no-store' })
    .then(
      (answer) => (script === undefined ? answer.ok : GONE.has(answer.status)),
      () => false,
    )
    .then((gone) => {
      missing = gone;
      confirming = undefined;
    });
}

/** Reloads into the served build if code of this one is missing; true when it does. */
export function reloadIfCodeMissing(): boolean {
  if (missing) location.reload();
  return missing;
}

/** Reloads into the served build once a reported failure is confirmed. */
export async function reloadOnceConfirmed(): Promise<void> {
  await confirming;
  reloadIfCodeMissing();
}

/** The address of the script a failed dynamic import names, where the browser gives it. */
export const failedImport = (error: unknown): string | undefined =>
  /https?:\/\/\S+\.js\b/.exec(String(error))?.[0];
