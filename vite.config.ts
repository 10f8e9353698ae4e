import { defineConfig, type Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
// The config's own imports name their files in full, as Node's loader of it needs.
import { homeFontFaces } from './scripts/home-fonts.ts';
import { homeShellMarkup, homeShellStyle, homeShellText } from './src/home/home-shell.ts';
import { SPLASH_SCREENS, splashFile, splashMedia } from './scripts/icons/splash-screens.mjs';

type ManifestTransform = NonNullable<VitePWAOptions['workbox']['manifestTransforms']>[number];

// Every file of the build, all books included, is precached so that the installed web app reads
// everything offline. Workbox's default 2 MiB cap would silently drop the engine (about 4.5 MB)
// and any larger book; this cap sits well above the largest file the app ships, and a build
// with a file above it fails rather than ship an app that is not fully offline.
const PRECACHE_FILE_LIMIT = 32 * 1024 * 1024;

/** Links the launch screen of every iPhone and iPad screen from the page. */
function appleSplashScreens(): Plugin {
  return {
    name: 'apple-splash-screens',
    transformIndexHtml: () =>
      SPLASH_SCREENS.map((screen) => ({
        tag: 'link',
        attrs: {
          rel: 'apple-touch-startup-image',
          media: splashMedia(screen),
          href: `./${splashFile(screen)}`,
        },
        injectTo: 'head' as const,
      })),
  };
}

/** The module the page's entry imports once the static home screen has been drawn. */
const APP_MODULE = /\/src\/app\.ts$/;

/**
 * Preloads the app's code with the chunks it imports, which the entry imports only after the
 * first frame. No font is preloaded: the first frame draws in faces the page carries itself, and
 * Chromium would hold that frame for a preloaded font.
 */
function preloadHome(): Plugin {
  return {
    name: 'preload-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        const files = Object.values(bundle ?? {});
        const app = files.find(
          (f) => f.type === 'chunk' && APP_MODULE.test(f.facadeModuleId ?? ''),
        );
        const entries = new Set(
          files.filter((f) => f.type === 'chunk' && f.isEntry).map((f) => f.fileName),
        );
        const scripts =
          app?.type === 'chunk'
            ? [app.fileName, ...app.imports].filter((file) => !entries.has(file))
            : [];
        const link = (attrs: Record<string, string>) => ({
          tag: 'link',
          attrs,
          injectTo: 'head' as const,
        });
        return scripts.map((file) =>
          link({ rel: 'modulepreload', crossorigin: '', href: `./${file}` }),
        );
      },
    },
  };
}

/**
 * Writes the home screen's static first frame into the page, with the cut faces it draws in, so
 * that it is drawn before the app's script has run and without waiting for a font file.
 */
function homeShell(): Plugin {
  // Cut once per run: the development server writes the page again on every load.
  let faces: Promise<string> | undefined;
  return {
    name: 'home-shell',
    transformIndexHtml: async (html) => ({
      html: html.replace('<body>', `<body>\n    ${homeShellMarkup()}`),
      tags: [
        {
          tag: 'style',
          children: `${await (faces ??= homeFontFaces(homeShellText()))}\n${homeShellStyle()}`,
          injectTo: 'head',
        },
      ],
    }),
  };
}

/**
 * Writes the app's stylesheet into the page in place of its link: a linked stylesheet holds the
 * first frame for one more request. Its addresses are relative to the assets folder it was built
 * for, so they are made relative to the page.
 */
function inlineStylesheet(): Plugin {
  return {
    name: 'inline-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) =>
        html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/(assets\/[\w-]+\.css)"[^>]*>/g,
          (link, fileName: string) => {
            const sheet = bundle?.[fileName];
            if (!bundle || sheet?.type !== 'asset') return link;
            Reflect.deleteProperty(bundle, fileName);
            return `<style>${String(sheet.source).replaceAll('url(./', 'url(./assets/')}</style>`;
          },
        ),
    },
  };
}

/** A built font's name without its content hash and format: the same for its .woff and .woff2. */
const fontStem = (url: string): string | undefined => /^(.*)-[\w-]{8}\.woff2?$/.exec(url)?.[1];

/**
 * Every browser that runs the app reads .woff2, so a .woff beside its .woff2 would only take room
 * in the precache; a font that exists only as .woff (the password mask) stays.
 */
const withoutWoffBesideWoff2: ManifestTransform = (entries) => {
  const woff2 = new Set(
    entries.filter((e) => e.url.endsWith('.woff2')).map((e) => fontStem(e.url)),
  );
  const manifest = entries.filter((e) => {
    const stem = e.url.endsWith('.woff') ? fontStem(e.url) : undefined;
    return stem === undefined || !woff2.has(stem);
  });
  return { manifest, warnings: [] };
};

export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  plugins: [
    homeShell(),
    preloadHome(),
    appleSplashScreens(),
    inlineStylesheet(),
    VitePWA({
      // Registered from the browser platform only: the Android shell serves its files itself.
      injectRegister: false,
      manifest: {
        name: 'مؤلفات الشيخ فلدرون',
        short_name: 'مؤلفات فلدرون',
        description: 'مؤلفات الشيخ فلدرون وسيرته، للقراءة دون اتصال بالشبكة',
        lang: 'ar',
        dir: 'rtl',
        start_url: './',
        scope: './',
        display: 'standalone',
        background_color: '#fef7ff',
        // The colour of the title bar, so the system bar above it matches.
        theme_color: '#fef7ff',
        categories: ['books', 'education'],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*'],
        // Launch screens are read once, when the app is added to the home screen.
        globIgnores: ['icons/splash/**'],
        manifestTransforms: [withoutWoffBesideWoff2],
        maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT,
        // A new version installs beside the running one and takes over once no page of the
        // old one is open; then the files the new version no longer lists are deleted. A page
        // therefore never mixes files of two versions.
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
      },
    }),
  ],
});
