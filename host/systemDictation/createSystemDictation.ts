// Dictation into other applications: the one module of the feature that the
// host talks to. It owns the status pages show, the feature's IPC channels,
// the command and report protocol with the capture page, the delivery of a
// finished transcript and the notices. Nothing here may stop the host.
import type {
  CaptureAnchor,
  CaptureOptions,
  SystemDictationCommand,
  SystemDictationSettings,
  SystemDictationStage,
  SystemDictationState,
  SystemDictationStatus,
} from '../../src/contracts/systemDictation';
import { systemDictationChannel, type SystemDictationCall } from '../../src/contracts/systemDictation';
import type { DictationAddon } from '../../nativeAddon/contract';
import type { Platform } from '../platform';
import type { Unsubscribe } from '../platform/app';
import type { Clock, TimerHandle } from '../platform/clock';
import type { CallSender } from '../platform/ipc';
import type { HostLog } from '../platform/log';
import type { PowerEvent } from '../platform/system';
import type { HostWindow } from '../platform/windows';
import { createAccountFiles } from './accountFiles';
import { createController, type CaptureCommands, type Controller } from './controller';
import { createHistory } from './history';
import { createHotkeyGate, type HotkeyGate } from './hotkeyGate';
import { createHotkeyLease } from './hotkeyLease';
import { createHotkeyMachine, type HotkeyMachine, type MachineTimers } from './hotkeyMachine';
import { parseCombo, systemHotkeyRefusal, toAccelerator } from './keyNames';
import { createKeySource, type KeySource } from './keySource';
import { createNativeLoader, SUPPORTED_PLATFORMS } from './nativeLoader';
import { createOverlayWindow, noticeSize } from './overlayWindow';
import { createPasteService, type PasteService } from './pasteService';
import { safeForInsertion } from './pasteText';
import { createPermissions } from './permissions';
import { createPlatform, cutUnits, type DictationPlatform } from './platform';
import { createSettingsStore } from './settings';
import { createTrayMenu } from './trayMenu';
import { createWordsCopy } from './wordsCopy';

/**
 * Written into the Windows login item by applySettings and looked for in argv by
 * startedInBackground. Both must use the same string, or a login launch would not be recognised.
 */
export const BACKGROUND_ARG = '--open-in-background';
export const ACCESSIBILITY_POLL_MS = 2000;
/**
 * How long acceleratorFired waits before it compares the two sources, so a key hook that reports
 * slightly later than the accelerator still counts.
 */
export const SHORTCUT_FALLBACK_MS = 80;
/**
 * Largest gap at which a main key press seen by the hook and a firing of the accelerator are taken
 * as the same press.
 */
export const SHORTCUT_AGREEMENT_MS = 300;
export const NOTICE_MS = 3000;
/**
 * After this time the resolver of a focus question is dropped, and an answer that arrives later
 * finds nothing to resolve.
 */
export const QUESTION_FORGET_MS = 5000;
export const FAILED_MESSAGE_UNITS = 200;
export const WAKE_EVENTS: readonly PowerEvent[] = ['lock-screen', 'unlock-screen', 'suspend', 'resume'];

export const NOTICES = {
  micDeniedWindows: 'Velmo needs microphone access. Turn it on in Settings, under Privacy & security.',
  micDenied: 'Velmo needs microphone access. Turn it on in System Settings.',
  elevated: "That window runs as administrator, so Velmo can't paste there. Your words are on the clipboard.",
  pasteFailed: 'Could not paste here. Your words are on the clipboard.',
  copied: 'Copied. Paste it wherever you like.',
  // A function because the place differs by system: the menu bar on macOS, the system tray
  // elsewhere.
  deliveryFailed: (trayPlace: string) => `Could not paste here. Copy last transcript in the ${trayPlace} has your words.`,
} as const;

/**
 * Settings that are built into the key source, machine and lease, or that decide whether they run
 * at all. A change to one of these restarts listening; the others are read from the store when
 * needed, so a broadcast is enough.
 */
const RESTART_KEYS: readonly (keyof SystemDictationSettings)[] = ['enabled', 'combo', 'mode', 'accountId'];

