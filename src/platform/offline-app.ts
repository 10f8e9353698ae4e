/**
 * The installable offline web app: registers the service worker that the production build
 * generates, which precaches every file of the app with all its books (see vite.config.ts), so
 * that after one visit the app starts and reads with no network at all. A new version installs
 * beside the running one and takes over once no page of the old one is open.
 */
export function registerOfflineApp(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('./sw.js').catch(() => {
      // Refused (storage switched off, an insecure origin): the app simply stays online-only.
    });
  };
  // Precaching fetches the whole library: let the first screen load before it starts.
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
