/**
 * The platform's cap on the memory of all canvases of a page, where it has one that the
 * pictures' budget could reach. WebKit on iPhone and iPad refuses a canvas once all canvases
 * together hold more than a share of the device's memory (224 MB on the smallest devices it
 * still runs on, more on larger ones); the pictures are kept to 160 MiB there, which leaves
 * room for the engine's drawing canvas (at most one screen) and pictures in flight. Elsewhere
 * the budget alone holds. Read once, when the module loads.
 */
const MiB = 1024 * 1024;
const IOS_PICTURES_CAP = 160 * MiB;

/** iPhone and iPad, also an iPad that names itself a Mac (it alone of Macs has touch). */
function isAppleMobile(): boolean {
  return (
    /\b(iPhone|iPad|iPod)\b/.test(navigator.userAgent) ||
    (/\bMacintosh\b/.test(navigator.userAgent) && navigator.maxTouchPoints > 1)
  );
}

export const CANVAS_MEMORY_CAP: number | undefined = isAppleMobile() ? IOS_PICTURES_CAP : undefined;