export interface SystemDictationOptions {
  platform: Platform;
  bridgeScript: string;
  trustedAppSender: (sender: CallSender) => boolean;
  wireWindow: (win: HostWindow) => void;
  loadDictationPage: (win: HostWindow) => Promise<void>;
  focusExistingWindow: () => void;
  log: HostLog;
  /** The native input module; the shipped file by default. */
  loadAddon?: () => DictationAddon;
  /** The platform's clock by default. */
  clock?: Clock;
}

/** Dictation into other applications. Building may fail; the host then runs without it. */
export interface SystemDictation {
  /** Activates dictation when its settings enable it; failures become a status, never the caller's. */
  start(): Promise<void>;
  /** This launch came from the login and should open no window. */
  startedInBackground(): boolean;
  /** The hidden capture window, which no count or raising of user windows includes. */
  isOwnWindow(win: HostWindow): boolean;
  dispose(): void;
}

/**
 * Allows a plain or a promised result, so callers have to await it.
 */
export type SystemDictationFactory = (options: SystemDictationOptions) => SystemDictation | Promise<SystemDictation>;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Builds the stores in order of dependence: settings first, then account files pointed at the
 * stored account, then the history and words that work through those files. A failure in any of
 * these awaited steps rejects the whole creation. Nothing listens for keys until start is called.
 */
