/*
 * Edits the advanced dictation settings without a draft: controls show the values in state and
 * send a patch of one field through update as soon as they change, so Done merely closes the
 * dialog. The one change that can be held back is turning history off, which asks first when there
 * are stored dictations to lose. That question and the history list are separate dialogs drawn
 * beside the main one, each opened by its own local flag.
 */
import { Button, NativeSelect } from '@mantine/core';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { HISTORY_LIMITS, type SystemDictationSettings, type SystemDictationState } from '../../contracts/systemDictation';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { Modal } from '../../core/ui/Modal';
import { RangeSlider } from '../general/RangeSlider';
import { SettingsSwitchRow } from '../SettingsSwitchRow';
import { CLIPBOARD_OPTIONS, MODE_OPTIONS, OVERLAY_OPTIONS, PASTE_OPTIONS, POSITION_OPTIONS, trayName } from './dictationDialogModel';
import './dictationDialogs.css';

/**
 * The import runs when historyOpen first causes a render of this component, not when the settings
 * dialog opens. lazy expects a default export, so the named one is wrapped as such.
 */
const SystemDictationHistoryModal = lazy(() => import('./SystemDictationHistoryModal').then((m) => ({ default: m.SystemDictationHistoryModal })));

export interface SystemDictationSettingsModalProps {
  /**
   * Owned by the caller. No copy is kept here, so a control shows its new value only once the
   * caller passes a changed state.
   */
  state: SystemDictationState;
  /**
   * Used only to name the tray in the closing note; for darwin that reads "menu bar". The
   * dictation card passes an empty string when there is no bridge, so the lookup has to accept
   * one.
   */
  platform: string;
  /**
   * Takes only the changed field, so a patch does not overwrite other settings with values that
   * may be out of date. It returns nothing, so this dialog can neither wait for the result nor
   * learn of a failure.
   */
  update(patch: Partial<SystemDictationSettings>): void;
  onClose(): void;
}

/**
 * The heading serves twice, as visible text and as the section's label, which makes each group a
 * named region for screen readers.
 */
function Group({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section className="dictation-settings-group" aria-label={heading}>
      <h3>{heading}</h3>
      {children}
    </section>
  );
}

