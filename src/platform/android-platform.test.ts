/*
 * The Android platform runs here against a simulated Capacitor bridge, and the choice between it
 * and the browser platform is checked as well. One fake bridge serves all the tests: it records
 * native calls, gives the answers set for them and emits plugin events. Its recorded calls and
 * answers therefore have to be cleared before a platform is started. Native answers come back
 * through promises, so a test settles before it reads their effects, while the effects of an
 * emitted event are checked at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AndroidPlatform, type AndroidPlugins } from './android-platform';
import { detectPlatform, type Platform } from './index';
import { registerOfflineApp } from './offline-app';

// The shell's side of Capacitor must be in place before @capacitor/core and the plugin
// packages load, as the native bridge is on a phone.
const fake = await vi.hoisted(async () => {
  // Hoisted code runs before the static imports are evaluated, so the fake has to be imported
  // dynamically here.
  const { FakeCapacitor } = await import('./fake-capacitor');
  const capacitor = new FakeCapacitor();
  vi.stubGlobal('Capacitor', capacitor.global);
  vi.stubGlobal('androidBridge', {});
  // This language stays the locale when the shell gives no answer, as the test with refused calls
  // expects.
  vi.stubGlobal('navigator', { language: 'ar' });
  return capacitor;
});

vi.mock('./browser-platform', () => ({
  BrowserPlatform: class {
    readonly kind = 'browser';
  },
}));
// A mock lets the choice tests see whether the offline app was registered, without registering it.
vi.mock('./offline-app', () => ({ registerOfflineApp: vi.fn() }));

/** Lets the bridge's promises and their continuations run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startOnAndroid(): Promise<Platform> {
  fake.calls.length = 0;
  fake.answers.clear();
  // This must be set before the platform is created, since its constructor asks for the locale. It
  // differs from the stubbed 'ar', so the two sources can be told apart.
  fake.answers.set('SystemShell.getLocale', () => ({ locale: 'ar-EG' }));
  const platform = detectPlatform();
  // The constructor does not wait for the locale, so 'ar-EG' becomes the baseline only during this
  // wait.
  await settle();
  return platform;
}

afterEach(() => {
  // The browser test removes the bridge; without putting it back, later tests would no longer get
  // the Android platform.
  vi.stubGlobal('androidBridge', {});
});

describe('platform choice', () => {
  it('is Android inside the shell, without the offline web app', () => {
    expect(detectPlatform()).toBeInstanceOf(AndroidPlatform);
    // This relies on running before the browser test, as nothing in this file resets the mock's
    // calls.
    expect(registerOfflineApp).not.toHaveBeenCalled();
  });

  it('is the browser elsewhere, which registers the offline web app', () => {
    vi.stubGlobal('androidBridge', undefined);
    expect(detectPlatform()).not.toBeInstanceOf(AndroidPlatform);
    expect(registerOfflineApp).toHaveBeenCalledOnce();
  });
});

describe('Android platform', () => {
  it('pins the text zoom at 100 % and hands the task switcher its title', async () => {
    const platform = await startOnAndroid();
    expect(fake.callsOf('TextZoom', 'set')).toEqual([{ value: 1 }]);
    platform.setTaskTitle('');
    await settle();
    expect(fake.callsOf('SystemShell', 'setTaskDescription')).toEqual([{ label: '' }]);
  });

  it('turns each system back action into one back step, and leaves through the app plugin', async () => {
    const platform = await startOnAndroid();
    const back = vi.fn();
    const stop = platform.onBack(back);
    // The platform's listener ignores the event's data, so a back action reaches the handler even
    // when canGoBack is false.
    fake.emit('App', 'backButton', { canGoBack: false });
    fake.emit('App', 'backButton', { canGoBack: false });
    expect(back).toHaveBeenCalledTimes(2);
    // Stopping swaps the handler for an empty function; the plugin listener stays registered, so
    // the third event arrives but does nothing.
    stop();
    fake.emit('App', 'backButton', { canGoBack: false });
    expect(back).toHaveBeenCalledTimes(2);
    // On Android this makes no native call; the single exitApp below comes from leave.
    platform.setBackSteps(0);
    platform.leave();
    await settle();
    expect(fake.callsOf('App', 'exitApp')).toHaveLength(1);
  });

  it.each([
    ['an app took the link', () => ({ completed: true }), 'opened'],
    ['no app can take it', () => ({ completed: false }), 'not-opened'],
    [
      'the system refused',
      () => {
        // Whether this surfaces as a throw or as a rejection, the catch in openExternal turns it
        // into 'failed'.
        throw new Error('Activity not found');
      },
      'failed',
    ],
  ])('answers a link request when %s', async (_, answer, expected) => {
    const platform = await startOnAndroid();
    fake.answers.set('AppLauncher.openUrl', answer);
    await expect(platform.openExternal('https://t.me/falderun')).resolves.toBe(expected);
    expect(fake.callsOf('AppLauncher', 'openUrl')).toEqual([{ url: 'https://t.me/falderun' }]);
  });

  it('takes the system tag as the locale baseline without reporting a change', async () => {
    const platform = await startOnAndroid();
    const changed = vi.fn();
    platform.onLocalesChanged(changed);
    await settle();
    expect(platform.currentLocale()).toBe('ar-EG');
    // The baseline is written straight to the field instead of going through #setLocale, which is
    // what calls the handlers.
    expect(changed).not.toHaveBeenCalled();
  });

  it('reports a new system locale once, whether it arrives live or is found on resume', async () => {
    const platform = await startOnAndroid();
    const changed = vi.fn();
    const stop = platform.onLocalesChanged(changed);

    // This equals the baseline, so it is dropped; 'fa-IR' below differs and is reported.
    fake.emit('SystemShell', 'localeChange', { locale: 'ar-EG' });
    expect(changed).not.toHaveBeenCalled();
    fake.emit('SystemShell', 'localeChange', { locale: 'fa-IR' });
    expect(changed).toHaveBeenCalledTimes(1);
    expect(platform.currentLocale()).toBe('fa-IR');

    // A resume carries no locale itself but makes the platform ask the shell again, hence the new
    // answer first and the settling after.
    fake.answers.set('SystemShell.getLocale', () => ({ locale: 'he-IL' }));
    fake.emit('App', 'resume');
    await settle();
    expect(changed).toHaveBeenCalledTimes(2);
    expect(platform.currentLocale()).toBe('he-IL');

    // The shell still answers 'he-IL', which is now the current locale, so this resume reports
    // nothing.
    fake.emit('App', 'resume');
    fake.emit('SystemShell', 'localeChange', { locale: '' });
    await settle();
    expect(changed).toHaveBeenCalledTimes(2);
    expect(platform.currentLocale()).toBe('he-IL');

    stop();
    // The platform still takes over 'ur-PK' as its locale; only the removed handler no longer
    // hears of it.
    fake.emit('SystemShell', 'localeChange', { locale: 'ur-PK' });
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('keeps working when every native call is refused', async () => {
    // The helper is not used here because it would install a working locale answer.
    fake.calls.length = 0;
    fake.answers.clear();
    // Adding listeners is not among the refused calls, so the resume below can still trigger a
    // second, equally refused, locale request.
    for (const [plugin, methods] of [
      ['App', ['exitApp']],
      ['AppLauncher', ['openUrl']],
      ['TextZoom', ['set']],
      ['SystemShell', ['setTaskDescription', 'getLocale']],
    ] as const) {
      for (const method of methods) {
        fake.answers.set(`${plugin}.${method}`, () => {
          throw new Error('not implemented');
        });
      }
    }
    const platform = detectPlatform();
    platform.setTaskTitle('');
    platform.leave();
    fake.emit('App', 'resume');
    await expect(platform.openExternal('mailto:info@example.org')).resolves.toBe('failed');
    await settle();
    expect(platform.currentLocale()).toBe('ar');
  });

  it('keeps working when the plugins are missing altogether', async () => {
    // It throws at once instead of returning a rejected promise, which needs the try around the
    // call in quietly and not just its catch on the promise. As it never returns, it fits the type
    // of each plugin method.
    const missing = () => {
      throw new Error('"SystemShell" plugin is not implemented on android');
    };
    const plugins: AndroidPlugins = {
      app: { addListener: missing, exitApp: missing },
      appLauncher: { openUrl: missing },
      textZoom: { set: missing },
      shell: { addListener: missing, getLocale: missing, setTaskDescription: missing },
    };
    // Constructing the platform directly lets the throwing plugins be passed in.
    const platform = new AndroidPlatform(plugins, 'en-US');
    platform.setTaskTitle('');
    platform.leave();
    await expect(platform.openExternal('https://example.org/')).resolves.toBe('failed');
    await settle();
    // No answer ever replaced the constructor's argument, so it is still the locale.
    expect(platform.currentLocale()).toBe('en-US');
  });
});
