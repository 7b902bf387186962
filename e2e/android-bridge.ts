import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

const root = join(__dirname, '..');
const nodeModules = join(root, 'node_modules');

/** A call the page made to the native side: what Capacitor's JavaScript bridge posts to Android. */
export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface PluginHeader {
  name: string;
  methods: { name: string; rtype: 'promise' | 'callback' }[];
}

/**
 * The headers Android hands the web view for every Capacitor plugin the app depends on: its name
 * and its methods, read from the plugin's own type definitions.
 */
function pluginHeaders(): PluginHeader[] {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const headers: PluginHeader[] = [];
  for (const name of Object.keys(dependencies)) {
    const manifest = JSON.parse(readFileSync(join(nodeModules, name, 'package.json'), 'utf8')) as {
      capacitor?: { android?: unknown };
    };
    if (!manifest.capacitor?.android) continue;
    const esm = join(nodeModules, name, 'dist', 'esm');
    const jsName = /registerPlugin\(\s*['"](\w+)['"]/.exec(readFileSync(join(esm, 'index.js'), 'utf8'))?.[1];
    if (!jsName) throw new Error(`${name} registers no plugin`);
    const methods = new Set<string>();
    for (const file of readdirSync(esm, { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('.d.ts')) continue;
      for (const match of readFileSync(join(esm, file), 'utf8').matchAll(/^\s+(\w+)\(/gm)) methods.add(match[1]);
    }
    headers.push({
      name: jsName,
      methods: [...methods].map((method) => ({
        name: method,
        rtype: method === 'addListener' || method === 'removeListener' ? 'callback' : 'promise',
      })),
    });
  }
  return headers;
}

/** How the played native side answers: a plugin call's data by "Plugin.method", and the notification permission. */
export interface AndroidAnswers {
  /** Data for calls, by "Plugin.method"; every other call is answered with `{}`. */
  calls?: Record<string, object>;
  /** The notification permission before the user is asked, what the user answers, and the exact alarm setting. */
  notifications?: {
    display: 'prompt' | 'granted' | 'denied';
    answer: 'granted' | 'denied';
    exactAlarm: 'granted' | 'denied';
  };
}

/**
 * Runs the app as Android's web view does: Capacitor's own JavaScript bridge (the file the Android
 * package injects) over a native side played by this page, which answers every plugin call with
 * success and records it. Its notification scheduler keeps what it is given until cancelled. `window.androidBackPress()` is the hardware back button, handled the way
 * the App plugin does: handed to the page while it listens to `backButton`, otherwise a step back in
 * the web view's history.
 */
export async function runAsAndroid(page: Page, answers: AndroidAnswers = {}): Promise<void> {
  const bridgeScript = readFileSync(
    join(nodeModules, '@capacitor', 'android', 'capacitor', 'src', 'main', 'assets', 'native-bridge.js'),
    'utf8',
  );
  await page.addInitScript(
    ({ headers, answers }) => {
      const calls: NativeCall[] = [];
      const listening = new Map<string, NativeCall>();
      const win = window as unknown as Record<string, unknown>;
      const notifications = answers.notifications ?? { display: 'prompt', answer: 'granted', exactAlarm: 'granted' };
      let pending: { id: number }[] = [];
      const scheduler: Record<string, (options: Record<string, unknown>) => object> = {
        checkPermissions: () => ({ display: notifications.display }),
        requestPermissions: () => {
          if (notifications.display === 'prompt') notifications.display = notifications.answer;
          return { display: notifications.display };
        },
        checkExactNotificationSetting: () => ({ exact_alarm: notifications.exactAlarm }),
        schedule: ({ notifications: given }) => {
          pending.push(...(given as { id: number }[]));
          return { notifications: (given as { id: number }[]).map(({ id }) => ({ id })) };
        },
        getPending: () => ({ notifications: [...pending] }),
        cancel: ({ notifications: gone }) => {
          const ids = new Set((gone as { id: number }[]).map(({ id }) => id));
          pending = pending.filter(({ id }) => !ids.has(id));
          return {};
        },
      };
      const dataFor = (call: NativeCall): object => {
        const given = answers.calls?.[`${call.pluginId}.${call.methodName}`];
        if (given) return given;
        if (call.pluginId === 'LocalNotifications' && scheduler[call.methodName])
          return scheduler[call.methodName](call.options);
        return call.pluginId === 'Preferences' && call.methodName === 'get' ? { value: null } : {};
      };
      const answer = (call: NativeCall) => {
        const data = dataFor(call);
        const capacitor = win['Capacitor'] as { fromNative(result: object): void };
        capacitor.fromNative({ ...call, success: true, data });
      };
      win['androidBridge'] = {
        postMessage(message: string) {
          const call = JSON.parse(message) as NativeCall;
          calls.push(call);
          if (call.methodName === 'addListener') listening.set(call.callbackId, call);
          else if (call.methodName === 'removeListener') listening.delete(String(call.options['callbackId']));
          else if (call.callbackId !== '-1') setTimeout(() => answer(call), 0);
        },
      };
      win['nativeCalls'] = calls;
      win['androidBackPress'] = () => {
        const capacitor = win['Capacitor'] as {
          fromNative(result: object): void;
          triggerEvent(name: string, target: string): void;
        };
        const backListeners = [...listening.values()].filter((call) => call.options['eventName'] === 'backButton');
        if (backListeners.length === 0) {
          history.back();
          return;
        }
        for (const call of backListeners) {
          capacitor.fromNative({ ...call, success: true, save: true, data: { canGoBack: history.length > 1 } });
        }
        capacitor.triggerEvent('backbutton', 'document');
      };
      win['Capacitor'] = { Plugins: {}, PluginHeaders: headers, DEBUG: false, isLoggingEnabled: false };
    },
    { headers: pluginHeaders(), answers },
  );
  await page.addInitScript({ content: bridgeScript });
}

/** The calls the page has made to the native side so far. */
export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as unknown as { nativeCalls: NativeCall[] }).nativeCalls);
}

/** Presses the phone's hardware back button. */
export async function pressAndroidBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { androidBackPress(): void }).androidBackPress());
}
