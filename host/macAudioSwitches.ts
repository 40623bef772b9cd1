// System-audio loopback for screen capture on macOS. These must be set before
// the platform is ready.
import type { CommandLineSwitches } from './platform/app';

const ENABLE = ['MacLoopbackAudioForScreenShare', 'MacSckSystemAudioLoopbackOverride'];
// The newer audio-tap path fails without falling back (silent recordings); an
// in-process audio service lets the host's one capture permission cover audio.
const DISABLE = ['MacCatapLoopbackAudioForScreenShare', 'AudioServiceOutOfProcess'];

function extendSwitch(commandLine: CommandLineSwitches, name: string, additions: string[]): void {
  const previous = commandLine.hasSwitch(name) ? commandLine.getSwitchValue(name).split(',') : [];
  const value = [...previous, ...additions].filter(Boolean).join(',');
  commandLine.removeSwitch(name);
  commandLine.appendSwitch(name, value);
}

export function applyMacAudioSwitches(commandLine: CommandLineSwitches): void {
  extendSwitch(commandLine, 'enable-features', ENABLE);
  extendSwitch(commandLine, 'disable-features', DISABLE);
}