export const createSystemDictation = async (options: SystemDictationOptions): Promise<SystemDictation> => {
  const { platform: shell, log } = options;
  const { app } = shell;
  const os = app.os;
  const mac = os === 'darwin';
  const supported = SUPPORTED_PLATFORMS.includes(os);
  const trayPlace = mac ? 'menu bar' : 'system tray';
  const clock = options.clock ?? shell.clock;
  // Adapts the platform clock to the timer shape that the machine, gate, lease and controller
  // take, so a clock passed in the options drives them too.
  const timers: MachineTimers = {
    setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
    clearTimeout: (handle) => clock.clear(handle as TimerHandle),
  };
  const sleep = (ms: number) => new Promise<void>((resolve) => void clock.setTimeout(resolve, ms));
  const userData = app.getPath('userData');

  const store = await createSettingsStore(userData, { files: shell.files, platform: os });
  const accountFiles = await createAccountFiles(userData, shell.credentialStore, shell.files);
  accountFiles.use(store.get().accountId);
  const history = await createHistory(accountFiles, () => store.get().historyLimit, clock);
  // The switch holds for the whole computer: while it is off no account keeps a history file.
  if (!store.get().keepHistory) await history.clearEverywhere();
  const words = await createWordsCopy(accountFiles);
  const permissions = createPermissions({ os, systemPreferences: shell.systemPreferences, shell: shell.shell, log });
  const loadNative = createNativeLoader(os, options.loadAddon);

  let status: SystemDictationStatus = 'off';
  let stage: SystemDictationStage = 'idle';
  let dictationPlatform: DictationPlatform | null = null;
  let keySource: KeySource | null = null;
  let machine: HotkeyMachine | null = null;
  let gate: HotkeyGate | null = null;
  let controller: Controller | null = null;
  let paste: PasteService | null = null;
  // Resolvers of focus questions sent to app windows, keyed by question id. An entry leaves on its
  // answer, after QUESTION_FORGET_MS, or when listening stops.
  const openQuestions = new Map<number, (wantsSystemDictation: boolean) => void>();
  let nextQuestionId = 0;
  // Clock time of the last main key press the hook reported. acceleratorFired reads it to tell
  // whether the hook already handled a press.
  let lastMainKeyDownAt = 0;
  let escapeHeld = false;
  let pollTimer: TimerHandle | null = null;
  let noticeTimer: TimerHandle | null = null;
  // Latest delivered text, held in memory so the tray can copy it even when history is turned off.
  // Cleared on a change of account so it does not carry over to the next one.
  let lastWords = '';
  // True while startUp runs. It silences leaseChanged, because startUp settles the status itself
  // at its end.
  let startingUp = false;
  let wakeListeners: Unsubscribe[] = [];
  // Tail of the queue of activations. Each new one waits for the previous, so two settings changes
  // close together cannot interleave their start-ups.
  let chain: Promise<void> = Promise.resolve();

  const capture = createOverlayWindow({
    windows: shell.windows,
    screen: shell.screen,
    platform: os,
    bridgeScript: options.bridgeScript,
    wireWindow: options.wireWindow,
    loadPage: options.loadDictationPage,
    onGone: captureGone,
    // Read at call time, since the window object is created before any native platform exists.
    // Until one is loaded the answer is false.
    keepInactive: (win) => dictationPlatform?.keepWindowInactive(win.getNativeWindowHandle()) ?? false,
    onNotKeptInactive: () => log.warn('system dictation: a click on the pill may bring Velmo to the front'),
  });
  const tray = createTrayMenu({
    tray: shell.tray,
    os,
    actions: {
      cancel: () => controller?.cancel(),
      copyLast: () => shell.clipboard.writeText(lastWords || history.last()),
      openApp: () => options.focusExistingWindow(),
      turnOff: () => void applySettings({ enabled: false }).catch((error: unknown) => log.warn('system dictation: could not turn off', messageOf(error))),
      quit: () => app.quit(),
    },
  });
  // The focused window of the app itself, or null when focus is elsewhere or on the capture
  // window. The gate and the lease both use it to decide who owns a key press.
  const focusedAppWindow = (): HostWindow | null => {
    const win = shell.windows.focused();
    return win && !capture.isThisWindow(win) ? win : null;
  };
  const lease = createHotkeyLease({
    windows: shell.windows,
    shortcuts: shell.globalShortcuts,
    isAppWindow: (win) => !capture.isThisWindow(win),
    focusedAppWindow,
    timers,
    onChange: leaseChanged,
  });

  const listening = () => controller !== null;
  // Only Windows passes the chosen overlay position on as the anchor; the other systems get
  // 'center' whatever the setting says.
  const anchorOf = (settings: SystemDictationSettings): CaptureAnchor => (os === 'win32' ? settings.overlayPosition : 'center');

  function state(): SystemDictationState {
    return {
      supported,
      status,
      stage,
      settings: store.get(),
      permissions: supported ? permissions.status() : null,
      historyCount: history.list().length,
    };
  }

  // Does nothing while not listening, because stopListening has destroyed the tray and the
  // broadcast that follows must not update it.
  function refreshTray(): void {
    if (listening()) tray.update({ stage, hasTranscript: (lastWords || history.last()) !== '' });
  }

  // Sends one snapshot to every live app window. The capture window is left out, as it is driven
  // by commands instead.
  function broadcast(): void {
    const payload = state();
    for (const win of shell.windows.all()) {
      if (!win.isDestroyed() && !capture.isThisWindow(win)) win.contents.send(systemDictationChannel('state'), payload);
    }
    refreshTray();
  }

  // Moves only between 'active' and 'hotkey_taken'. In any other status the feature is not
  // running, and a lease change must not make it look as if it were.
  function leaseChanged(taken: boolean): void {
    if (startingUp || (status !== 'active' && status !== 'hotkey_taken')) return;
    status = taken ? 'hotkey_taken' : 'active';
    broadcast();
  }

  // Built afresh for both prime and start, so a setting or word list changed between the two
  // reaches the start command.
  function captureOptions(): CaptureOptions {
    const settings = store.get();
    const { hintTerms, glossary } = words.get();
    return {
      tidy: settings.tidy,
      romanize: settings.romanize,
      autoStopOnSilence: settings.autoStopOnSilence,
      removeFillers: settings.removeFillers,
      sounds: settings.sounds,
      soundVolume: settings.soundVolume,
      micDeviceId: settings.micDeviceId,
      hintTerms,
      glossary,
      showPill: settings.overlayStyle !== 'none',
      anchor: anchorOf(settings),
      strictSpeech: mac,
    };
  }

  const command = (payload: SystemDictationCommand) => capture.send(payload);

  function showNotice(message: string): void {
    const settings = store.get();
    command({ type: 'notice', message, anchor: anchorOf(settings) });
    // Also with the pill turned off: notices are the feature's only feedback.
    capture.show(settings.overlayPosition, noticeSize(message));
    // A newer notice restarts the countdown. With one shown at 0 ms and another at 2000 ms, the
    // window is hidden at 5000 ms, not at 3000.
    if (noticeTimer) clock.clear(noticeTimer);
    noticeTimer = clock.setTimeout(() => {
      noticeTimer = null;
      // A dictation may have begun while the notice was up. The window then belongs to that
      // session, and onStage hides it when the stage returns to idle.
      if (stage === 'idle') capture.hide();
    }, NOTICE_MS);
  }

  function dismissNotice(): void {
    if (noticeTimer) clock.clear(noticeTimer);
    noticeTimer = null;
    capture.hide();
  }

  // The controller's way to the capture page. Each command carries the session id, which the
  // page's transcript, failure and silence reports bring back. Priming shows no window; only start
  // does.
  const captureHooks: CaptureCommands = {
    prime: (sessionId) => command({ type: 'prime', sessionId, options: captureOptions() }),
    start(sessionId) {
      command({ type: 'start', sessionId, options: captureOptions() });
      const settings = store.get();
      // A notice left up would keep the window showing.
      if (settings.overlayStyle !== 'none') capture.show(settings.overlayPosition, 'pill');
      else dismissNotice();
    },
    stop: (sessionId) => command({ type: 'stop', sessionId }),
    cancel: (sessionId) => command({ type: 'cancel', sessionId }),
  };

  // Returns null when dictation may start, otherwise the message to show. Only an outright
  // 'denied' blocks, so a permission not yet decided still goes ahead.
  function canStart(): string | null {
    if (permissions.status().microphone !== 'denied') return null;
    return os === 'win32' ? NOTICES.micDeniedWindows : NOTICES.micDenied;
  }

  // Holds Escape as a global shortcut only while a dictation is under way, since a registered
  // shortcut keeps the key from the application in front. escapeHeld makes repeated calls
  // harmless.
  function syncEscape(): void {
    if (stage !== 'idle' && !escapeHeld) {
      try {
        escapeHeld = shell.globalShortcuts.register('Escape', () => controller?.cancel());
      } catch {
        // Tried again at the next stage change.
        escapeHeld = false;
      }
    } else if (stage === 'idle' && escapeHeld) {
      shell.globalShortcuts.unregister('Escape');
      escapeHeld = false;
    }
  }

  function onStage(next: SystemDictationStage): void {
    // Set first, because syncEscape, the hide check and the broadcast below all read it.
    stage = next;
    syncEscape();
    // While a notice is counting down the window stays up, and the notice's own timer hides it
    // later.
    if (stage === 'idle' && noticeTimer === null) capture.hide();
    broadcast();
  }

  // Hands a finished transcript to the paste service and turns the outcome into a notice or a log
  // line. A failed paste is handled here and does not reject; a failed history write does, and
  // report catches that.
  async function deliver(transcript: string): Promise<void> {
    const settings = store.get();
    let text = safeForInsertion(transcript, settings.pasteMethod);
    // Text of which nothing may be inserted ends here, so it neither replaces the last words nor
    // enters the history.
    if (text === '') return;
    if (settings.spaceAfterWords) text += ' ';
    // Before pasting, so that the tray has the words even when the paste fails.
    lastWords = text;
    if (settings.keepHistory) await history.add(text);
    // Read after the history write, during which stopListening may have cleared it. The words then
    // stay available in lastWords without being pasted.
    const service = paste;
    if (!service) return;
    let result;
    try {
      result = await service.deliver(text, { method: settings.pasteMethod, clipboardHandling: settings.clipboardHandling });
    } catch (error) {
      log.warn('system dictation: delivery failed', messageOf(error));
      showNotice(NOTICES.deliveryFailed(trayPlace));
      return;
    }
    if (!result.ok) {
      log.warn('system dictation: paste failed', result.reason);
      showNotice(result.reason === 'elevated' ? NOTICES.elevated : NOTICES.pasteFailed);
    } else if ('clipboardLeft' in result && result.clipboardLeft) {
      log.warn('system dictation: clipboard not put back', result.error);
    } else if (result.method === 'copy') {
      showNotice(NOTICES.copied);
    }
  }

  // Asks the page whether the press is meant for system dictation. The question must be in the map
  // before it is sent, so that the answer finds its resolver.
  function askWindowAboutFocus(win: HostWindow): Promise<boolean> {
    nextQuestionId += 1;
    const id = nextQuestionId;
    return new Promise((resolve) => {
      openQuestions.set(id, resolve);
      clock.setTimeout(() => openQuestions.delete(id), QUESTION_FORGET_MS);
      win.contents.send(systemDictationChannel('hotkey-question'), id);
    });
  }

  // Under macOS Secure Input the key hook misses the press that the registered accelerator saw.
  function acceleratorFired(): void {
    const firedAt = clock.now();
    clock.setTimeout(() => {
      // The gap is taken without sign because the hook may report before or after the accelerator.
      // Fired at 1000, checked at 1080: a hook press at 1030 differs by 30 and nothing happens,
      // while a last press at 600 differs by 400 and the tap is made here.
      if (Math.abs(lastMainKeyDownAt - firedAt) > SHORTCUT_AGREEMENT_MS) controller?.tap();
    }, SHORTCUT_FALLBACK_MS);
  }

  function waitForAccessibility(): void {
    // One poll is enough. Both a start-up without permission and a request from a page come
    // through here.
    if (pollTimer) return;
    pollTimer = clock.setInterval(() => {
      if (!permissions.status().accessibility) return;
      if (pollTimer) clock.clear(pollTimer);
      pollTimer = null;
      // The poll has been stopped by now, and a full start-up follows that checks every condition
      // again.
      void activate();
    }, ACCESSIBILITY_POLL_MS);
  }

  // Returns to the state before start-up and can be called when nothing is running. The controller
  // is cancelled while its capture hooks still work, and only then are the references dropped. The
  // capture window is left to the caller.
  function stopListening(): void {
    if (pollTimer) clock.clear(pollTimer);
    pollTimer = null;
    controller?.cancel();
    keySource?.stop();
    keySource = null;
    machine = null;
    controller = null;
    gate = null;
    paste = null;
    openQuestions.clear();
    lease.stop();
    for (const unsubscribe of wakeListeners) unsubscribe();
    wakeListeners = [];
    // Forced to idle so that syncEscape below releases Escape whatever the controller reported.
    stage = 'idle';
    syncEscape();
    tray.destroy();
  }

  // Closes every path of startUp. The status is set before the broadcast, whose payload reads it,
  // and the capture window is kept only when listening goes on.
  function end(next: SystemDictationStatus, { keepWindow = false } = {}): void {
    if (!keepWindow) capture.destroy();
    status = next;
    broadcast();
  }

  // Tears down whatever ran before, then checks in turn the switch, the combo, the permission and
  // the native layer. The first that fails decides the status, so a missing hotkey is reported
  // before a missing permission.
  function startUp(): void {
    stopListening();
    const settings = store.get();
    if (!supported || !settings.enabled) return end('off');
    if (settings.combo === '' || systemHotkeyRefusal(settings.combo, os) !== null) return end('no_hotkey');
    if (!permissions.status().accessibility) {
      waitForAccessibility();
      return end('needs_accessibility');
    }
    const loaded = loadNative();
    if (!loaded.ok) {
      log.warn('system dictation: native layer unavailable', loaded.reason, loaded.error);
      return end('unavailable');
    }
    const mainKey = parseCombo(settings.combo).key;
    dictationPlatform = createPlatform({ addon: loaded.addon, platform: os, sleep });
    paste = createPasteService(dictationPlatform, sleep);
    // The window is made ahead of the controller, whose commands are sent to it.
    capture.ensure();
    const running = createController({
      capture: captureHooks,
      deliver,
      canStart,
      // The controller is built before the gate and the machine, so these two look them up at call
      // time and answer false while there are none.
      shouldIgnoreHotkey: () => gate?.appOwnsPress() ?? false,
      keysDown: () => machine?.anyDown() ?? false,
      timers,
      sleep,
      onState: onStage,
      onNotice: showNotice,
    });
    controller = running;
    // Key actions go through this gate rather than straight to the controller, because a press may
    // belong to an app window that has the focus.
    const queue = createHotkeyGate({
      timers,
      isIdle: () => running.stage() === 'idle',
      focusedAppWindow,
      ask: askWindowAboutFocus,
      onError: (error) => log.warn('system dictation: hotkey failed', messageOf(error)),
    });
    gate = queue;
    const keys = createHotkeyMachine(
      {
        // The calls marked as starts are those that may begin a dictation: prime, tap and hold
        // start. The others follow up on an earlier press.
        onChordComplete: () => void queue.run(() => running.prime(), { starts: true }),
        onChordBroken: () => void queue.run(() => running.dropPrime()),
        onTap: () => void queue.run(() => running.tap(), { starts: true }),
        onHoldStart: () => void queue.run(() => running.holdStart(), { starts: true }),
        onHoldEnd: () => void queue.run(() => running.holdEnd()),
        onHoldAbort: () => void queue.run(() => running.holdAbort()),
      },
      { combo: settings.combo, mode: settings.mode, timers },
    );
    machine = keys;
    keySource = createKeySource({
      combo: settings.combo,
      addon: loaded.addon,
      platform: os,
      clock,
      onKey: (event) => {
        // The time is noted before the machine sees the event, so the accelerator check finds it
        // even if handling the key fails.
        if (event.type === 'down' && mainKey !== null && event.key === mainKey) lastMainKeyDownAt = clock.now();
        keys.key(event);
      },
      onRecovered: () => keys.reset(),
    });
    const started = keySource.start();
    if (!started.ok) {
      log.warn('system dictation: key source refused', started.reason, started.error);
      // The controller, gate and machine already exist at this point and must be undone before the
      // status is reported.
      stopListening();
      return end(mac && started.reason === 'tap_refused' ? 'needs_restart' : 'unavailable');
    }
    // The key hook sees no key changes on the lock screen or during sleep.
    wakeListeners = WAKE_EVENTS.map((event) => shell.power.on(event, () => keys.reset()));
    // Comes last, once the key source runs. Changes the lease reports during this call are
    // ignored, and the next line reads the result instead.
    lease.start(toAccelerator(settings.combo, os), acceleratorFired);
    end(lease.taken ? 'hotkey_taken' : 'active', { keepWindow: true });
  }

  // Queues a start-up and returns its end. A failure is caught inside the chain and becomes the
  // 'unavailable' status, so later activations still run.
  function activate(): Promise<void> {
    chain = chain
      .then(() => {
        startingUp = true;
        try {
          startUp();
        } finally {
          startingUp = false;
        }
      })
      .catch((error: unknown) => {
        log.warn('system dictation: could not start', messageOf(error));
        stopListening();
        end('unavailable');
      });
    return chain;
  }

  function captureGone(): void {
    log.warn('system dictation: capture window went away');
    // The session cannot finish without its page, so it is cancelled before the window is cleared
    // away.
    controller?.cancel();
    capture.destroy();
    if (status === 'active') capture.ensure();
  }

  // Saves the patch, then applies only what differs between the old and the new settings. The
  // account is switched before the history is trimmed or cleared, so those steps work on the new
  // account.
  async function applySettings(patch: unknown): Promise<SystemDictationState> {
    const before = store.get();
    // A failed write rejects here, before anything else changes.
    const after = await store.update(patch);
    // Only a packaged app touches the login item; a development run would register its own
    // executable.
    if (app.isPackaged && supported && before.launchAtLogin !== after.launchAtLogin) {
      app.setLoginItemSettings({ openAtLogin: after.launchAtLogin, args: os === 'win32' ? [BACKGROUND_ARG] : [] });
    }
    if (before.accountId !== after.accountId) {
      // The words are forgotten while the files still point at the old account; history and words
      // are reloaded only after the switch.
      await words.forget();
      accountFiles.use(after.accountId);
      await history.reload();
      await words.reload();
      lastWords = '';
    }
    if (before.historyLimit !== after.historyLimit) await history.trim();
    if (before.keepHistory && !after.keepHistory) await history.clearEverywhere();
    // The restart is not awaited, so the state returned below still shows the earlier status. The
    // new one reaches the windows by broadcast.
    if (RESTART_KEYS.some((key) => before[key] !== after[key])) void activate();
    else broadcast();
    // Elsewhere than on macOS, turning the feature off with no app window left ends the app. An
    // empty window list passes this test too.
    if (before.enabled && !after.enabled && !mac && shell.windows.all().every((win) => win.isDestroyed() || capture.isThisWindow(win))) {
      // With nothing left to do the app would run on unseen.
      app.quit();
    }
    return state();
  }

  async function signOut(): Promise<true> {
    // Must precede the change of account, after which clearing would act on the files of the
    // signed-out state.
    if (store.get().deleteHistoryOnSignOut) await history.clear();
    await applySettings({ accountId: '' });
    return true;
  }

  // Takes the capture page's reports and answers whether they were accepted. The controller is
  // held in a local so that one report stays with one controller, even if a restart replaces it
  // during the await.
  async function report(input: unknown): Promise<boolean> {
    const running = controller;
    if (!running || typeof input !== 'object' || input === null) return false;
    const { type, sessionId, text, message } = input as Record<string, unknown>;
    const id = sessionId as number;
    switch (type) {
      case 'transcript': {
        let accepted = false;
        try {
          accepted = await running.transcript(id, text);
          if (!accepted) log.warn('system dictation: transcript refused', { sessionId, stage: running.stage() });
        } catch (error) {
          log.warn('system dictation: transcript could not be delivered', messageOf(error));
        }
        // Runs after a failure as well, since deliver may have stored new last words before it
        // went wrong.
        refreshTray();
        return accepted;
      }
      case 'failed':
        // The message comes from the page, so it is cut to 200 units, and anything but a string
        // becomes empty text.
        running.failed(id, typeof message === 'string' ? cutUnits(message, FAILED_MESSAGE_UNITS) : '');
        return true;
      case 'silence':
        running.silence(id);
        return true;
      case 'cancel':
        running.cancel();
        return true;
      default:
        return false;
    }
  }

  // The capture page may only report; every other channel is for app windows.
  const fromAppWindow = (sender: CallSender) => options.trustedAppSender(sender) && !capture.isThisSender(sender);
  // Registers a channel for app windows. Any other sender, the capture page included, gets null
  // and the handler does not run.
  const serve = (name: SystemDictationCall, handler: (...args: unknown[]) => unknown) =>
    shell.ipc.handle(systemDictationChannel(name), (sender, ...args) => (fromAppWindow(sender) ? handler(...args) : null));
  serve('get-state', () => state());
  serve('update-settings', (patch) => applySettings(patch));
  serve('request-accessibility', () => {
    // When the permission is not yet there, polling begins, so dictation starts by itself once the
    // user grants it.
    if (!permissions.requestAccessibility()) waitForAccessibility();
    return state();
  });
  serve('open-privacy-settings', (name) => permissions.openSettings(typeof name === 'string' ? name : ''));
  serve('relaunch', () => {
    app.relaunch();
    app.exit(0);
    return undefined;
  });
  serve('hotkey-answer', (id, wantsSystemDictation) => {
    const resolve = typeof id === 'number' ? openQuestions.get(id) : undefined;
    // Removed before resolving, so a second answer to the same question has no effect. Only a
    // strict true counts as a yes.
    openQuestions.delete(id as number);
    resolve?.(wantsSystemDictation === true);
    return true;
  });
  serve('get-history', () => history.list());
  serve('clear-history', async () => {
    await history.clear();
    broadcast();
    return true;
  });
  serve('set-words', async (input) => {
    await words.set(input);
    return true;
  });
  serve('sign-out', () => signOut());
  // The reverse of serve: only the capture page is heard here, and an app window gets false.
  shell.ipc.handle(systemDictationChannel('report'), (sender, input) =>
    options.trustedAppSender(sender) && capture.isThisSender(sender) ? report(input) : false,
  );

  return {
    // With the feature disabled nothing is activated and the status keeps its initial 'off'.
    start: () => (store.get().enabled ? activate() : Promise.resolve()),
    startedInBackground() {
      const settings = store.get();
      // Otherwise the app would start with neither a window nor a running feature.
      if (!supported || !settings.enabled || !settings.launchAtLogin || !settings.openInBackground) return false;
      // macOS can say whether the login opened the app. Elsewhere the argument stored with the
      // login item is the only sign.
      return mac ? app.wasOpenedAtLogin() : app.argv.includes(BACKGROUND_ARG);
    },
    isOwnWindow: (win) => capture.isThisWindow(win),
    dispose() {
      // Listening stops first, because cancelling a running session still sends a command to the
      // capture window.
      stopListening();
      capture.destroy();
    },
  };
};