/** The advanced settings of dictation into other apps; everything but romanizing waits for the feature to be on. */
export function SystemDictationSettingsModal({ state, platform, update, onClose }: SystemDictationSettingsModalProps) {
  const settings = state.settings;
  // Disables the controls below the first group. The View history button is deliberately outside
  // this rule in effect: it takes no disabled prop, so stored dictations can still be read while
  // the feature is off.
  const off = !settings.enabled;
  // While the question is open no patch has been sent and keepHistory is still true in state. The
  // switch therefore stays on, and cancelling has nothing to undo.
  const [confirmHistoryOff, setConfirmHistoryOff] = useState(false);
  // The button that sets this is offered when history is kept or when entries remain, so a count
  // of 3 keeps it visible even with keepHistory false.
  const [historyOpen, setHistoryOpen] = useState(false);

  function setKeepHistory(on: boolean): void {
    // With 3 stored dictations, switching off opens the question and sends nothing yet. With a
    // count of 0, or when switching on, the patch goes out directly because nothing would be lost.
    if (!on && state.historyCount > 0) setConfirmHistoryOff(true);
    else update({ keepHistory: on });
  }

  // Some controls depend on another value: clipboard handling needs the paste method, the position
  // needs the pill, the volume needs sounds, and the limit and sign-out switch need kept history.
  // Hiding them sends no patch, so their stored values return with them. Select values are text,
  // so the history limit is turned into a string for display and back into a number for the patch.
  // The slider gets no disabled prop and relies on its fieldset. Its label is rounded because 0.55
  // * 100 is slightly above 55 in floating point; it reads 55%.
  return (
    <>
      <Modal title="Advanced settings" wide onClose={onClose} className="dictation-settings" footer={<Button onClick={onClose}>Done</Button>}>
        <Group heading="Notes and other apps">
          <SettingsSwitchRow
            label="Write other languages in English letters"
            description={
              <>
                こんにちは → Konnichiwa, 你好 → Nǐ hǎo, नमस्ते → Namaste. Languages already written in these letters, like Spanish, stay as they are. In other apps, this tidies your words even if tidying is off.
              </>
            }
            checked={settings.romanize}
            onChange={(romanize) => update({ romanize })}
          />
          {off && <p className="settings-muted">Everything below is only for dictating in other apps. Turn that on to change these.</p>}
        </Group>
        <Group heading="Shortcut in other apps">
          <NativeSelect
            label="How it works"
            disabled={off}
            value={settings.mode}
            data={MODE_OPTIONS.map((option) => ({ ...option }))}
            onChange={(event) => update({ mode: event.currentTarget.value as SystemDictationSettings['mode'] })}
          />
          <SettingsSwitchRow
            label="Stop after 15 seconds of silence"
            description="Pastes what you said. Never applies while you're holding the shortcut. Background noise can keep it going."
            checked={settings.autoStopOnSilence}
            disabled={off}
            onChange={(autoStopOnSilence) => update({ autoStopOnSilence })}
          />
        </Group>
        <Group heading="Your words">
          <SettingsSwitchRow
            label="Tidy up before pasting"
            description="Fixes punctuation and spelling, and turns spoken numbers into digits. Adds about a second."
            checked={settings.tidy}
            disabled={off}
            onChange={(tidy) => update({ tidy })}
          />
          <SettingsSwitchRow label="Remove um and uh" checked={settings.removeFillers} disabled={off} onChange={(removeFillers) => update({ removeFillers })} />
          <SettingsSwitchRow label="Add a space after my words" checked={settings.spaceAfterWords} disabled={off} onChange={(spaceAfterWords) => update({ spaceAfterWords })} />
        </Group>
        <Group heading="Pasting">
          <NativeSelect
            label="Put my words in by"
            disabled={off}
            value={settings.pasteMethod}
            data={PASTE_OPTIONS.map((option) => ({ ...option }))}
            onChange={(event) => update({ pasteMethod: event.currentTarget.value as SystemDictationSettings['pasteMethod'] })}
          />
          {settings.pasteMethod === 'paste' && (
            <NativeSelect
              label="After pasting"
              disabled={off}
              value={settings.clipboardHandling}
              data={CLIPBOARD_OPTIONS.map((option) => ({ ...option }))}
              onChange={(event) => update({ clipboardHandling: event.currentTarget.value as SystemDictationSettings['clipboardHandling'] })}
            />
          )}
        </Group>
        <Group heading="While dictating">
          <NativeSelect
            label="Show"
            disabled={off}
            value={settings.overlayStyle}
            data={OVERLAY_OPTIONS.map((option) => ({ ...option }))}
            onChange={(event) => update({ overlayStyle: event.currentTarget.value as SystemDictationSettings['overlayStyle'] })}
          />
          {settings.overlayStyle === 'pill' && (
            <NativeSelect
              label="Pill position"
              disabled={off}
              value={settings.overlayPosition}
              data={POSITION_OPTIONS.map((option) => ({ ...option }))}
              onChange={(event) => update({ overlayPosition: event.currentTarget.value as SystemDictationSettings['overlayPosition'] })}
            />
          )}
          <SettingsSwitchRow label="Play a sound when recording starts and stops" checked={settings.sounds} disabled={off} onChange={(sounds) => update({ sounds })} />
          {settings.sounds && (
            <fieldset className="dictation-settings-slider" disabled={off}>
              <legend>Sound volume</legend>
              <RangeSlider
                label="Sound volume"
                min={0}
                max={1}
                step={0.05}
                value={settings.soundVolume}
                valueText={`${Math.round(settings.soundVolume * 100)}%`}
                low="Quiet"
                high="Loud"
                onChange={(soundVolume) => update({ soundVolume })}
              />
            </fieldset>
          )}
        </Group>
        <Group heading="History">
          <SettingsSwitchRow
            label="Keep a history of my dictations"
            description="Stored only on this computer, encrypted, and never with audio. It isn't saved to your Velmo account."
            checked={settings.keepHistory}
            disabled={off}
            onChange={setKeepHistory}
          />
          {settings.keepHistory && (
            <>
              <NativeSelect
                label="Keep my last"
                description="Lowering this deletes the older ones for good."
                disabled={off}
                value={String(settings.historyLimit)}
                data={HISTORY_LIMITS.map((limit) => ({ value: String(limit), label: `${limit} dictations` }))}
                onChange={(event) => update({ historyLimit: Number(event.currentTarget.value) as SystemDictationSettings['historyLimit'] })}
              />
              <SettingsSwitchRow
                label="Delete my history when I sign out"
                description="Turn this off to keep it for your next sign-in. If you're signed out automatically, it's always kept."
                checked={settings.deleteHistoryOnSignOut}
                disabled={off}
                onChange={(deleteHistoryOnSignOut) => update({ deleteHistoryOnSignOut })}
              />
            </>
          )}
        </Group>
        {(settings.keepHistory || state.historyCount > 0) && (
          <Button variant="default" onClick={() => setHistoryOpen(true)}>View history</Button>
        )}
        <p className="settings-muted">
          Your microphone and dictation words are set elsewhere in Settings.
          {settings.enabled && ` Closing Velmo's window keeps this running from the ${trayName(platform)}.`}
        </p>
      </Modal>
      {confirmHistoryOff && (
        <ConfirmDialog
          title="Turn off your dictation history?"
          message="This also deletes every dictation saved on this computer, for every account. It can't be undone."
          confirmLabel="Turn off and delete"
          onConfirm={() => {
            // This patch is all that is sent on confirming; no separate clearing call is made from
            // here, so the deletion the message announces depends on how keepHistory: false is
            // handled further on.
            update({ keepHistory: false });
            // Closes at once, since update gives nothing to wait for. The switch follows when the
            // changed state arrives.
            setConfirmHistoryOff(false);
          }}
          onClose={() => setConfirmHistoryOff(false)}
        />
      )}
      <Suspense fallback={null}>{historyOpen && <SystemDictationHistoryModal onClose={() => setHistoryOpen(false)} />}</Suspense>
    </>
  );
}
