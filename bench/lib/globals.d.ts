/** What the benchmark installs in its pages, for the code it evaluates in them. */
interface Window {
  __bench: import('./probe.mjs').Bench;
  __opening: import('./opening.mjs').OpeningTimes;
  __peer: import('./peer.mjs').PeerTools;
  __pressTimers: number[];
  __pressFrames: import('./selection.mjs').PressFrame[];
  __handleWatch: { stop(): import('./page-handle.mjs').HandleSamples };
  __release: number;
  __linkTap: import('./link-tap.mjs').LinkTapWatch;
  /** Every animation frame's time, while the page of many links is read. */
  __frames: number[];
}
